import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createApiClient } from "../../core/api/apiClient";
import { createHttpClient } from "../../core/api/httpClient";
import { setCurrentUiLanguage, translate } from "../../core/i18n";
import type { JsonObject } from "../../core/json/jsonRead";
import { TokenRefresher } from "../../core/session/tokenRefresher";
import { createAppStore } from "../../core/state/store";
import { MemoryKeyValueStore } from "../../core/storage/keyValueStore";
import { TokenStore } from "../../core/storage/tokenStore";
import { ScriptedAdapter, type ScriptedReply } from "../../testing/scriptedAdapter";
import {
  chatMessageArrived,
  chatOpened,
  chatTextToSend,
  historyLoaded,
  historyLoadFailed,
  historyLoadStarted,
  initialRoomChatState,
  RoomChatMessage,
  RoomChatState,
  sendFailed,
  sendStarted,
  sendSucceeded,
} from "./roomChat";
import { RoomChatService } from "./roomChatService";

const message = (id: string, userId = "u2", fields: JsonObject = {}): JsonObject => ({
  id,
  room_id: "r1",
  user_id: userId,
  name: "Sara",
  body: `message ${id}`,
  ...fields,
});

type Step =
  | { push: JsonObject; panelOpen?: boolean }
  | { open: true }
  | { loadStarts: true }
  | { loaded: JsonObject[] }
  | { loadFails: string }
  | { sendStarts: true }
  | { sent: JsonObject }
  | { sendFails: string };

/** Plays the steps from a fresh chat of room r1 seen by user "me"; gives the end state and the sounds played. */
function replay(steps: Step[]): { state: RoomChatState; sounds: number } {
  let state = initialRoomChatState("r1");
  let sounds = 0;
  for (const step of steps) {
    if ("push" in step) {
      const arrival = chatMessageArrived(state, step.push, {
        userId: "me",
        panelOpen: step.panelOpen ?? false,
      });
      if (arrival !== null) {
        state = arrival.state;
        if (arrival.playSound) sounds += 1;
      }
    } else if ("open" in step) state = chatOpened(state);
    else if ("loadStarts" in step) state = historyLoadStarted(state);
    else if ("loaded" in step) state = historyLoaded(state, step.loaded.map(RoomChatMessage.fromJson));
    else if ("loadFails" in step) state = historyLoadFailed(state, new Error(step.loadFails));
    else if ("sendStarts" in step) state = sendStarted(state);
    else if ("sent" in step) state = sendSucceeded(state, RoomChatMessage.fromJson(step.sent));
    else state = sendFailed(state, new Error(step.sendFails));
  }
  return { state, sounds };
}

const ids = (state: RoomChatState) => state.messages.map((m) => m.id);

