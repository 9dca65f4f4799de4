import { jsonReaders } from "../../core/json/jsonFields";
import { given, type JsonObject, textForm } from "../../core/json/jsonRead";
import { readWithin } from "../../core/json/jsonShapeError";
import { parseIsoDateTime } from "../../core/time/isoDateTime";
import { type RoomPage, RoomSummary, sortRoomSummariesNewestFirst } from "../rooms/roomSummary";
import { messageType } from "./socketMessage";

const { asObject, fail } = jsonReaders("room");

/** What one feed connection holds: the open rooms by id, in arrival order, and its server clock offset. */
export interface FeedConnection {
  readonly rooms: ReadonlyMap<string, RoomSummary>;
  /** Server time minus local time, learnt from the connection's snapshot; 0 before it. */
  readonly offsetMs: number;
}

export const freshFeedConnection: FeedConnection = { rooms: new Map(), offsetMs: 0 };

/** A change the feed publishes. */
export interface FeedUpdate {
  readonly connection: FeedConnection;
  readonly page: RoomPage;
  /** The server's present time, on a snapshot only: it replaces any earlier clock estimate. */
  readonly serverTimeMs: number | null;
}

/** A snapshot resets the retry schedule even when the rest of it cannot be read. */
export function isRoomsSnapshot(message: JsonObject): boolean {
  return messageType(message) === "rooms_snapshot";
}

/** The rooms sorted for showing: newest first; rooms created at the same time keep their arrival order. */
export function feedPage(rooms: ReadonlyMap<string, RoomSummary>): RoomPage {
  return { items: [...rooms.values()].sort(sortRoomSummariesNewestFirst) };
}

function readItem(value: unknown, path: string, offsetMs: number, nowMs: number): RoomSummary {
  const item = asObject(value, path);
  return readWithin(path, () => RoomSummary.fromStreamJson(item, offsetMs, nowMs));
}

function updated(rooms: Map<string, RoomSummary>, offsetMs: number, serverTimeMs: number | null): FeedUpdate {
  return { connection: { rooms, offsetMs }, page: feedPage(rooms), serverTimeMs };
}

/**
 * The feed after one message, or null for a message it ignores. A message that cannot be read throws,
 * which ends the connection's attempt.
 */
export function applyFeedMessage(
  connection: FeedConnection,
  message: JsonObject,
  nowMs: number = Date.now(),
): FeedUpdate | null {
  switch (messageType(message)) {
    case "rooms_snapshot": {
      const serverTime = given(message, "server_time");
      const serverTimeMs = typeof serverTime === "string" ? parseIsoDateTime(serverTime) : null;
      if (serverTimeMs === null) return fail("server_time", "date text");
      const items = given(message, "items");
      if (!Array.isArray(items)) return fail("items", "list", items);
      const offsetMs = serverTimeMs - nowMs;
      const rooms = new Map<string, RoomSummary>();
      items.forEach((item: unknown, i) => {
        const summary = readItem(item, `items[${i}]`, offsetMs, nowMs);
        rooms.set(summary.id, summary);
      });
      return updated(rooms, offsetMs, serverTimeMs);
    }
    case "room_upserted": {
      const summary = readItem(given(message, "room"), "room", connection.offsetMs, nowMs);
      // A known id keeps its place; a new one comes last.
      const rooms = new Map(connection.rooms);
      rooms.set(summary.id, summary);
      return updated(rooms, connection.offsetMs, null);
    }
    case "room_removed": {
      const roomId = given(message, "room_id");
      const rooms = new Map(connection.rooms);
      if (roomId !== undefined) rooms.delete(textForm(roomId));
      return updated(rooms, connection.offsetMs, null);
    }
    default:
      return null;
  }
}

export const feedOriginRefusedText = "Room list is not available from this origin.";
export const feedUnreachableText = "Could not load rooms. Check your connection.";

/** The feed's retry bookkeeping across connections. */
export interface FeedRetryState {
  /** 0 at the start and after every snapshot. */
  readonly attempt: number;
  readonly snapshotSeen: boolean;
}

export type FeedAttemptVerdict =
  { readonly kind: "end"; readonly message: string } | { readonly kind: "retry" };

/**
 * What follows a connection attempt that ended: a refused origin ends the feed at once; a feed that
 * never sent a snapshot gives up after its fourth attempt; anything else is tried again (the feed's
 * reconnect schedule says when).
 */
export function afterFeedAttempt(state: FeedRetryState, closeCode: number | null): FeedAttemptVerdict {
  if (closeCode === 4403) return { kind: "end", message: feedOriginRefusedText };
  if (!state.snapshotSeen && state.attempt >= 3) return { kind: "end", message: feedUnreachableText };
  return { kind: "retry" };
}
