import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LiveSocketEvent, LiveWebSocket } from "../../core/live/liveSocket";
import { createStateAtom } from "../../core/state/handles";
import { createAppStore } from "../../core/state/store";
import type { AppNotification, NotificationPage } from "./appNotification";
import { latestNotificationProvider } from "./latestNotification";
import { NotificationSocket } from "./notificationSocket";
import type { NotificationsApi } from "./notificationsApi";
import { NotificationsController } from "./notificationsController";
import { emptyNotificationsState } from "./notificationsState";

/** A WebSocket the test drives by hand. */
class FakeWebSocket implements LiveWebSocket {
  static made: FakeWebSocket[] = [];
  readyState = 0;
  binaryType = "blob";
  closedByApp = false;
  private readonly listeners = new Map<string, ((event: LiveSocketEvent) => void)[]>();

  constructor(readonly url: string) {
    FakeWebSocket.made.push(this);
  }

  static latest(): FakeWebSocket {
    return FakeWebSocket.made.at(-1) as FakeWebSocket;
  }

  get token(): string | null {
    return new URL(this.url).searchParams.get("token");
  }

  addEventListener(type: string, listener: (event: LiveSocketEvent) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  send(): void {}

  close(): void {
    this.closedByApp = true;
    this.readyState = 3;
  }

  emit(type: string, event: Partial<LiveSocketEvent> = {}): void {
    for (const listener of this.listeners.get(type) ?? []) listener({ type, ...event });
  }

  open(): void {
    this.readyState = 1;
    this.emit("open");
  }

  frame(data: unknown): void {
    this.emit("message", {
      data: typeof data === "object" && !(data instanceof ArrayBuffer) ? JSON.stringify(data) : data,
    });
  }

  drop(code = 1006): void {
    this.readyState = 3;
    this.emit("close", { code, reason: "" });
  }
}

function wire(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    kind: "coin_transfer_received",
    title: `t${id}`,
    body: `b${id}`,
    created_at: "2025-03-01T10:00:00Z",
    ...fields,
  };
}

const snapshot = (items: unknown[], total = items.length, unread = 0) => ({
  type: "notification_snapshot",
  items,
  total,
  unread_count: unread,
});
const created = (notification: unknown) => ({ type: "notification_created", notification });

function pageOf(items: Record<string, unknown>[], total = items.length, unread = 0): NotificationPage {
  return {
    items: items.map((item) => ({
      id: String(item.id),
      kind: String(item.kind ?? ""),
      title: "",
      body: "",
      transferId: null,
      payload: {},
      readAt: item.read_at ? new Date(String(item.read_at)) : null,
      createdAt: new Date(0),
    })),
    total,
    unreadCount: unread,
  };
}

type Answer<T> = () => Promise<T>;

function setUp(options: { tokens?: (string | null)[]; pages?: Answer<NotificationPage>[] } = {}) {
  const store = createAppStore();
  const marks: string[] = [];
  const markAnswers: Answer<void>[] = [];
  const pageRequests: number[] = [];
  const pages = options.pages ?? [];
  const tokens = options.tokens ?? ["token-1"];
  let tokenCalls = 0;
  let signedIn = true;
  const api = {
    fetchPage: (offset = 0) => {
      pageRequests.push(offset);
      return (pages.shift() ?? (() => Promise.resolve(pageOf([]))))();
    },
    markRead: (id: string) => {
      marks.push(id);
      return (markAnswers.shift() ?? (() => Promise.resolve()))();
    },
    markAllRead: () => {
      marks.push("*");
      return (markAnswers.shift() ?? (() => Promise.resolve()))();
    },
  } as unknown as NotificationsApi;
  const socket = new NotificationSocket({
    webSocket: FakeWebSocket,
    wsBase: () => "wss://api.kavro.test",
  });
  const controller = new NotificationsController(store, createStateAtom(emptyNotificationsState), {
    api,
    socket,
    accessToken: async () => tokens[Math.min(tokenCalls++, tokens.length - 1)] ?? null,
    signedIn: () => signedIn,
  });
  return {
    store,
    controller,
    marks,
    markAnswers,
    pageRequests,
    pages,
    signOut: () => {
      signedIn = false;
      controller.dispose();
    },
    latest: () => latestNotificationProvider.read(store),
    ids: () => controller.state.items.map((n) => n.id),
  };
}

