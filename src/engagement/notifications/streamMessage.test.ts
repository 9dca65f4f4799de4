import { describe, expect, it } from "vitest";
import { JsonShapeError } from "../../core/json/jsonShapeError";
import {
  decodeStreamFrame,
  notificationStreamUrl,
  readStreamMessage,
  StreamFrameError,
} from "./streamMessage";

const bytes = (text: string) => new TextEncoder().encode(text);

describe("decodeStreamFrame", () => {
  it.each<[string, unknown, unknown]>([
    ["a text frame", '{"type":"x","n":1}', { type: "x", n: 1 }],
    ["a binary frame of UTF-8 JSON", bytes('{"title":"ሰላም"}').buffer, { title: "ሰላም" }],
    ["a byte view", bytes('{"a":true}'), { a: true }],
    ["a frame that is neither", 42, {}],
  ])("%s", (_label, frame, expected) => {
    expect(decodeStreamFrame(frame)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ["invalid UTF-8", new Uint8Array([0x7b, 0xff, 0x7d])],
    ["invalid JSON", "{type:"],
    ["a JSON list", "[1]"],
    ["JSON null", "null"],
  ])("fails on %s", (_label, frame) => {
    expect(() => decodeStreamFrame(frame)).toThrow(StreamFrameError);
  });
});

describe("readStreamMessage", () => {
  const now = new Date("2025-03-01T12:00:00Z");

  it("reads a snapshot as a page and a created message as one notification", () => {
    expect(
      readStreamMessage(
        { type: "notification_snapshot", items: [{ id: 1 }], total: 4, unread_count: 2 },
        now,
      ),
    ).toMatchObject({ type: "snapshot", page: { items: [{ id: "1" }], total: 4, unreadCount: 2 } });
    expect(
      readStreamMessage({ type: "notification_created", notification: { id: "n9" } }, now),
    ).toMatchObject({
      type: "created",
      notification: { id: "n9", createdAt: now },
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ["no type", { notification: { id: 1 } }],
    ["another type", { type: "ping" }],
    ["a created message without an object", { type: "notification_created", notification: [1] }],
  ])("ignores %s", (_label, message) => {
    expect(readStreamMessage(message, now)).toEqual({ type: "ignored" });
  });

  it("fails on a malformed notification", () => {
    expect(() =>
      readStreamMessage({ type: "notification_created", notification: { id: 1, payload: "x" } }, now),
    ).toThrow(JsonShapeError);
  });
});

describe("notificationStreamUrl", () => {
  it("puts the token in the query, encoded", () => {
    expect(notificationStreamUrl("wss://api.kavro.test", "a.b+c/d")).toBe(
      "wss://api.kavro.test/api/v1/notifications/stream?token=a.b%2Bc%2Fd",
    );
  });
});
