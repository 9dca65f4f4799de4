import { describe, expect, it } from "vitest";
import type { StateAtom } from "../../core/state/handles";
import { createAppStore } from "../../core/state/store";
import { roomWith } from "../../testing/roomFixtures";
import { scriptedRoomsNetwork } from "../../testing/scriptedRooms";
import { setSignedInUser } from "../../testing/signedInUser";
import { type ActiveRoomState, activeRoomProvider } from "../activeRoom";
import { chatInboxProvider } from "./chatInbox";
import { roomChatProvider } from "./roomChatController";

const line = (id: string, userId = "u2", roomId = "r1") => ({
  type: "chat_message",
  id,
  room_id: roomId,
  user_id: userId,
  name: " Yared ",
  body: `line ${id}`,
});

/** The chat of room "r1" of user "u1", its history and posts answered as `replies` say. */
async function chatOf(
  replies: { history?: () => object | null; post?: (body: string) => object | null } = {},
) {
  const store = createAppStore();
  const loads: string[] = [];
  const sent = await scriptedRoomsNetwork(store, (request) => {
    if (request.method === "GET" && request.url.startsWith("/api/v1/rooms/r1/messages")) {
      loads.push(request.url);
      const history = replies.history ? replies.history() : { messages: [line("h1")] };
      return history === null ? { status: 500, data: { detail: "boom" } } : { status: 200, data: history };
    }
    const body = JSON.parse(String(request.data)).body as string;
    const stored = replies.post
      ? replies.post(body)
      : { id: "p1", room_id: "r1", user_id: "u1", name: "Hanna", body };
    return stored === null ? { status: 500, data: { detail: "boom" } } : { status: 201, data: stored };
  });
  setSignedInUser(store, "u1");
  const setRoom = (id: string | null) =>
    store.set(activeRoomProvider.atom as StateAtom<ActiveRoomState>, {
      room: id === null ? null : roomWith({ id }),
    });
  setRoom("r1");
  const chat = roomChatProvider.notifier(store);
  const state = () => roomChatProvider.read(store);
  const ids = () => state().messages.map((m) => m.id);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { store, chat, state, ids, loads, sent, setRoom, settle };
}

describe("the room chat controller", () => {
  it("loads the history once per room, keeping what was pushed while it loaded", async () => {
    const { store, chat, ids, loads, settle } = await chatOf();
    chat.openAndLoad();
    chatInboxProvider.get(store).deliver(line("x1"));
    await settle();
    chat.markPanelClosed();
    chat.openAndLoad();
    await settle();
    expect(ids()).toEqual(["h1", "x1"]);
    expect(loads).toEqual(["/api/v1/rooms/r1/messages?limit=50"]);
  });

  it("loads again at the next opening after a failed load, showing the failure meanwhile", async () => {
    let fail = true;
    const { chat, state, loads, settle } = await chatOf({ history: () => (fail ? null : { messages: [] }) });
    chat.openAndLoad();
    await settle();
    expect(state()).toMatchObject({ loading: false });
    expect(state().error).not.toBeNull();
    fail = false;
    chat.openAndLoad();
    await settle();
    expect([loads.length, state().error]).toEqual([2, null]);
  });

  it("counts others' pushed messages as unread only while no chat view is open, never the user's own", async () => {
    const { store, chat, state } = await chatOf();
    const inbox = chatInboxProvider.get(store);
    inbox.deliver(line("a"));
    inbox.deliver(line("mine", "u1"));
    inbox.deliver(line("a"));
    inbox.deliver(line("other-room", "u2", "r2"));
    expect(state().unreadCount).toBe(1);
    chat.openAndLoad();
    inbox.deliver(line("b"));
    expect(state().unreadCount).toBe(0);
    chat.markPanelClosed();
    inbox.deliver(line("c"));
    expect(state().unreadCount).toBe(1);
  });

  it("sends the trimmed text once, lists its message once even when its push came first", async () => {
    const { store, chat, ids, sent } = await chatOf();
    expect(await chat.send("   ")).toBe(false);
    const sending = chat.send("  hello  ");
    expect(await chat.send("again")).toBe(false);
    chatInboxProvider.get(store).deliver({ ...line("p1", "u1"), body: "hello" });
    expect(await sending).toBe(true);
    expect(ids()).toEqual(["p1"]);
    expect(sent.filter((r) => r.method === "POST").map((r) => JSON.parse(String(r.data)))).toEqual([
      { body: "hello" },
    ]);
  });

  it("keeps a failed send's text for another try and says why", async () => {
    const { chat, state } = await chatOf({ post: () => null });
    expect(await chat.send("hello")).toBe(false);
    expect(state()).toMatchObject({ sending: false, messages: [] });
    expect(state().error).not.toBeNull();
  });

  it("starts over for another room, dropping a late history of the room before", async () => {
    const { chat, state, setRoom, settle } = await chatOf();
    chat.openAndLoad();
    setRoom("r2");
    await settle();
    expect(state()).toMatchObject({ roomId: "r2", messages: [], unreadCount: 0, loading: false });
  });
});
