import { apiClientProvider } from "../../core/api/apiClient";
import type { ApiClient } from "../../core/api/httpClient";
import { userMessageForError } from "../../core/errors";
import { isJsonObject } from "../../core/json/jsonRead";
import { serviceHandle } from "../../core/state/handles";
import { roomPath } from "../rooms/roomPaths";
import { RoomChatMessage } from "./roomChat";

/** How many earlier messages a chat shows when it opens. */
export const chatHistoryLimit = 50;

/** The room chat's REST calls. Failures carry the user's text. */
export class RoomChatService {
  constructor(private readonly client: ApiClient) {}

  /** The room's last messages in the server's order; entries that are not objects are skipped. */
  async fetchMessages(roomId: string): Promise<RoomChatMessage[]> {
    try {
      const response = await this.client.get<unknown>(
        `${roomPath(roomId, "/messages")}?limit=${chatHistoryLimit}`,
      );
      const body = response.data;
      const list = isJsonObject(body) ? body.messages : undefined;
      return Array.isArray(list) ? list.filter(isJsonObject).map(RoomChatMessage.fromJson) : [];
    } catch (error) {
      throw new Error(userMessageForError(error));
    }
  }

  /** The message as the server stored it. */
  async postMessage(roomId: string, text: string): Promise<RoomChatMessage> {
    try {
      const response = await this.client.post<unknown>(roomPath(roomId, "/messages"), { body: text });
      return RoomChatMessage.fromJson(isJsonObject(response.data) ? response.data : {});
    } catch (error) {
      throw new Error(userMessageForError(error));
    }
  }
}

export const roomChatServiceProvider = serviceHandle(
  (store) => new RoomChatService(apiClientProvider.get(store)),
);
