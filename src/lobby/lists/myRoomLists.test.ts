import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { playerWith, roomWith } from "../../testing/roomFixtures";
import type { Room } from "../rooms/room";
import { RoomSummary } from "../rooms/roomSummary";
import {
  loadMyOpenRooms,
  loadMyPrivateWaitingRooms,
  loadMyWaitingRoomIds,
  type OpenRoomsContext,
  type RoomReads,
} from "./myRoomLists";

const now = Date.parse("2026-03-01T10:00:00Z");
const later = now + 60_000;
const earlier = now - 60_000;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

/** Reads answered from fixed rooms; an id without a room fails, and `list` null fails the list. */
function readsOf(rooms: Record<string, Room>, list: Room[] | null = []): RoomReads & { fetched: string[] } {
  const fetched: string[] = [];
  return {
    fetched,
    fetchRooms: async () => {
      if (list === null) throw new Error("Failed to fetch rooms.");
      return { items: list.map((room) => RoomSummary.fromRoom(room)) };
    },
    fetchRoom: async (roomId) => {
      fetched.push(roomId);
      const room = rooms[roomId];
      if (room === undefined) throw new Error("Failed to fetch room details.");
      return room;
    },
  };
}

const seat = (userId: string, status = "waiting") => playerWith({ userId, status });

const privateRoom = (id: string, fields: Partial<Room> = {}) =>
  roomWith({ id, isPrivate: true, hostId: "me", players: [seat("me")], createdAt: now, ...fields });

describe("the user's private waiting rooms", () => {
  it("keeps the listed ones, then the cached ones the list does not show yet", async () => {
    const cache = new Map([
      ["fresh", RoomSummary.fromRoom(privateRoom("fresh"))],
      ["listed", RoomSummary.fromRoom(privateRoom("listed"))],
    ]);
    const reads = readsOf({ fresh: privateRoom("fresh") }, [
      privateRoom("listed"),
      privateRoom("public", { isPrivate: false }),
      privateRoom("theirs", { hostId: "u2" }),
    ]);
    const dropped: string[][] = [];
    const rooms = await loadMyPrivateWaitingRooms(reads, "me", cache, (ids) => dropped.push([...ids]));
    expect(rooms.map((room) => room.id)).toEqual(["listed", "fresh"]);
    expect(reads.fetched).toEqual(["fresh"]);
    expect(dropped).toEqual([]);
  });

  it("drops a cached room whose detail says its game runs, and judges the cache when the detail fails", async () => {
    const cache = new Map([
      ["started", RoomSummary.fromRoom(privateRoom("started"))],
      ["unreadable", RoomSummary.fromRoom(privateRoom("unreadable"))],
      ["expired", RoomSummary.fromRoom(privateRoom("expired", { waitingExpiresAt: earlier }))],
    ]);
    const reads = readsOf({ started: privateRoom("started", { status: "in_progress" }) }, null);
    const dropped: string[][] = [];
    const rooms = await loadMyPrivateWaitingRooms(reads, "me", cache, (ids) => dropped.push([...ids]));
    expect(rooms.map((room) => room.id)).toEqual(["unreadable"]);
    expect(dropped).toEqual([["started", "expired"]]);
  });

  it("is empty without a user id, asking nothing", async () => {
    const reads = readsOf({}, [privateRoom("listed")]);
    expect(await loadMyPrivateWaitingRooms(reads, "", new Map(), () => {})).toEqual([]);
    expect(reads.fetched).toEqual([]);
  });
});

describe("the ids of the user's waiting rooms", () => {
  it("holds the rooms the user hosts or sits in, whatever the seat's status", async () => {
    const reads = readsOf({}, [
      roomWith({ id: "hosted", hostId: "me" }),
      roomWith({ id: "seated", hostId: "u2", players: [seat("u2"), seat("me", "left")] }),
      roomWith({ id: "other", hostId: "u2", players: [seat("u2")] }),
    ]);
    expect(await loadMyWaitingRoomIds(reads, "me")).toEqual(new Set(["hosted", "seated"]));
    expect(await loadMyWaitingRoomIds(readsOf({}, null), "me")).toEqual(new Set());
  });
});

describe("the user's open rooms", () => {
  function context(fields: Partial<OpenRoomsContext> = {}) {
    const left: string[] = [];
    const removed: string[][] = [];
    const ctx: OpenRoomsContext = {
      userId: "me",
      currentRoomId: null,
      history: [],
      details: new Map(),
      isCurrent: () => true,
      markRoomLeft: (id) => left.push(id),
      removeFromHistory: (ids) => removed.push([...ids]),
      ...fields,
    };
    return { ctx, left, removed };
  }

  const seated = (id: string, fields: Partial<Room> = {}) =>
    roomWith({ id, players: [seat("me")], createdAt: now, ...fields });

  it("checks the current room first, then the history, and leaves an unreadable room in the history", async () => {
    const reads = readsOf({
      r1: seated("r1", { createdAt: earlier }),
      r3: seated("r3", { status: "in_progress" }),
    });
    const { ctx, removed } = context({ currentRoomId: "r1", history: ["r2", "r1", "r3"] });
    const rooms = await loadMyOpenRooms(reads, ctx);
    expect(reads.fetched).toEqual(["r1", "r2", "r3"]);
    expect(rooms.map((room) => room.id)).toEqual(["r3", "r1"]);
    expect([...ctx.details.keys()].sort()).toEqual(["r1", "r3"]);
    expect(removed).toEqual([]);
  });

  it.each<[string, Partial<Room>, { open: boolean; dropped: boolean; left: boolean }]>([
    [
      "a waiting room within its time",
      { waitingExpiresAt: later },
      { open: true, dropped: false, left: false },
    ],
    ["a started game", { status: "started" }, { open: true, dropped: false, left: false }],
    ["a finished game", { status: "completed" }, { open: false, dropped: true, left: true }],
    [
      "a waiting room the user left",
      { players: [seat("me", "left")] },
      { open: false, dropped: true, left: false },
    ],
    [
      "a waiting room past its time",
      { waitingExpiresAt: earlier },
      { open: false, dropped: false, left: false },
    ],
    [
      "a running game without the user",
      { status: "in_progress", players: [seat("u2")] },
      { open: false, dropped: true, left: true },
    ],
  ])("%s", async (_name, fields, expected) => {
    const { ctx, left, removed } = context({ history: ["r1"] });
    ctx.details.set("r1", seated("r1"));
    const rooms = await loadMyOpenRooms(readsOf({ r1: seated("r1", fields) }), ctx);
    expect(rooms.length === 1).toBe(expected.open);
    expect(ctx.details.has("r1")).toBe(expected.open);
    expect(removed).toEqual(expected.dropped ? [["r1"]] : []);
    expect(left).toEqual(expected.left ? ["r1"] : []);
  });

  it("writes nothing once a newer check has started", async () => {
    let current = true;
    const reads = readsOf({ r1: seated("r1", { status: "completed" }), r2: seated("r2") });
    const slowReads: RoomReads = {
      ...reads,
      fetchRoom: async (id) => {
        current = false;
        return reads.fetchRoom(id);
      },
    };
    const { ctx, left, removed } = context({ history: ["r1", "r2"], isCurrent: () => current });
    expect(await loadMyOpenRooms(slowReads, ctx)).toEqual([]);
    expect([ctx.details.size, left, removed]).toEqual([0, [], []]);
  });
});
