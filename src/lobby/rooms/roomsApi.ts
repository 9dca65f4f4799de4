import { apiClientProvider } from "../../core/api/apiClient";
import { type ApiClient, type ApiResponse, isApiError } from "../../core/api/httpClient";
import { userMessageForError } from "../../core/errors";
import { currentUiLanguage, translate } from "../../core/i18n";
import { isJsonObject, type JsonObject } from "../../core/json/jsonRead";
import { JsonShapeError } from "../../core/json/jsonShapeError";
import { serviceHandle } from "../../core/state/handles";
import { ActiveGameConflict } from "./activeGameConflict";
import { Room } from "./room";
import { houseMatchesPath, roomPath, roomsPath } from "./roomPaths";
import { CreateRoomRequest, HouseMatchRequest, HouseMatchStart, JoinRoomResponse } from "./roomRequests";
import { RoomPage } from "./roomSummary";

/** An answer the call does not accept; it reaches the user as the call's own failure text. */
class NotAcceptedError extends Error {
  override readonly name = "NotAcceptedError";
}

/** The accepted body: an answer with one of `statuses` and a JSON object as its body. */
function acceptedBody(
  response: ApiResponse<unknown>,
  statuses: readonly number[],
  failureText: string,
): JsonObject {
  const body = response.data;
  if (!statuses.includes(response.status) || !isJsonObject(body)) throw new NotAcceptedError(failureText);
  return body;
}

/** The user's text for a failed call, in the current language. */
function failureMessage(error: unknown): string {
  const language = currentUiLanguage();
  // A reader's complaint names JSON keys, which tell the user nothing.
  if (error instanceof JsonShapeError) return translate("defaultError", language);
  return userMessageForError(error, language);
}

/**
 * Runs one call: a conflict is raised as itself where the call can meet one; every other failure
 * (exchange, reading, a refused answer) becomes a plain error carrying the user's text.
 */
async function guarded<T>(call: () => Promise<T>, conflictsPossible: boolean): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (conflictsPossible) {
      const conflict = ActiveGameConflict.fromResponse(error);
      if (conflict !== null) throw conflict;
    }
    throw new Error(failureMessage(error));
  }
}

/** The lobby's REST calls, each one request of the app's client read into the room records. */
export class RoomsApi {
  constructor(private readonly client: ApiClient) {}

  /** The rooms that wait for players. */
  fetchRooms(): Promise<RoomPage> {
    return guarded(async () => {
      const response = await this.client.get<unknown>(`${roomsPath}?status=waiting`);
      return RoomPage.fromJson(acceptedBody(response, [200], "Failed to fetch rooms."));
    }, false);
  }

  fetchRoom(roomId: string): Promise<Room> {
    return guarded(async () => {
      const response = await this.client.get<unknown>(roomPath(roomId));
      return Room.fromJson(acceptedBody(response, [200], "Failed to fetch room details."));
    }, false);
  }

  createRoom(request: CreateRoomRequest): Promise<Room> {
    return guarded(async () => {
      const response = await this.client.post<unknown>(roomsPath, CreateRoomRequest.toJson(request));
      return Room.fromJson(acceptedBody(response, [200, 201], "Failed to create game."));
    }, true);
  }

  /** Without replacing, the request has no body at all; with it, exactly {"replace_active": true}. */
  joinRoom(roomId: string, replaceActive: boolean): Promise<JoinRoomResponse> {
    return guarded(async () => {
      const path = roomPath(roomId, "/join");
      const response = replaceActive
        ? await this.client.post<unknown>(path, { replace_active: true })
        : await this.client.post<unknown>(path);
      return JoinRoomResponse.fromJson(acceptedBody(response, [200, 201], "Failed to join room."));
    }, true);
  }

  /** `idempotencyKey` is kept by the caller, so asking again for the same match is charged once. */
  startHouseMatch(request: HouseMatchRequest, idempotencyKey: string): Promise<HouseMatchStart> {
    return guarded(async () => {
      const response = await this.client.post<unknown>(houseMatchesPath, HouseMatchRequest.toJson(request), {
        headers: { "Idempotency-Key": idempotencyKey },
      });
      return HouseMatchStart.fromJson(acceptedBody(response, [200, 201], "Failed to start the match."));
    }, true);
  }

  /** Any answer the client accepts will do; its body is ignored. */
  async leaveRoom(roomId: string): Promise<void> {
    try {
      await this.client.post<unknown>(roomPath(roomId, "/leave"));
    } catch (error) {
      if (isApiError(error)) throw new Error(failureMessage(error));
      throw error;
    }
  }
}

export const roomsApiProvider = serviceHandle((store) => new RoomsApi(apiClientProvider.get(store)));
