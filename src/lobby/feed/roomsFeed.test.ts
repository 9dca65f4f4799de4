import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../core/json/jsonRead";
import { JsonShapeError } from "../../core/json/jsonShapeError";
import {
  afterFeedAttempt,
  applyFeedMessage,
  type FeedConnection,
  type FeedRetryState,
  feedOriginRefusedText,
  feedUnreachableText,
  freshFeedConnection,
  isRoomsSnapshot,
} from "./roomsFeed";
import { decodeSocketMessage, SocketMessageError } from "./socketMessage";

const now = Date.parse("2026-03-01T10:00:00Z");

function feedItem(id: string, createdAt: string, fields: JsonObject = {}): JsonObject {
  return {
    id,
    creator_name: "Abebe",
    game_mode: "classic",
    win_condition: 1,
    bet_amount_cents: 2000,
    max_players: 4,
    player_count: 1,
    status: "waiting",
    waiting_expires_at: "2026-03-01T10:10:00Z",
    created_at: createdAt,
    ...fields,
  };
}

const snapshot = (items: unknown, serverTime: unknown = "2026-03-01T10:00:00Z"): JsonObject => ({
  type: "rooms_snapshot",
  server_time: serverTime,
  items,
});

/** Feeds the messages in order and gives the ids of the last page. */
function replay(messages: JsonObject[]): { ids: string[]; connection: FeedConnection } {
  let connection = freshFeedConnection;
  let ids: string[] = [];
  for (const message of messages) {
    const update = applyFeedMessage(connection, message, now);
    if (update === null) continue;
    connection = update.connection;
    ids = update.page.items.map((item) => item.id);
  }
  return { ids, connection };
}

describe("decoding socket frames", () => {
  const bytes = (text: string) => new TextEncoder().encode(text);

  it.each<[string, unknown, JsonObject]>([
    ["a text frame", '{"type":"room_removed","room_id":"r1"}', { type: "room_removed", room_id: "r1" }],
    ["a frame of UTF-8 bytes", bytes('{"name":"አበበ"}'), { name: "አበበ" }],
    ["an array buffer", bytes('{"a":1}').buffer, { a: 1 }],
    ["any other frame", 42, {}],
  ])("decodes %s", (_name, frame, message) => {
    expect(decodeSocketMessage(frame)).toEqual(message);
  });

  it.each<[string, unknown]>([
    ["text that is not JSON", "{type"],
    ["a JSON list", "[1, 2]"],
    ["a JSON text", '"room"'],
    ["malformed UTF-8", new Uint8Array([0x7b, 0xff, 0x7d])],
  ])("fails on %s", (_name, frame) => {
    expect(() => decodeSocketMessage(frame)).toThrow(SocketMessageError);
  });
});