/** Lets the queued promise steps run (the token read, the page fetch). */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  FakeWebSocket.made = [];
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function started(options?: Parameters<typeof setUp>[0]) {
  const subject = setUp(options);
  subject.controller.start();
  await settle();
  FakeWebSocket.latest().open();
  return subject;
}

describe("the stream's messages", () => {
  it.each<
    [string, unknown[], Partial<Record<"ids" | "unread" | "total" | "loaded" | "marks" | "latest", unknown>>]
  >([
    [
      "a snapshot of hidden kinds only: no items, every unread one marked read, the count lowered",
      [
        snapshot(
          [
            wire("p1", { kind: "points_earned" }),
            wire("p2", { kind: "match_payout_won" }),
            wire("p3", { kind: "points_earned", read_at: "2025-03-01T10:01:00Z" }),
          ],
          3,
          5,
        ),
      ],
      { ids: [], loaded: 3, unread: 3, marks: ["p1", "p2"] },
    ],
    [
      "a server count below the hidden unread ones gives 0",
      [snapshot([wire("p1", { kind: "points_earned" }), wire("p2", { kind: "points_earned" })], 2, 1)],
      { unread: 0 },
    ],
    [
      "a created notification already listed changes nothing",
      [snapshot([wire("a")], 1, 1), created(wire("a"))],
      { ids: ["a"], unread: 1, total: 1, loaded: 1, latest: null },
    ],
    [
      "a created notification that is already read is listed, not counted, not published",
      [snapshot([], 0, 0), created(wire("r", { read_at: "2025-03-01T10:05:00Z" }))],
      { ids: ["r"], unread: 0, total: 1, loaded: 1, latest: null },
    ],
    [
      "a created unread payout is not listed, counts in total and loaded, is marked and published",
      [snapshot([wire("a")], 1, 0), created(wire("w", { kind: "match_payout_won" }))],
      { ids: ["a"], unread: 0, total: 2, loaded: 2, marks: ["w"], latest: "w" },
    ],
    [
      "a created unread listed one goes first, counts and is published",
      [snapshot([wire("a")], 1, 0), created(wire("b"))],
      { ids: ["b", "a"], unread: 1, total: 2, loaded: 2, latest: "b" },
    ],
    [
      "a created message without a notification object is ignored",
      [snapshot([wire("a")], 1, 0), created("b"), { type: "ping" }, { notification: wire("c") }],
      { ids: ["a"], total: 1 },
    ],
  ])("%s", async (_label, frames, expected) => {
    const subject = await started();
    for (const frame of frames) FakeWebSocket.latest().frame(frame);
    await settle();
    const state = subject.controller.state;
    const seen = {
      ids: subject.ids(),
      unread: state.unreadCount,
      total: state.total,
      loaded: state.loadedCount,
      marks: subject.marks,
      latest: subject.latest()?.id ?? null,
    };
    expect(seen).toMatchObject(expected);
  });

  it("reads a binary frame of UTF-8 JSON like a text frame, and ignores one that is not UTF-8", async () => {
    const subject = await started();
    const bytes = new TextEncoder().encode(JSON.stringify(snapshot([wire("ሰላም")], 1, 1)));
    FakeWebSocket.latest().frame(bytes.buffer);
    expect(subject.ids()).toEqual(["ሰላም"]);
    FakeWebSocket.latest().frame(new Uint8Array([0xff, 0xfe]).buffer);
    expect(subject.ids()).toEqual(["ሰላም"]);
  });

  it("asks the socket for bytes as one buffer", async () => {
    await started();
    expect(FakeWebSocket.latest().binaryType).toBe("arraybuffer");
  });
});

