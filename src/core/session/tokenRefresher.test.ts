import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedAdapter, type ScriptedReply, type SentRequest } from "../../testing/scriptedAdapter";
import { createHttpClient } from "../api/httpClient";
import { MemoryKeyValueStore } from "../storage/keyValueStore";
import { TokenStore } from "../storage/tokenStore";
import { readJwtExpiry, readJwtUserId } from "./jwtClaims";
import { TokenRefresher, type TokenRefreshResult } from "./tokenRefresher";

const goodPair = { status: 200, data: { access_token: "a2", refresh_token: "r2" } } as const;

function setup(
  stored: { access?: string; refresh?: string },
  script: (request: SentRequest, index: number, tokens: TokenStore) => ScriptedReply | Promise<ScriptedReply>,
) {
  const storage = new MemoryKeyValueStore();
  if (stored.access !== undefined) storage.entries.set("access_token", stored.access);
  if (stored.refresh !== undefined) storage.entries.set("refresh_token", stored.refresh);
  const tokens = new TokenStore(storage);
  let index = 0;
  const network = new ScriptedAdapter((request) => script(request, index++, tokens));
  const refresher = new TokenRefresher(tokens, () =>
    createHttpClient({ baseURL: "https://api.kavro.test", adapter: network.adapter }),
  );
  return { storage, tokens, network, refresher };
}

const replies =
  (...answers: ScriptedReply[]) =>
  (_: SentRequest, index: number) =>
    answers[Math.min(index, answers.length - 1)]!;

interface Case {
  name: string;
  stored: { access?: string; refresh?: string };
  failed: string | null;
  script: (request: SentRequest, index: number, tokens: TokenStore) => ScriptedReply | Promise<ScriptedReply>;
  outcome: TokenRefreshResult;
  /** When each refresh call was sent, in ms after the start. */
  sentAt: number[];
  flag?: boolean;
  pair: [string | null, string | null];
}

const inactive = { status: 401, data: { detail: "account is inactive" } } as const;

