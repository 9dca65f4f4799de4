import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppStore } from "../../core/state/store";
import { type ScriptedSocket, scriptedSocketClass } from "../../testing/scriptedSocket";
import { RoomsStreamClient, roomsStreamClientProvider } from "../connection/lobbySocket";
import { serverClockOffsetProvider } from "../rooms/serverClock";
import { holdLiveRooms, liveRoomsProvider } from "./liveRooms";
import { feedOriginRefusedText, feedUnreachableText } from "./roomsFeed";

const item = (id: string, createdAt: string) => ({
  id,
  host_id: "h",
  game_mode: "classic",
  win_condition: 1,
  bet_amount_cents: 2000,
  max_players: 2,
  player_count: 1,
  status: "waiting",
  created_at: createdAt,
  waiting_expires_at: "2026-03-01T10:30:00Z",
});
const snapshot = (items: object[] = []) => ({
  type: "rooms_snapshot",
  server_time: new Date(Date.now() + 60_000).toISOString(),
  items,
});

function feed(jitter = 0) {
  vi.spyOn(Math, "random").mockReturnValue(jitter);
  const store = createAppStore();
  const { webSocket, sockets } = scriptedSocketClass();
  roomsStreamClientProvider.override(
    store,
    new RoomsStreamClient({ webSocket, wsBase: () => "ws://feed.test" }),
  );
  liveRoomsProvider.notifier(store);
  const state = () => liveRoomsProvider.read(store);
  return { store, sockets, state, last: () => sockets.at(-1) as ScriptedSocket };
}

/** Runs `ms` of fake time in 100 ms steps; every new socket is handed to `act`, its opening time noted. */
async function attemptsWithin(sockets: ScriptedSocket[], ms: number, act: (socket: ScriptedSocket) => void) {
  const from = Date.now();
  const opened: number[] = [];
  let seen = sockets.length;
  for (let t = 0; t < ms; t += 100) {
    await vi.advanceTimersByTimeAsync(100);
    while (sockets.length > seen) {
      opened.push(Math.round((Date.now() - from) / 100) * 100);
      act(sockets[seen] as ScriptedSocket);
      seen += 1;
    }
  }
  return opened;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.parse("2026-03-01T10:00:00Z"));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the live rooms feed", () => {
  it("connects without a token and publishes each page newest first", () => {
    const { store, last, state } = feed();
    expect(last().url).toBe("ws://feed.test/api/v1/rooms/stream");
    expect(state()).toEqual({ status: "loading" });
    last().open();
    last().receive(snapshot([item("a", "2026-03-01T09:00:00Z"), item("b", "2026-03-01T09:05:00Z")]));
    last().receive({ type: "room_upserted", room: item("c", "2026-03-01T09:10:00Z") });
    last().receive({ type: "room_removed", room_id: "a" });
    const now = state();
    expect(now.status === "loaded" && now.page.items.map((room) => room.id)).toEqual(["c", "b"]);
    // The snapshot's clock is the server's: 60 s ahead.
    expect(serverClockOffsetProvider.read(store).offsetMs).toBe(60_000);
  });

  it("gives up on a server that never answers after its fourth attempt, at about 0, 1, 3 and 7 s", async () => {
    const { sockets, state } = feed();
    sockets[0]?.failHandshake();
    const opened = await attemptsWithin(sockets, 60_000, (socket) => socket.failHandshake());
    expect(opened).toEqual([1_000, 3_000, 7_000]);
    expect(state()).toEqual({ status: "failed", message: feedUnreachableText });
  });

  it("ends at once, without waiting, when the origin is refused", async () => {
    const { sockets, last, state } = feed();
    last().open();
    last().drop(4403);
    expect(state()).toEqual({ status: "failed", message: feedOriginRefusedText });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(1);
  });

  it("after a snapshot retries for good, waiting 1, 2, 4, 8, 16, then 30 s plus the random part", async () => {
    const { sockets, last, state } = feed(0.998);
    last().open();
    last().receive(snapshot([item("a", "2026-03-01T09:00:00Z")]));
    last().drop();
    const opened = await attemptsWithin(sockets, 95_000, (socket) => socket.drop());
    // Each wait is its step plus 499 ms, so each try lands 500 ms later than the last step's whole second.
    const waits = opened.map((at, i) => at - (opened[i - 1] ?? 0));
    expect(waits).toEqual([1_500, 2_500, 4_500, 8_500, 16_500, 30_500, 30_500]);
    // The last page stays on show meanwhile.
    const now = state();
    expect(now.status === "loaded" && now.page.items.map((room) => room.id)).toEqual(["a"]);
  });

  it("brings the next wait back to 1 s with a snapshot", async () => {
    const { sockets, last } = feed();
    last().open();
    last().receive(snapshot());
    last().drop();
    // The first retry fails too; the second (3 s in) connects.
    await attemptsWithin(sockets, 3_000, (socket) => socket !== sockets[2] && socket.drop());
    expect(sockets).toHaveLength(3);
    last().open();
    last().receive(snapshot());
    last().drop();
    expect(await attemptsWithin(sockets, 1_500, () => {})).toEqual([1_000]);
  });

  it("ends an attempt on a message it cannot read, and tries again", async () => {
    const { sockets, last } = feed();
    last().open();
    last().receive(snapshot());
    last().receive({ type: "rooms_snapshot", items: [] });
    expect(last().closedByClient).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(sockets).toHaveLength(2);
  });

  it("closes the feed when no screen holds it any more", () => {
    const { store, last } = feed();
    liveRoomsProvider.reset(store);
    expect(last().closedByClient).toBe(true);
  });

  it.each([
    ["closes a moment after it is let go when no list holds it", false],
    ["stays open when a list holds it by then", true],
  ])("opened ahead of the list, %s", async (_, listShows) => {
    const { store, sockets } = feed();
    liveRoomsProvider.reset(store);
    const letGo = holdLiveRooms(store);
    expect(sockets).toHaveLength(2);
    const feedSocket = sockets[1] as ScriptedSocket;
    feedSocket.open();
    feedSocket.receive(snapshot([item("a", "2026-03-01T09:00:00Z")]));
    if (listShows) store.sub(liveRoomsProvider.lease, () => {});
    letGo();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(feedSocket.closedByClient).toBe(!listShows);
    expect(liveRoomsProvider.read(store)).toEqual(
      listShows ? { status: "loaded", page: expect.anything() } : { status: "loading" },
    );
  });

  it("reconnects at once on a pull to refresh, keeps the page meanwhile, and settles with the next snapshot", async () => {
    const { store, sockets, last, state } = feed();
    last().open();
    last().receive(snapshot([item("a", "2026-03-01T09:00:00Z")]));
    let settled = false;
    void liveRoomsProvider
      .notifier(store)
      .refresh()
      .then(() => {
        settled = true;
      });
    expect([sockets.length, sockets[0]?.closedByClient]).toEqual([2, true]);
    expect(state().status).toBe("loaded");
    last().open();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    last().receive(snapshot([item("b", "2026-03-01T09:01:00Z")]));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });
});