describe("the rooms feed", () => {
  const first = feedItem("a", "2026-03-01T10:00:00Z");
  const second = feedItem("b", "2026-03-01T10:05:00Z");

  it.each<[string, JsonObject[], string[]]>([
    ["a snapshot lists the newest first", [snapshot([first, second])], ["b", "a"]],
    [
      "a new room is listed first when it is newest",
      [snapshot([first, second]), { type: "room_upserted", room: feedItem("c", "2026-03-01T10:10:00Z") }],
      ["c", "b", "a"],
    ],
    [
      "rooms created at the same time keep their arrival order",
      [
        snapshot([first]),
        { type: "room_upserted", room: feedItem("c", "2026-03-01T10:00:00Z") },
        { type: "room_upserted", room: { ...first, player_count: 2 } },
      ],
      ["a", "c"],
    ],
    [
      "a removal takes the room out",
      [snapshot([first, second]), { type: "room_removed", room_id: "a" }],
      ["b"],
    ],
    [
      "a removal of an unknown room lists the same rooms again",
      [snapshot([first, second]), { type: "room_removed", room_id: "zz" }],
      ["b", "a"],
    ],
    ["a later snapshot replaces everything", [snapshot([first, second]), snapshot([second])], ["b"]],
  ])("%s", (_name, messages, ids) => {
    expect(replay(messages).ids).toEqual(ids);
  });

  it("replaces an upserted room in place", () => {
    const { connection } = replay([
      snapshot([first, second]),
      { type: "room_upserted", room: { ...first, player_count: 3 } },
    ]);
    expect(connection.rooms.get("a")?.playerCount).toBe(3);
    expect([...connection.rooms.keys()]).toEqual(["a", "b"]);
  });

  it("knows a snapshot by its type alone, so even an unreadable one resets the retries", () => {
    expect(isRoomsSnapshot({ type: "rooms_snapshot" })).toBe(true);
    expect(isRoomsSnapshot({ type: "room_upserted" })).toBe(false);
  });

  it("ignores other messages", () => {
    expect(applyFeedMessage(freshFeedConnection, { type: "hello" }, now)).toBeNull();
    expect(applyFeedMessage(freshFeedConnection, {}, now)).toBeNull();
  });

  it("counts remaining time on the server's clock, learnt from the snapshot", () => {
    const serverAhead = "2026-03-01T10:01:00Z";
    const expiring = feedItem("a", "2026-03-01T10:00:00Z", { waiting_expires_at: "2026-03-01T10:02:30Z" });
    const update = applyFeedMessage(freshFeedConnection, snapshot([expiring], serverAhead), now);
    expect(update?.serverTimeMs).toBe(Date.parse(serverAhead));
    expect(update?.page.items[0]?.waitingRemainingSeconds).toBe(90);
    const upsert = applyFeedMessage(update!.connection, { type: "room_upserted", room: expiring }, now);
    expect(upsert?.page.items[0]?.waitingRemainingSeconds).toBe(90);
    expect(upsert?.serverTimeMs).toBeNull();
  });

  it.each<[string, JsonObject]>([
    ["a snapshot without server time", snapshot([first], null)],
    ["a snapshot whose server time is no date", snapshot([first], "yesterday")],
    ["a snapshot whose items are not a list", snapshot({ a: first })],
    ["a snapshot with an unreadable item", snapshot([first, { id: "x" }])],
    ["an upsert without its room", { type: "room_upserted" }],
  ])("fails on %s, which ends the attempt", (_name, message) => {
    expect(() => applyFeedMessage(freshFeedConnection, message, now)).toThrow(JsonShapeError);
  });
});

describe("the feed's retries", () => {
  /** What follows each of a run of failed attempts, with a snapshot on the attempts listed. */
  function verdicts(attempts: number, options: { snapshotOn?: number[]; closeCode?: number } = {}) {
    let state: FeedRetryState = { attempt: 0, snapshotSeen: false };
    const out: string[] = [];
    for (let n = 0; n < attempts; n++) {
      if (options.snapshotOn?.includes(n)) state = { attempt: 0, snapshotSeen: true };
      const verdict = afterFeedAttempt(state, options.closeCode ?? 1006);
      if (verdict.kind === "end") {
        out.push(verdict.message);
        break;
      }
      out.push("retry");
      state = { ...state, attempt: state.attempt + 1 };
    }
    return out;
  }

  it("gives up on a feed that never sent a snapshot after its fourth attempt", () => {
    expect(verdicts(10)).toEqual(["retry", "retry", "retry", feedUnreachableText]);
  });

  it("goes on for as long as it lives once a snapshot arrived", () => {
    expect(verdicts(8, { snapshotOn: [0] })).toEqual(Array(8).fill("retry"));
  });

  it("ends at once when the origin is refused", () => {
    expect(verdicts(3, { closeCode: 4403 })).toEqual([feedOriginRefusedText]);
    expect(verdicts(3, { snapshotOn: [0], closeCode: 4403 })).toEqual([feedOriginRefusedText]);
  });
});