const cases: Case[] = [
  {
    name: "no stored refresh token: rejected without a call",
    stored: { access: "a1" },
    failed: "a1",
    script: replies(goodPair),
    outcome: "rejected",
    sentAt: [],
    pair: ["a1", null],
  },
  {
    name: "token replaced since the request left: refreshed without a call",
    stored: { access: "a2", refresh: "r2" },
    failed: "a1",
    script: replies(inactive),
    outcome: "refreshed",
    sentAt: [],
    pair: ["a2", "r2"],
  },
  {
    name: "request without a token: refreshes",
    stored: { access: "a1", refresh: "r1" },
    failed: null,
    script: replies(goodPair),
    outcome: "refreshed",
    sentAt: [0],
    pair: ["a2", "r2"],
  },
  {
    name: "401 account is inactive: rejected, blocked",
    stored: { access: "a1", refresh: "r1" },
    failed: "a1",
    script: replies(inactive),
    outcome: "rejected",
    sentAt: [0],
    flag: true,
    pair: ["a1", "r1"],
  },
  {
    name: "403 account is frozen: rejected, blocked",
    stored: { access: "a1", refresh: "r1" },
    failed: "a1",
    script: replies({ status: 403, data: { detail: "account is frozen" } }),
    outcome: "rejected",
    sentAt: [0],
    flag: true,
    pair: ["a1", "r1"],
  },
  {
    name: "401 with another detail: rejected, not blocked",
    stored: { access: "a1", refresh: "r1" },
    failed: "a1",
    script: replies({ status: 401, data: { detail: "invalid or expired refresh token" } }),
    outcome: "rejected",
    sentAt: [0],
    flag: false,
    pair: ["a1", "r1"],
  },
  {
    name: "401 after a new pair was stored meanwhile: refreshed",
    stored: { access: "a1", refresh: "r1" },
    failed: "a1",
    script: async (_, __, tokens) => {
      await tokens.saveTokens("a9", "r9");
      return inactive;
    },
    outcome: "refreshed",
    sentAt: [0],
    flag: false,
    pair: ["a9", "r9"],
  },
  ...[429, 408, 503, 500].map(
    (status): Case => ({
      name: `${status}: unavailable without a second call`,
      stored: { access: "a1", refresh: "r1" },
      failed: "a1",
      script: replies({ status }),
      outcome: "unavailable",
      sentAt: [0],
      pair: ["a1", "r1"],
    }),
  ),
  {
    name: "connection refused four times: unavailable after 2, 4 and 6 s",
    stored: { access: "a1", refresh: "r1" },
    failed: "a1",
    script: replies({ fail: "ERR_NETWORK" }),
    outcome: "unavailable",
    sentAt: [0, 2_000, 6_000, 12_000],
    pair: ["a1", "r1"],
  },
  {
    name: "refused twice, then answered: refreshed after 2 and 4 s",
    stored: { access: "a1", refresh: "r1" },
    failed: "a1",
    script: replies({ fail: "ERR_NETWORK" }, { fail: "ERR_NETWORK" }, goodPair),
    outcome: "refreshed",
    sentAt: [0, 2_000, 6_000],
    pair: ["a2", "r2"],
  },
  {
    name: "answer time-outs are retried like refused connections",
    stored: { access: "a1", refresh: "r1" },
    failed: "a1",
    script: replies({ fail: "ECONNABORTED" }, goodPair),
    outcome: "refreshed",
    sentAt: [0, 2_000],
    pair: ["a2", "r2"],
  },
  {
    name: "cancelled: unavailable at once",
    stored: { access: "a1", refresh: "r1" },
    failed: "a1",
    script: replies({ fail: "ERR_CANCELED" }),
    outcome: "unavailable",
    sentAt: [0],
    pair: ["a1", "r1"],
  },
  ...[
    { access_token: "a2" },
    { access_token: "a2", refresh_token: 7 },
    { access_token: "", refresh_token: "r2" },
    "a2 r2",
    null,
  ].map(
    (data): Case => ({
      name: `200 with ${JSON.stringify(data)}: unavailable, pair unchanged`,
      stored: { access: "a1", refresh: "r1" },
      failed: "a1",
      script: replies({ status: 200, data }),
      outcome: "unavailable",
      sentAt: [0],
      pair: ["a1", "r1"],
    }),
  ),
];

describe("TokenRefresher.refresh", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(cases)("$name", async ({ stored, failed, script, outcome, sentAt, flag, pair }) => {
    const { refresher, network, tokens } = setup(stored, script);
    const start = Date.now();
    const result = refresher.refresh(failed);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await result).toBe(outcome);
    expect(network.sent.map((r) => r.at - start)).toEqual(sentAt);
    for (const request of network.sent) {
      expect([request.method, request.url, request.authorization]).toEqual([
        "POST",
        "/api/v1/auth/refresh",
        null,
      ]);
      expect(JSON.parse(String(request.data))).toEqual({ refresh_token: stored.refresh });
    }
    if (flag !== undefined) expect(refresher.blockedAccountFlag).toBe(flag);
    expect([await tokens.readAccessToken(), await tokens.readRefreshToken()]).toEqual(pair);
  });

  it("saves the access token before the refresh token", async () => {
    const { refresher, storage } = setup({ access: "a1", refresh: "r1" }, replies(goodPair));
    const writes: string[] = [];
    const write = storage.write.bind(storage);
    storage.write = (key, value) => {
      writes.push(key);
      return write(key, value);
    };
    expect(await refresher.refresh("a1")).toBe("refreshed");
    expect(writes).toEqual(["access_token", "refresh_token"]);
  });
});

