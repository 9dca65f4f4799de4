import { describe, expect, it } from "vitest";
import { JsonShapeError } from "../../core/json/jsonShapeError";
import { markNotificationRead, parseAppNotification, parseNotificationPage } from "./appNotification";

const now = new Date("2025-03-01T12:00:00Z");

describe("parseAppNotification", () => {
  it("reads a full object, rewording coins as money", () => {
    expect(
      parseAppNotification(
        {
          id: 42,
          kind: "coin_transfer_received",
          title: "Coins received",
          body: "You received 250 coins from Sara",
          transfer_id: 7,
          payload: { amount: 25000 },
          read_at: "2025-03-01T11:00:00+03:00",
          created_at: "2025-03-01T08:30:00.250Z",
        },
        now,
      ),
    ).toEqual({
      id: "42",
      kind: "coin_transfer_received",
      title: "Birr received",
      body: "You received 250 ETB from Sara",
      transferId: "7",
      payload: { amount: 25000 },
      readAt: new Date("2025-03-01T08:00:00Z"),
      createdAt: new Date("2025-03-01T08:30:00.250Z"),
    });
  });

  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof parseAppNotification>>]>([
    ["an empty object", {}, { id: "", kind: "", title: "", body: "", transferId: null, payload: {} }],
    [
      "a null payload and transfer id",
      { payload: null, transfer_id: null },
      { payload: {}, transferId: null },
    ],
    ["no dates: unread, created now", {}, { readAt: null, createdAt: now }],
    [
      "unreadable dates",
      { read_at: "yesterday", created_at: "2025-02-30T10:00:00Z" },
      { readAt: null, createdAt: now },
    ],
    ["a date that is a number", { read_at: 1700000000 }, { readAt: null }],
    [
      "a zone-less time is on the device's clock",
      { created_at: "2025-01-02T03:04:05" },
      { createdAt: new Date(2025, 0, 2, 3, 4, 5) },
    ],
  ])("%s", (_label, json, expected) => {
    expect(parseAppNotification(json, now)).toMatchObject(expected);
  });

  it.each([[[1, 2]], ["text"], [5]])("a payload of %j fails the read", (payload) => {
    expect(() => parseAppNotification({ payload }, now)).toThrow(JsonShapeError);
  });
});

describe("parseNotificationPage", () => {
  it("keeps the server's order and counts; missing counts are 0", () => {
    const page = parseNotificationPage({ items: [{ id: "b" }, { id: "a" }], total: 9 }, now);
    expect(page.items.map((n) => n.id)).toEqual(["b", "a"]);
    expect([page.total, page.unreadCount]).toEqual([9, 0]);
    expect(parseNotificationPage({ items: null, total: null, unread_count: null }, now)).toEqual({
      items: [],
      total: 0,
      unreadCount: 0,
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ["an item that is no object", { items: [{ id: "a" }, "b"] }],
    ["items that are no list", { items: { id: "a" } }],
    ["an item with a bad payload", { items: [{ id: "a", payload: [] }] }],
    ["a count in text", { total: "12" }],
  ])("fails as one error on %s", (_label, json) => {
    expect(() => parseNotificationPage(json, now)).toThrow(JsonShapeError);
  });
});

describe("markNotificationRead", () => {
  it("sets the read time only on an unread notification", () => {
    const unread = parseAppNotification({ id: "1" }, now);
    const at = new Date("2025-03-02T00:00:00Z");
    const read = markNotificationRead(unread, at);
    expect(read).toEqual({ ...unread, readAt: at });
    expect(markNotificationRead(read, new Date())).toBe(read);
  });
});
