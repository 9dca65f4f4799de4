import { describe, expect, it } from "vitest";
import { createHttpClient, isApiError } from "../../core/api/httpClient";
import { JsonShapeError } from "../../core/json/jsonShapeError";
import { ScriptedAdapter, type ScriptedReply, type SentRequest } from "../../testing/scriptedAdapter";
import { NotificationsApi, notificationReadPath } from "./notificationsApi";

function api(script: (request: SentRequest) => ScriptedReply) {
  const network = new ScriptedAdapter(script);
  const client = createHttpClient({ baseURL: "https://api.kavro.test", adapter: network.adapter });
  return { api: new NotificationsApi(client, () => new Date("2025-03-01T12:00:00Z")), network };
}

describe("NotificationsApi", () => {
  it("asks for pages of 50 from the given offset", async () => {
    const { api: notifications, network } = api(() => ({
      status: 200,
      data: { items: [{ id: 1, kind: "referral_reward" }], total: 51, unread_count: 3 },
    }));
    const page = await notifications.fetchPage(50);
    expect(network.sent.map((r) => [r.method, r.url, r.params])).toEqual([
      ["GET", "/api/v1/notifications", { limit: 50, offset: 50 }],
    ]);
    expect(page).toMatchObject({ total: 51, unreadCount: 3, items: [{ id: "1", kind: "referral_reward" }] });
    await notifications.fetchPage();
    expect(network.sent[1]?.params).toEqual({ limit: 50, offset: 0 });
  });

  it.each<[string, unknown, "empty" | "fails"]>([
    ["no body", undefined, "empty"],
    ["an empty text body", "", "empty"],
    ["a list body", [], "fails"],
    ["a text body", "<html>", "fails"],
  ])("a page with %s", async (_label, data, outcome) => {
    const { api: notifications } = api(() => ({ status: 200, data }));
    const read = notifications.fetchPage();
    if (outcome === "empty") await expect(read).resolves.toEqual({ items: [], total: 0, unreadCount: 0 });
    else await expect(read).rejects.toThrow(JsonShapeError);
  });

  it("marks one and all read with empty POSTs, and passes on a refusal", async () => {
    const { api: notifications, network } = api((request) =>
      request.url.endsWith("/read-all") ? { status: 500 } : { status: 204 },
    );
    await notifications.markRead("n-7");
    const failure = await notifications.markAllRead().catch((error: unknown) => error);
    expect(isApiError(failure) && failure.response?.status).toBe(500);
    expect(network.sent.map((r) => [r.method, r.url, r.data])).toEqual([
      ["POST", "/api/v1/notifications/n-7/read", undefined],
      ["POST", "/api/v1/notifications/read-all", undefined],
    ]);
  });
});

describe("notificationReadPath", () => {
  it.each([
    ["42", "/api/v1/notifications/42/read"],
    ["a/b", "/api/v1/notifications/a%2Fb/read"],
    ["../../auth/logout", "/api/v1/notifications/..%2F..%2Fauth%2Flogout/read"],
    ["x?all=1#y", "/api/v1/notifications/x%3Fall%3D1%23y/read"],
    ["50%", "/api/v1/notifications/50%25/read"],
  ])("keeps the id %j one segment", (id, path) => {
    expect(notificationReadPath(id)).toBe(path);
    // Resolved as the browser would, the id still names one segment under the list.
    const resolved = new URL(path, "https://api.kavro.test").pathname;
    expect(resolved.split("/")).toHaveLength(6);
  });

  it.each(["", ".", ".."])("refuses the id %j, which would resolve to another path", (id) => {
    expect(() => notificationReadPath(id)).toThrow();
  });

  it("sends nothing for a refused id", async () => {
    const { api: notifications, network } = api(() => ({ status: 204 }));
    await expect(notifications.markRead("..")).rejects.toThrow();
    expect(network.sent).toHaveLength(0);
  });
});