describe("TokenRefresher single flight", () => {
  it("gives three callers refused with the same token one call and one outcome", async () => {
    const { refresher, network } = setup({ access: "a1", refresh: "r1" }, replies(goodPair));
    const outcomes = await Promise.all([
      refresher.refresh("a1"),
      refresher.refresh("a1"),
      refresher.refresh("a1"),
    ]);
    expect(outcomes).toEqual(["refreshed", "refreshed", "refreshed"]);
    expect(network.sent).toHaveLength(1);
  });

  it("starts a new refresh once the last one is over, whatever its outcome", async () => {
    const { refresher, network } = setup({ access: "a1", refresh: "r1" }, replies({ status: 503 }, goodPair));
    expect(await refresher.refresh("a1")).toBe("unavailable");
    expect(await refresher.refresh("a1")).toBe("refreshed");
    expect(network.sent).toHaveLength(2);
  });

  it("lets a failing save reach the caller and still frees the next refresh", async () => {
    const { refresher, storage, network } = setup({ access: "a1", refresh: "r1" }, replies(goodPair));
    const write = storage.write.bind(storage);
    storage.write = () => Promise.reject(new Error("keystore locked"));
    await expect(refresher.refresh("a1")).rejects.toThrow("keystore locked");
    storage.write = write;
    expect(await refresher.refresh("a1")).toBe("refreshed");
    expect(network.sent).toHaveLength(2);
  });

  it("keeps the blocked flag when there is nothing to refresh, and lowers it when taken", async () => {
    const { refresher, tokens } = setup({ access: "a1", refresh: "r1" }, replies(inactive));
    expect(await refresher.refresh("a1")).toBe("rejected");
    await tokens.clearTokens();
    expect(await refresher.refresh(null)).toBe("rejected");
    expect(refresher.takeBlockedAccountFlag()).toBe(true);
    expect(refresher.takeBlockedAccountFlag()).toBe(false);
  });
});

function jwt(payload: unknown): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
  return `${part({ alg: "HS256", typ: "JWT" })}.${part(payload)}.c2ln`;
}

describe("getValidAccessToken", () => {
  const now = 1_700_000_000;

  it.each([
    {
      name: "expires in 31 s: used as it is",
      access: jwt({ exp: now + 31 }),
      reply: goodPair,
      token: "same",
      calls: 0,
    },
    {
      name: "expires in exactly 30 s: refreshed",
      access: jwt({ exp: now + 30 }),
      reply: goodPair,
      token: "a2",
      calls: 1,
    },
    { name: "no readable expiry: refreshed", access: "opaque", reply: goodPair, token: "a2", calls: 1 },
    { name: "refresh refused: none", access: jwt({ exp: now - 5 }), reply: inactive, token: null, calls: 1 },
    {
      name: "refresh unavailable: the old token",
      access: jwt({ exp: now - 5 }),
      reply: { status: 503 },
      token: "same",
      calls: 1,
    },
  ] satisfies { name: string; access: string; reply: ScriptedReply; token: string | null; calls: number }[])(
    "$name",
    async ({ access, reply, token, calls }) => {
      const { tokens, network } = setup({ access, refresh: "r1" }, replies(reply));
      const refresher = new TokenRefresher(
        tokens,
        () => createHttpClient({ adapter: network.adapter }),
        async () => {},
        () => now,
      );
      expect(await refresher.getValidAccessToken()).toBe(token === "same" ? access : token);
      expect(network.sent).toHaveLength(calls);
    },
  );

  it("gives none without a stored token", async () => {
    const { refresher, network } = setup({}, replies(goodPair));
    expect(await refresher.getValidAccessToken()).toBeNull();
    expect(network.sent).toHaveLength(0);
  });
});

describe("token claims", () => {
  it.each([
    [jwt({ exp: 1_700_000_000, sub: "u-1" }), 1_700_000_000, "u-1"],
    [jwt({ exp: 1_700_000_000.9, user_id: 42 }), 1_700_000_000, "42"],
    [jwt({ exp: "soon", id: "" }), null, null],
    [jwt([1, 2]), null, null],
    [jwt({ sub: "አበበ" }), null, "አበበ"],
    ["not-a-token", null, null],
    ["a.%%%.c", null, null],
    ["", null, null],
  ])("%s → exp %s, user %s", (token, exp, user) => {
    expect(readJwtExpiry(token)).toBe(exp);
    expect(readJwtUserId(token)).toBe(user);
  });

  it("reads the expiry of a two-part token but no user from it", () => {
    const [header, payload] = jwt({ exp: 5, sub: "u" }).split(".");
    expect(readJwtExpiry(`${header}.${payload}`)).toBe(5);
    expect(readJwtUserId(`${header}.${payload}`)).toBeNull();
  });
});