describe("reconnecting", () => {
  /** The delays between successive tries, in seconds, as the fake clock sees them. */
  async function delaysOver(drops: number, subject: Awaited<ReturnType<typeof started>>) {
    const delays: number[] = [];
    for (let i = 0; i < drops; i++) {
      const before = FakeWebSocket.made.length;
      FakeWebSocket.latest().drop();
      let waited = 0;
      while (FakeWebSocket.made.length === before) {
        await vi.advanceTimersByTimeAsync(1_000);
        waited += 1;
        if (waited > 60) throw new Error("no new try");
      }
      delays.push(waited);
      FakeWebSocket.latest().open();
    }
    void subject;
    return delays;
  }

  it("waits 3, 6 … 27 s, then 30 s after each drop, and fetches the first page again each time", async () => {
    const subject = await started();
    expect(await delaysOver(11, subject)).toEqual([3, 6, 9, 12, 15, 18, 21, 24, 27, 30, 30]);
    expect(subject.pageRequests).toHaveLength(12);
  });

  it("starts the waits over only after a snapshot, not after an open", async () => {
    const subject = await started();
    expect(await delaysOver(2, subject)).toEqual([3, 6]);
    FakeWebSocket.latest().frame(snapshot([]));
    expect(await delaysOver(2, subject)).toEqual([3, 6]);
  });

  it("stays without a stream after a 4001, even after a handshake error", async () => {
    const subject = await started();
    const socket = FakeWebSocket.latest();
    socket.emit("error");
    socket.drop(4001);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(FakeWebSocket.made).toHaveLength(1);
    expect(subject.pageRequests).toEqual([0]);
  });

  it("connects each try with the token it is given then, so a refreshed token keeps the stream", async () => {
    const subject = await started({ tokens: ["old", "fresh"] });
    FakeWebSocket.latest().drop();
    await vi.advanceTimersByTimeAsync(3_000);
    FakeWebSocket.latest().open();
    FakeWebSocket.latest().frame(created(wire("n1")));
    expect(FakeWebSocket.made.map((socket) => socket.token)).toEqual(["old", "fresh"]);
    expect(subject.latest()?.id).toBe("n1");
  });

  it("opens no stream and tries no more without a token", async () => {
    setUp({ tokens: [null] }).controller.start();
    await settle();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(FakeWebSocket.made).toHaveLength(0);
  });
});

describe("read marks", () => {
  it("takes back only a refused mark, keeping a notification that arrived meanwhile", async () => {
    const subject = await started();
    FakeWebSocket.latest().frame(snapshot([wire("a"), wire("b")], 2, 2));
    let refuse: (error: Error) => void = () => {};
    subject.markAnswers.push(() => new Promise<void>((_, reject) => (refuse = reject)));
    const a = subject.controller.state.items[0] as AppNotification;
    const marking = subject.controller.markRead(a);
    expect(subject.controller.state.unreadCount).toBe(1);
    FakeWebSocket.latest().frame(created(wire("c")));
    refuse(new Error("offline"));
    await marking;
    const state = subject.controller.state;
    expect(subject.ids()).toEqual(["c", "a", "b"]);
    expect(state.items.map((n) => n.readAt === null)).toEqual([true, true, true]);
    expect(state.unreadCount).toBe(3);
  });

  it("keeps the server's count when a snapshot came between a mark-all and its refusal", async () => {
    const subject = await started();
    FakeWebSocket.latest().frame(snapshot([wire("a"), wire("b")], 2, 2));
    let refuse: (error: Error) => void = () => {};
    subject.markAnswers.push(() => new Promise<void>((_, reject) => (refuse = reject)));
    const marking = subject.controller.markAllRead();
    expect(subject.controller.state.unreadCount).toBe(0);
    FakeWebSocket.latest().frame(snapshot([wire("a"), wire("b")], 2, 2));
    refuse(new Error("offline"));
    await marking;
    expect(subject.controller.state.unreadCount).toBe(2);
  });

  it.each([
    ["an already read notification", { read_at: "2025-03-01T10:00:00Z" }, [], 1],
    ["an unread one that is not listed", { id: "elsewhere" }, ["elsewhere"], 0],
  ])("marking %s", async (_label, fields, marks, unread) => {
    const subject = await started();
    FakeWebSocket.latest().frame(snapshot([wire("a")], 1, 1));
    const given = { ...(subject.controller.state.items[0] as AppNotification) };
    const notification = {
      ...given,
      ...("id" in fields ? { id: fields.id } : {}),
      ...("read_at" in fields ? { readAt: new Date(fields.read_at) } : {}),
    };
    await subject.controller.markRead(notification);
    expect(subject.marks).toEqual(marks);
    expect(subject.controller.state.unreadCount).toBe(unread);
  });

  it("sends no mark-all while nothing is unread", async () => {
    const subject = await started();
    FakeWebSocket.latest().frame(snapshot([wire("a", { read_at: "2025-03-01T10:00:00Z" })], 1, 0));
    await subject.controller.markAllRead();
    expect(subject.marks).toEqual([]);
  });
});