describe("the room chat", () => {
  it.each<[string, Step[], { ids: string[]; unread: number; sounds: number }]>([
    [
      "others' messages count as unread and sound",
      [{ push: message("a") }, { push: message("b") }],
      { ids: ["a", "b"], unread: 2, sounds: 2 },
    ],
    [
      "the user's own pushed message neither counts nor sounds",
      [{ push: message("a", "me") }],
      { ids: ["a"], unread: 0, sounds: 0 },
    ],
    [
      "with the chat open, others' messages sound but stay read",
      [{ push: message("a"), panelOpen: true }],
      { ids: ["a"], unread: 0, sounds: 1 },
    ],
    [
      "opening the chat reads everything",
      [{ push: message("a") }, { open: true }],
      { ids: ["a"], unread: 0, sounds: 1 },
    ],
    [
      "a message pushed twice is listed once",
      [{ push: message("a") }, { push: message("a") }],
      { ids: ["a"], unread: 1, sounds: 1 },
    ],
    [
      "drops messages without an id or of another room",
      [{ push: message("") }, { push: message("b", "u2", { room_id: "r2" }) }],
      { ids: [], unread: 0, sounds: 0 },
    ],
    [
      "an own message pushed before its send answers is listed once",
      [{ sendStarts: true }, { push: message("a", "me") }, { sent: message("a", "me") }],
      { ids: ["a"], unread: 0, sounds: 0 },
    ],
    [
      "an own message answered before its push is listed once",
      [{ sendStarts: true }, { sent: message("a", "me") }, { push: message("a", "me") }],
      { ids: ["a"], unread: 0, sounds: 0 },
    ],
    [
      "messages pushed while the history loads stay, after the loaded ones",
      [
        { loadStarts: true },
        { push: message("new") },
        { push: message("b") },
        { loaded: [message("a"), message("b")] },
      ],
      { ids: ["a", "b", "new"], unread: 2, sounds: 2 },
    ],
  ])("%s", (_name, steps, expected) => {
    const { state, sounds } = replay(steps);
    expect({ ids: ids(state), unread: state.unreadCount, sounds }).toEqual(expected);
  });

  it('shows a failure without its "Exception: " and clears it at the next send or load', () => {
    const failed = replay([{ loadStarts: true }, { loadFails: "Exception: Could not load" }]).state;
    expect([failed.error, failed.loading]).toEqual(["Could not load", false]);
    expect(sendStarted(failed).error).toBeNull();
    expect(historyLoadStarted(failed).error).toBeNull();
    const sendFailedState = replay([{ sendStarts: true }, { sendFails: "Network error" }]).state;
    expect([sendFailedState.error, sendFailedState.sending]).toEqual(["Network error", false]);
  });

  it("keeps the error through other changes unless told to clear it", () => {
    const state = { ...initialRoomChatState("r1"), error: "failed" };
    expect(RoomChatState.copyWith(state, { unreadCount: 3 }).error).toBe("failed");
    expect(RoomChatState.copyWith(state, { error: "again" }).error).toBe("again");
    expect(RoomChatState.copyWith(state, { clearError: true }).error).toBeNull();
  });

  it.each<[string, string | null, boolean, string, string | null]>([
    ["trims the text", "r1", false, "  hello  ", "hello"],
    ["sends nothing of only blanks", "r1", false, "  \n ", null],
    ["sends nothing while a send runs", "r1", true, "hello", null],
    ["sends nothing without a room", null, false, "hello", null],
  ])("%s", (_name, roomId, sending, text, sent) => {
    expect(chatTextToSend({ ...initialRoomChatState(roomId), sending }, text)).toBe(sent);
  });

  it("reads every value as text, a missing one as empty, and trims the name", () => {
    expect(
      RoomChatMessage.fromJson({ id: 5, room_id: "r1", user_id: 7, name: "  Sara ", avatar_url: null }),
    ).toEqual({
      id: "5",
      roomId: "r1",
      userId: "7",
      name: "Sara",
      avatarUrl: null,
      body: "",
    });
  });
});

describe("the room chat service", () => {
  beforeEach(() => setCurrentUiLanguage("en"));
  afterEach(() => setCurrentUiLanguage("am"));

  function service(reply: ScriptedReply) {
    const store = createAppStore();
    const tokens = new TokenStore(new MemoryKeyValueStore());
    const network = new ScriptedAdapter(() => reply);
    const client = createApiClient({
      store,
      baseURL: "https://api.kavro.test",
      tokens,
      refresher: new TokenRefresher(tokens, () => createHttpClient()),
      adapter: network.adapter,
      wait: async () => {},
    });
    return { chat: new RoomChatService(client), network };
  }

  it("loads the last 50 messages of a room, skipping entries that are not objects", async () => {
    const { chat, network } = service({ status: 200, data: { messages: [message("a"), "b", message("c")] } });
    const loaded = await chat.fetchMessages("r 1");
    expect(loaded.map((m) => m.id)).toEqual(["a", "c"]);
    expect(network.sent[0]).toMatchObject({ method: "GET", url: "/api/v1/rooms/r%201/messages?limit=50" });
  });

  it.each<[string, unknown]>([
    ["no body", undefined],
    ["a body without messages", {}],
  ])("loads none from an answer with %s", async (_name, data) => {
    const { chat } = service({ status: 200, data });
    expect(await chat.fetchMessages("r1")).toEqual([]);
  });

  it("posts the text and reads the stored message", async () => {
    const { chat, network } = service({ status: 201, data: message("m1", "me", { body: "hi" }) });
    expect(await chat.postMessage("r1", "hi")).toMatchObject({ id: "m1", body: "hi" });
    expect(network.sent[0]).toMatchObject({
      method: "POST",
      url: "/api/v1/rooms/r1/messages",
      data: '{"body":"hi"}',
    });
  });

  it("fails with the user's text", async () => {
    const { chat } = service({ status: 403, data: { detail: "not a member of this room" } });
    await expect(chat.postMessage("r1", "hi")).rejects.toThrow(translate("errNotInRoom", "en"));
  });
});
