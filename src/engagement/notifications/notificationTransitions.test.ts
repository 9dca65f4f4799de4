import { describe, expect, it } from "vitest";
import type { AppNotification, NotificationPage } from "./appNotification";
import { emptyNotificationsState, type NotificationsState } from "./notificationsState";
import {
  appendPage,
  canLoadMore,
  markAllRead,
  markOneRead,
  receiveCreated,
  reconnectDelayMs,
  stateFromPage,
  undoReadMark,
} from "./notificationTransitions";

const earlier = new Date("2025-03-01T10:00:00Z");
const now = new Date("2025-03-01T12:00:00Z");

/** "a" is an unread listed item, "a*" a read one; "pe:"/"mp:" prefix a points or payout item. */
function n(code: string): AppNotification {
  const read = code.endsWith("*");
  const [prefix, rest] = code.includes(":") ? code.split(":") : ["", code];
  const kind = prefix === "pe" ? "points_earned" : prefix === "mp" ? "match_payout_won" : "referral_reward";
  return {
    id: (rest ?? code).replace("*", ""),
    kind,
    title: "",
    body: "",
    transferId: null,
    payload: {},
    readAt: read ? earlier : null,
    createdAt: earlier,
  };
}

function page(codes: string[], total: number, unreadCount: number): NotificationPage {
  return { items: codes.map(n), total, unreadCount };
}

function listed(state: NotificationsState): string[] {
  return state.items.map((item) => item.id + (item.readAt === null ? "" : "*"));
}

function loaded(codes: string[], counts: Partial<NotificationsState> = {}): NotificationsState {
  return { ...emptyNotificationsState, items: codes.map(n), loadedCount: codes.length, ...counts };
}

describe("turning pages into state", () => {
  it.each<[string, NotificationPage, string[], number, string[]]>([
    ["a page of hidden kinds only", page(["pe:1", "mp:2", "pe:3*"], 3, 5), [], 3, ["1", "2"]],
    ["a server count below the hidden unread ones", page(["pe:1", "mp:2", "a"], 9, 1), ["a"], 0, ["1", "2"]],
    ["a mixed page", page(["a", "pe:1", "b*"], 40, 2), ["a", "b*"], 1, ["1"]],
  ])("%s", (_label, input, items, unread, marks) => {
    const { state, readMarksToSend } = stateFromPage(input);
    expect(listed(state)).toEqual(items);
    expect(state.unreadCount).toBe(unread);
    expect(state.loadedCount).toBe(input.items.length);
    expect(state.total).toBe(input.total);
    expect(readMarksToSend).toEqual(marks);
  });

  it("appends a further page to the state as it is now, without doubles", () => {
    // "c" arrived live while the page was on its way, and is also on the page.
    const current = loaded(["c", "a", "b"], {
      total: 53,
      unreadCount: 4,
      loadedCount: 51,
      isLoadingMore: true,
    });
    const { state, readMarksToSend } = appendPage(current, page(["c", "d", "pe:9", "e*"], 54, 99));
    expect(listed(state)).toEqual(["c", "a", "b", "d", "e*"]);
    expect(state).toMatchObject({ unreadCount: 3, total: 54, loadedCount: 55, isLoadingMore: false });
    expect(readMarksToSend).toEqual(["9"]);
  });

  it.each<[Partial<NotificationsState>, boolean]>([
    [{ loadedCount: 50, total: 51 }, true],
    [{ loadedCount: 51, total: 51 }, false],
    [{ loadedCount: 50, total: 51, isLoadingMore: true }, false],
  ])("can load more in %j: %s", (fields, expected) => {
    expect(canLoadMore({ ...emptyNotificationsState, ...fields })).toBe(expected);
  });
});

describe("receiveCreated", () => {
  const current = loaded(["a", "b*"], { total: 60, unreadCount: 5, loadedCount: 50, error: "offline" });

  it.each<[string, string, string[], Partial<NotificationsState>, string[], boolean]>([
    ["an unread listed one", "c", ["c", "a", "b*"], { unreadCount: 6, total: 61, loadedCount: 51 }, [], true],
    ["one already read", "c*", ["c*", "a", "b*"], { unreadCount: 5, total: 61, loadedCount: 51 }, [], false],
    ["an unread payout", "mp:c", ["a", "b*"], { unreadCount: 5, total: 61, loadedCount: 51 }, ["c"], true],
    ["a read points item", "pe:c*", ["a", "b*"], { unreadCount: 5, total: 61, loadedCount: 51 }, [], false],
  ])("%s", (_label, code, items, counts, marks, published) => {
    const outcome = receiveCreated(current, n(code));
    if (outcome.kind !== "received") throw new Error("expected it to be received");
    expect(listed(outcome.state)).toEqual(items);
    expect(outcome.state).toMatchObject({ ...counts, error: null });
    expect(outcome.readMarksToSend).toEqual(marks);
    expect(outcome.toPublish?.id ?? null).toBe(published ? "c" : null);
  });

  it("changes nothing, not even the counts, for an id already listed", () => {
    expect(receiveCreated(current, n("a*"))).toEqual({ kind: "alreadyListed" });
  });
});

