import { describe, expect, it } from "vitest";
import { type TestPlayer, testBackend } from "../testing/backendHarness";
import { type TestSocket, testSocket } from "../testing/wire";

const server = testBackend();

const push = (user: TestPlayer, fields: Record<string, unknown> = {}) =>
  server.request("POST", "/__test/notifications", {
    body: {
      user_id: user.id,
      kind: "coin_transfer_received",
      title: "Money received",
      body: "Hi",
      ...fields,
    },
  });

const stream = (token: string) =>
  testSocket(server.origin, `/api/v1/notifications/stream?token=${encodeURIComponent(token)}`);

const list = (user: TestPlayer, query = "") =>
  server.request("GET", `/api/v1/notifications${query}`, { token: user.token });

const ids = (body: Record<string, unknown> | null) =>
  ((body?.items ?? []) as { id: string }[]).map((item) => item.id);

async function withNotifications(count: number): Promise<{ user: TestPlayer; idsOldestFirst: string[] }> {
  const user = await server.createPlayer();
  const idsOldestFirst: string[] = [];
  for (let n = 0; n < count; n += 1) {
    idsOldestFirst.push(String((await push(user, { body: `number ${n}` })).body?.id));
  }
  return { user, idsOldestFirst };
}

describe("the notification list", () => {
  it("pages newest first with the total and the unread count", async () => {
    const { user, idsOldestFirst } = await withNotifications(5);
    const readId = String((await push(user, { read: true })).body?.id);
    const newestFirst = [...idsOldestFirst].reverse();

    const first = await list(user, "?limit=2&offset=0");
    expect(first.status).toBe(200);
    expect(ids(first.body)).toEqual([readId, newestFirst[0]]);
    expect(first.body?.total).toBe(6);
    expect(first.body?.unread_count).toBe(5);

    const rest = await list(user, "?limit=50&offset=1");
    expect(ids(rest.body)).toEqual(newestFirst);
    expect(ids((await list(user, "?offset=6")).body)).toEqual([]);
  });

  it("sends each notification with the keys the app reads", async () => {
    const user = await server.createPlayer();
    await push(user, { kind: "coin_transfer_sent", payload: { transfer_id: "t-1", amount: 2500 } });
    const [item] = ((await list(user)).body?.items ?? []) as Record<string, unknown>[];
    expect(item).toEqual({
      id: expect.any(String),
      kind: "coin_transfer_sent",
      title: "Money received",
      body: "Hi",
      transfer_id: "t-1",
      payload: { transfer_id: "t-1", amount: 2500 },
      read_at: null,
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
  });

  it.each([
    ["a limit of 0", "?limit=0", "limit"],
    ["a limit over 100", "?limit=101", "limit"],
    ["a negative offset", "?offset=-1", "offset"],
    ["a limit that is not a number", "?limit=ten", "limit"],
  ])("refuses %s with 422", async (_, query, field) => {
    const user = await server.createPlayer();
    const answer = await list(user, query);
    expect(answer.status).toBe(422);
    expect(((answer.body?.detail ?? []) as { loc: unknown[] }[])[0]?.loc).toEqual(["query", field]);
  });

  it("needs a signed-in caller", async () => {
    expect((await server.request("GET", "/api/v1/notifications")).status).toBe(401);
    expect((await server.request("POST", "/api/v1/notifications/read-all")).status).toBe(401);
  });
});

describe("read marks", () => {
  it("marks only the caller's own notification; another user's id is not found", async () => {
    const { user, idsOldestFirst } = await withNotifications(2);
    const stranger = await server.createPlayer();
    const [first] = idsOldestFirst as [string];

    const refused = await server.request("POST", `/api/v1/notifications/${first}/read`, {
      token: stranger.token,
    });
    expect(refused).toMatchObject({ status: 404, body: { detail: "notification not found" } });
    expect((await list(user)).body?.unread_count).toBe(2);

    const marked = await server.request("POST", `/api/v1/notifications/${first}/read`, { token: user.token });
    expect(marked.status).toBe(200);
    expect(marked.body?.read_at).toEqual(expect.any(String));
    const again = await server.request("POST", `/api/v1/notifications/${first}/read`, { token: user.token });
    expect(again.body?.read_at).toBe(marked.body?.read_at);
    expect((await list(user)).body?.unread_count).toBe(1);
  });

  it("reads an id holding a slash or a question mark at its own encoded path only", async () => {
    const user = await server.createPlayer();
    for (const id of [`${user.id}/x`, `${user.id}?y`]) expect((await push(user, { id })).status).toBe(201);
    const mark = (path: string) => server.request("POST", path, { token: user.token });

    expect((await mark(`/api/v1/notifications/${user.id}/x/read`)).status).toBe(404);
    const marked = await mark(`/api/v1/notifications/${encodeURIComponent(`${user.id}/x`)}/read`);
    expect(marked).toMatchObject({ status: 200, body: { id: `${user.id}/x` } });
    const other = await mark(`/api/v1/notifications/${encodeURIComponent(`${user.id}?y`)}/read`);
    expect(other).toMatchObject({ status: 200, body: { id: `${user.id}?y` } });
    expect((await list(user)).body?.unread_count).toBe(0);
  });

  it("answers an unknown id with 404 and an id over 100 characters with 414", async () => {
    const user = await server.createPlayer();
    const mark = (id: string) =>
      server.request("POST", `/api/v1/notifications/${id}/read`, { token: user.token });
    expect(await mark("no-such-id")).toMatchObject({
      status: 404,
      body: { detail: "notification not found" },
    });
    expect((await mark("x".repeat(101))).status).toBe(414);
  });

  it("marks all of the caller's notifications read, and nobody else's", async () => {
    const { user } = await withNotifications(3);
    const { user: other } = await withNotifications(1);
    const answer = await server.request("POST", "/api/v1/notifications/read-all", { token: user.token });
    expect(answer.body).toEqual({ marked: 3, unread_count: 0 });
    const page = (await list(user)).body;
    expect(page?.unread_count).toBe(0);
    const items = (page?.items ?? []) as { read_at: unknown }[];
    expect(items.map((item) => typeof item.read_at)).toEqual(["string", "string", "string"]);
    expect((await list(other)).body?.unread_count).toBe(1);
  });
});

describe("the notification stream", () => {
  const openCount = async () =>
    Number((await server.request("GET", "/__test/notifications/streams")).body?.open);

  it("sends the first page as a snapshot, then each new notification of its user only", async () => {
    const { user, idsOldestFirst } = await withNotifications(52);
    const other = await server.createPlayer();
    const socket = stream(user.token);
    const otherSocket = stream(other.token);

    const snapshot = await socket.next("notification_snapshot");
    expect(ids(snapshot)).toEqual([...idsOldestFirst].reverse().slice(0, 50));
    expect(snapshot).toMatchObject({ total: 52, unread_count: 52 });
    await otherSocket.next("notification_snapshot");

    const created = (await push(user, { kind: "match_payout_won", payload: { game_id: "g-1" } })).body;
    const message = await socket.next("notification_created");
    expect(message.notification).toEqual(created);
    expect(otherSocket.messages.map((m) => m.type)).toEqual(["notification_snapshot"]);
    socket.ws.close();
    otherSocket.ws.close();
  });

  it.each([
    ["no token", "/api/v1/notifications/stream"],
    ["a bad token", "/api/v1/notifications/stream?token=not-a-token"],
  ])("closes a stream with %s with 4001 after the upgrade", async (_, path) => {
    const socket = testSocket(server.origin, path);
    let opened = false;
    socket.ws.once("open", () => {
      opened = true;
    });
    expect(await socket.closed).toEqual({ code: 4001, reason: "invalid token" });
    expect(opened).toBe(true);
  });

  it("refuses an expired token with 4001", async () => {
    const user = await server.createPlayer();
    await server.request("POST", "/__test/expire-access-token", { body: { access_token: user.token } });
    expect((await stream(user.token).closed).code).toBe(4001);
  });

  it("drops a user's streams on the test control and forgets every closed socket", async () => {
    const before = await openCount();
    const user = await server.createPlayer();
    const sockets: TestSocket[] = [stream(user.token), stream(user.token)];
    await Promise.all(sockets.map((socket) => socket.next("notification_snapshot")));
    expect(await openCount()).toBe(before + 2);

    const drop = await server.request("POST", `/__test/notifications/users/${user.id}/stream/drop`);
    expect(drop.body).toEqual({ dropped: 2 });
    const endings = await Promise.all(sockets.map((socket) => socket.closed));
    // Cut without a close frame, as a lost network would.
    expect(endings.map((ending) => ending.code)).toEqual([1006, 1006]);
    // The server hears of the cut on its own side a moment later.
    let open = await openCount();
    for (let tries = 0; open !== before && tries < 100; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      open = await openCount();
    }
    expect(open).toBe(before);
  });
});

describe("pushing a notification from the test controls", () => {
  it.each([
    ["an unknown user", { user_id: "nobody", kind: "x" }, 404],
    ["an empty kind", { kind: "" }, 422],
    ["an id already taken", { kind: "x", id: "taken-id" }, 409],
    ["a payload that is not an object", { kind: "x", payload: [1] }, 422],
  ])("refuses %s", async (_, fields, status) => {
    const user = await server.createPlayer();
    if (!server.world.notifications.has("taken-id")) await push(user, { id: "taken-id" });
    const answer = await server.request("POST", "/__test/notifications", {
      body: { user_id: user.id, ...fields },
    });
    expect(answer.status).toBe(status);
  });
});
