import { describe, expect, it } from "vitest";
import WebSocket from "ws";
import { type TestPlayer, testBackend } from "../../../server/src/testing/backendHarness";
import { createApiClient } from "../../core/api/apiClient";
import { createHttpClient } from "../../core/api/httpClient";
import type { LiveWebSocketConstructor } from "../../core/live/liveSocket";
import { TokenRefresher } from "../../core/session/tokenRefresher";
import { createStateAtom } from "../../core/state/handles";
import { createAppStore } from "../../core/state/store";
import { MemoryKeyValueStore } from "../../core/storage/keyValueStore";
import { TokenStore } from "../../core/storage/tokenStore";
import { latestNotificationProvider } from "./latestNotification";
import { NotificationSocket, type NotificationStreamListener } from "./notificationSocket";
import { NotificationsApi } from "./notificationsApi";
import { NotificationsController } from "./notificationsController";
import { emptyNotificationsState } from "./notificationsState";

// Access tokens inside the client's refresh margin, so every connection asks for a fresh one; long
// enough that a loaded machine can't see one lapse between its refresh and its use.
const server = testBackend({ accessTokenSeconds: 20 });

const until = async (check: () => boolean, what: string, timeoutMs = 8_000) => {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
};

async function signedIn(who: TestPlayer, token: (refresher: TokenRefresher) => Promise<string | null>) {
  const store = createAppStore();
  const tokens = new TokenStore(new MemoryKeyValueStore());
  await tokens.saveTokens(who.token, who.refreshToken);
  const refresher = new TokenRefresher(tokens, () => createHttpClient({ baseURL: server.origin }));
  const client = createApiClient({ store, baseURL: server.origin, tokens, refresher, wait: async () => {} });
  const connects: string[] = [];
  const seen = { pages: 0, snapshots: 0 };
  const api = new NotificationsApi(client);
  const fetchPage = api.fetchPage.bind(api);
  api.fetchPage = async (offset) => {
    const page = await fetchPage(offset);
    seen.pages += 1;
    return page;
  };
  const socket = new (class extends NotificationSocket {
    override connect(token: string, listener: NotificationStreamListener): void {
      super.connect(token, {
        ...listener,
        onMessage: (message) => {
          if (message.type === "notification_snapshot") seen.snapshots += 1;
          listener.onMessage(message);
        },
      });
    }
  })({
    webSocket: class extends WebSocket {
      constructor(url: string) {
        super(url);
        connects.push(new URL(url).searchParams.get("token") ?? "");
      }
    } as unknown as LiveWebSocketConstructor,
    wsBase: () => server.origin.replace(/^http/, "ws"),
  });
  const controller = new NotificationsController(store, createStateAtom(emptyNotificationsState), {
    api,
    socket,
    accessToken: () => token(refresher),
    signedIn: () => true,
  });
  // Both the first page and the stream's snapshot have landed: nothing older can overwrite what follows.
  const settled = () =>
    until(() => seen.pages >= 1 && seen.snapshots >= 1, "the first page and the snapshot");
  return { store, controller, socket, connects, settled };
}

const push = (userId: string, body: string) =>
  server.request("POST", "/__test/notifications", {
    body: { user_id: userId, kind: "coin_transfer_received", body },
  });

interface Pushed {
  readonly id: string;
  readonly kind?: string;
  readonly read?: boolean;
}

// Ids are the back-end's own across users, so each user's carry the user's id before them.
const idOf = (userId: string, id: string) => `${userId}:${id}`;
const localId = (id: string) => id.slice(id.indexOf(":") + 1);

const pushAs = (userId: string, { id, kind = "coin_transfer_received", read = false }: Pushed) =>
  server.request("POST", "/__test/notifications", {
    body: { id: idOf(userId, id), user_id: userId, kind, body: id, read },
  });