describe("read marks", () => {
  it.each<[string, NotificationsState, AppNotification, string[], number]>([
    ["a listed unread one", loaded(["a", "b"], { unreadCount: 2 }), n("a"), ["a*", "b"], 1],
    ["one not listed", loaded(["b"], { unreadCount: 2 }), n("z"), ["b"], 1],
    ["one not listed at a count of 0", loaded(["b*"], { unreadCount: 0 }), n("z"), ["b*"], 0],
    // The notification passed decides, not its listed copy.
    ["an unread copy of one listed as read", loaded(["a*"], { unreadCount: 1 }), n("a"), ["a*"], 0],
  ])("marking %s", (_label, current, notification, items, unread) => {
    const marked = markOneRead(current, notification, now);
    expect(marked && listed(marked.state)).toEqual(items);
    expect(marked?.state.unreadCount).toBe(unread);
  });

  it("sends nothing for a read notification, nor mark-all at a count of 0", () => {
    expect(markOneRead(loaded(["a"], { unreadCount: 1 }), n("a*"), now)).toBeNull();
    expect(markAllRead(loaded(["a"], { unreadCount: 0 }), now)).toBeNull();
  });

  it("marks all with one common time", () => {
    const marked = markAllRead(loaded(["a", "b*", "c"], { unreadCount: 7 }), now);
    expect(marked?.state.unreadCount).toBe(0);
    expect(marked?.state.items.map((item) => item.readAt?.getTime())).toEqual([
      now.getTime(),
      earlier.getTime(),
      now.getTime(),
    ]);
  });
});

describe("a failed read mark is taken back on the current state", () => {
  it("keeps a notification that arrived meanwhile", () => {
    const before = loaded(["a", "b"], { unreadCount: 2, total: 2 });
    const marked = markOneRead(before, n("a"), now);
    if (!marked) throw new Error("expected a mark");
    const arrived = receiveCreated(marked.state, n("c"));
    if (arrived.kind !== "received") throw new Error("expected it to be received");
    const undone = undoReadMark(arrived.state, marked.mark, false);
    expect(listed(undone)).toEqual(["c", "a", "b"]);
    expect(undone).toMatchObject({ unreadCount: 3, total: 3, loadedCount: 3 });
  });

  it("keeps a further page and a later mark of another item", () => {
    const before = loaded(["a", "b", "c"], { unreadCount: 3, total: 4 });
    const all = markAllRead(before, now);
    if (!all) throw new Error("expected a mark");
    const more = appendPage(all.state, page(["d"], 4, 0)).state;
    const undone = undoReadMark(more, all.mark, false);
    expect(listed(undone)).toEqual(["a", "b", "c", "d"]);
    expect(undone.unreadCount).toBe(3);

    const one = markOneRead(undone, n("b"), now);
    const other = markOneRead(one?.state ?? undone, n("c"), new Date(now.getTime() + 1));
    if (!one || !other) throw new Error("expected marks");
    // "b" failed, "c" went through: "c" stays read.
    expect(listed(undoReadMark(other.state, one.mark, false))).toEqual(["a", "b", "c*", "d"]);
  });

  it("leaves a snapshot that came in meanwhile as the server sent it", () => {
    const marked = markOneRead(loaded(["a"], { unreadCount: 1 }), n("a"), now);
    if (!marked) throw new Error("expected a mark");
    const snapshot = stateFromPage(page(["a", "x"], 2, 2)).state;
    const undone = undoReadMark(snapshot, marked.mark, true);
    expect(undone).toEqual(snapshot);
  });

  it("gives back the count of a mark on a notification that was not listed", () => {
    const marked = markOneRead(loaded(["b"], { unreadCount: 2 }), n("z"), now);
    if (!marked) throw new Error("expected a mark");
    expect(undoReadMark(marked.state, marked.mark, false).unreadCount).toBe(2);
  });
});

describe("reconnectDelayMs", () => {
  it("grows by 3 s a drop up to 30 s", () => {
    const delays = Array.from({ length: 11 }, (_, i) => reconnectDelayMs(i + 1) / 1000);
    expect(delays).toEqual([3, 6, 9, 12, 15, 18, 21, 24, 27, 30, 30]);
    expect(reconnectDelayMs(0)).toBe(3000);
  });
});