describe("paging", () => {
  it("asks from the loaded count, keeps what arrived meanwhile, and asks nothing once all is loaded", async () => {
    let answer: (page: NotificationPage) => void = () => {};
    const subject = await started();
    FakeWebSocket.latest().frame(snapshot([wire("a"), wire("p", { kind: "points_earned" })], 4, 0));
    subject.pages.push(() => new Promise((resolve) => (answer = resolve)));
    const more = subject.controller.loadMore();
    FakeWebSocket.latest().frame(created(wire("new")));
    answer(pageOf([{ id: "a" }, { id: "b" }, { id: "q", kind: "match_payout_won" }], 5));
    expect(await more).toBe("loaded");
    expect(subject.ids()).toEqual(["new", "a", "b"]);
    expect(subject.pageRequests).toEqual([0, 2]);
    expect(subject.controller.state.loadedCount).toBe(6);
    expect(await subject.controller.loadMore()).toBe("skipped");
    expect(subject.marks).toEqual(["p", "q"]);
  });

  it("counts a hidden one once when both the first page and the stream bring it, so no page is skipped", async () => {
    const award = { id: "award", kind: "points_earned" };
    const subject = await started({
      pages: [
        () => Promise.resolve(pageOf([award, ...Array.from({ length: 3 }, (_, i) => ({ id: `n${i}` }))], 6)),
      ],
    });
    FakeWebSocket.latest().frame(created(wire("award", { kind: "points_earned" })));
    expect(subject.controller.state.loadedCount).toBe(4);
    subject.pages.push(() => Promise.resolve(pageOf([{ id: "n3" }, { id: "n4" }], 6)));
    await subject.controller.loadMore();
    expect(subject.pageRequests).toEqual([0, 4]);
    expect(subject.ids()).toEqual(["n0", "n1", "n2", "n3", "n4"]);
  });

  it("says when a further page failed, and only lowers its flag", async () => {
    const subject = await started();
    FakeWebSocket.latest().frame(snapshot([wire("a")], 3, 0));
    subject.pages.push(() => Promise.reject(new Error("offline")));
    expect(await subject.controller.loadMore()).toBe("failed");
    expect(subject.controller.state).toMatchObject({ isLoadingMore: false, error: null });
  });
});

describe("after sign-out", () => {
  it("drops a late page and closes the stream", async () => {
    let answer: (page: NotificationPage) => void = () => {};
    const subject = setUp({ pages: [() => new Promise((resolve) => (answer = resolve))] });
    subject.controller.start();
    await settle();
    const socket = FakeWebSocket.latest();
    subject.signOut();
    answer(pageOf([{ id: "late" }], 1, 1));
    await settle();
    socket.frame(created(wire("late2")));
    expect(subject.ids()).toEqual([]);
    expect(socket.closedByApp).toBe(true);
    expect(subject.latest()).toBeNull();
  });
});