describe("the stream's edge cases on the local back-end", () => {
  it.each<[string, Pushed[], Pushed[], Record<string, unknown>, string[]]>([
    [
      "a snapshot with hidden kinds: only the listed one, the count less the unread hidden ones",
      [
        { id: "p1", kind: "points_earned" },
        { id: "p2", kind: "match_payout_won" },
        { id: "p3", kind: "points_earned", read: true },
        { id: "a" },
      ],
      [],
      { ids: ["a"], unread: 1, total: 4, loaded: 4, latest: null },
      ["p1", "p2"],
    ],
    [
      "a created one that is already read: listed, not counted, not published",
      [],
      [{ id: "r", read: true }],
      { ids: ["r"], unread: 0, total: 1, loaded: 1, latest: null },
      [],
    ],
    [
      "a created unread payout: not listed, counted in total and loaded, marked and published",
      [{ id: "a", read: true }],
      [{ id: "w", kind: "match_payout_won" }],
      { ids: ["a"], unread: 0, total: 2, loaded: 2, latest: "w" },
      ["w"],
    ],
  ])(
    "%s",
    async (_label, before, after, expected, markedOnServer) => {
      const who = await server.createPlayer();
      for (const item of before) await pushAs(who.id, item);
      const { store, controller, settled } = await signedIn(who, (refresher) =>
        refresher.getValidAccessToken(),
      );
      controller.start();
      // Both the first page and the stream's snapshot: one pushed before the snapshot would arrive in it,
      // as an old notification, and not live.
      await settled();
      await until(
        () => !controller.state.isLoading && controller.state.loadedCount === before.length,
        "the snapshot",
      );
      for (const item of after) await pushAs(who.id, item);
      // A last one shows when the stream has delivered everything before it.
      await pushAs(who.id, { id: "sentinel", read: true });
      await until(() => controller.state.items.some((n) => localId(n.id) === "sentinel"), "the sentinel");
      await until(
        () =>
          markedOnServer.every(
            (id) => server.world.notifications.find(who.id, idOf(who.id, id))?.readAt != null,
          ),
        "the read marks",
      );
      const state = controller.state;
      const latest = latestNotificationProvider.read(store)?.id ?? null;
      expect({
        ids: state.items.map((n) => localId(n.id)).filter((id) => id !== "sentinel"),
        unread: state.unreadCount,
        total: state.total - 1,
        loaded: state.loadedCount - 1,
        latest: latest && localId(latest),
      }).toEqual(expected);
      controller.dispose();
    },
    15_000,
  );

  it("marks an id holding a slash at its own encoded path", async () => {
    const who = await server.createPlayer();
    await server.request("POST", "/__test/notifications", {
      body: { id: "batch/7?x=1", user_id: who.id, kind: "coin_transfer_received" },
    });
    await server.request("POST", "/__test/notifications", {
      body: { id: "batch", user_id: who.id, kind: "coin_transfer_received" },
    });
    const { controller, settled } = await signedIn(who, (refresher) => refresher.getValidAccessToken());
    controller.start();
    await settled();
    await controller.markRead(controller.state.items.find((n) => n.id === "batch/7?x=1")!);
    expect(server.world.notifications.find(who.id, "batch/7?x=1")?.readAt).toBeInstanceOf(Date);
    expect(server.world.notifications.find(who.id, "batch")?.readAt).toBeNull();
    expect(controller.state.unreadCount).toBe(1);
    controller.dispose();
  });
});

describe("the notifications controller on the local back-end", () => {
  it("reconnects after the token lapsed with a fresh one, and keeps delivering", async () => {
    const who = await server.createPlayer();
    await push(who.id, "before");
    const { store, controller, connects, settled } = await signedIn(who, (refresher) =>
      refresher.getValidAccessToken(),
    );
    controller.start();
    // The stream's own snapshot, not just the first page: a drop before the stream is open cuts nothing.
    await settled();
    // The stream's token lapses at the server, then the stream is cut.
    await server.request("POST", "/__test/expire-access-token", { body: { access_token: connects[0] } });
    const cut = await server.request("POST", `/__test/notifications/users/${who.id}/stream/drop`);
    expect(cut.body).toEqual({ dropped: 1 });
    // 3 s later the controller asks for the first page and the stream again, with a fresh token.
    await until(() => connects.length === 2, "the second connection");
    await until(() => controller.state.isLoading === false && connects.length === 2, "the reconnect");
    await new Promise((resolve) => setTimeout(resolve, 300));
    await push(who.id, "after");
    await until(() => latestNotificationProvider.read(store)?.body === "after", "the live notification");
    expect(new Set(connects).size).toBe(2);
    expect(controller.state.items.map((n) => n.body)).toEqual(["after", "before"]);
    controller.dispose();
  }, 15_000);

  it("stays without a stream after the server refuses the session with 4001", async () => {
    const who = await server.createPlayer();
    const { controller, socket, connects } = await signedIn(who, async () => "not-a-token");
    controller.start();
    await until(() => socket.closeCode === 4001, "the refusal");
    await new Promise((resolve) => setTimeout(resolve, 3_500));
    expect(connects).toHaveLength(1);
    controller.dispose();
  }, 10_000);

  it("marks a notification read on the server", async () => {
    const who = await server.createPlayer();
    const mine = (await push(who.id, "mine")).body as { id: string };
    const { controller, settled } = await signedIn(who, (refresher) => refresher.getValidAccessToken());
    controller.start();
    await settled();
    await controller.markRead(controller.state.items[0]!);
    expect(server.world.notifications.find(who.id, mine.id)?.readAt).toBeInstanceOf(Date);
    expect(controller.state.unreadCount).toBe(0);
    controller.dispose();
  }, 10_000);
});
