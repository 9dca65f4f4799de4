import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failureOf } from "../../testing/apiFailure";
import { ScriptedAdapter, type ScriptedReply, type SentRequest } from "../../testing/scriptedAdapter";
import { clientErrorKind } from "../errors";
import { accountStandingProvider } from "../profile/accountStanding";
import { profileProvider } from "../profile/profileController";
import { TokenRefresher, tokenRefresherProvider } from "../session/tokenRefresher";
import { wireSession } from "../session/wireSession";
import { createAppStore, type Store } from "../state/store";
import { MemoryKeyValueStore } from "../storage/keyValueStore";
import { secureKeyValueStoreProvider, tokenStoreProvider } from "../storage/providers";
import type { TokenStore } from "../storage/tokenStore";
import { apiClientProvider, createApiClient } from "./apiClient";
import { bearerTokenOf, isAccountBlockedResponse } from "./blockedAccount";
import { createHttpClient } from "./httpClient";

const origin = "https://api.kavro.test";

interface Setup {
  store: Store;
  tokens: TokenStore;
  network: ScriptedAdapter;
  refreshNetwork: ScriptedAdapter;
  client: ReturnType<typeof createApiClient>;
}

async function setup(
  script: (request: SentRequest) => ScriptedReply | Promise<ScriptedReply>,
  options: {
    access?: string;
    refresh?: string;
    refreshScript?: (request: SentRequest) => ScriptedReply;
  } = {},
): Promise<Setup> {
  const store = createAppStore();
  wireSession(store);
  secureKeyValueStoreProvider.override(store, new MemoryKeyValueStore());
  const tokens = tokenStoreProvider.get(store);
  if (options.access !== undefined) await tokens.saveTokens(options.access, options.refresh ?? "r1");
  const network = new ScriptedAdapter(script);
  const refreshNetwork = new ScriptedAdapter(
    options.refreshScript ?? (() => ({ status: 200, data: { access_token: "a2", refresh_token: "r2" } })),
  );
  const refresher = new TokenRefresher(tokens, () =>
    createHttpClient({ baseURL: origin, adapter: refreshNetwork.adapter }),
  );
  tokenRefresherProvider.override(store, refresher);
  const client = createApiClient({ store, baseURL: origin, tokens, refresher, adapter: network.adapter });
  apiClientProvider.override(store, client);
  return { store, tokens, network, refreshNetwork, client };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("bearer header", () => {
  it.each([
    { name: "no token stored", access: undefined, url: "/api/v1/rooms", header: null },
    { name: "token stored", access: "a1", url: "/api/v1/rooms", header: "Bearer a1" },
    { name: "another origin", access: "a1", url: "https://cdn.example.org/pic.png", header: null },
    {
      name: "absolute address of the back end",
      access: "a1",
      url: `${origin}/api/v1/rooms`,
      header: "Bearer a1",
    },
  ])("$name", async ({ access, url, header }) => {
    const { client, network } = await setup(() => ({ status: 200, data: {} }), { access });
    await client.get(url);
    expect(network.sent[0]!.authorization).toBe(header);
  });
});

describe("connection retries", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("retries a refused connection after 3, 6 and 9 s, then reports it", async () => {
    const { client, network } = await setup(() => ({ fail: "ERR_NETWORK" }), { access: "a1" });
    const start = Date.now();
    const call = failureOf(client.get("/api/v1/rooms"));
    await vi.advanceTimersByTimeAsync(18_000);
    const error = await call;
    expect(error.code).toBe("ERR_NETWORK");
    expect(network.sent.map((r) => r.at - start)).toEqual([0, 3_000, 9_000, 18_000]);
    expect(network.sent.map((r) => r.retryAttempt)).toEqual([undefined, 1, 2, 3]);
  });

  it("completes the call with the answer of a later try, reading the token anew", async () => {
    let tries = 0;
    const { client, network, tokens } = await setup(
      () => (++tries < 3 ? { fail: "ERR_NETWORK" } : { status: 200, data: { ok: true } }),
      { access: "a1" },
    );
    const call = client.get("/api/v1/rooms");
    await vi.advanceTimersByTimeAsync(1_000);
    await tokens.saveTokens("a2", "r2");
    await vi.advanceTimersByTimeAsync(8_000);
    expect((await call).data).toEqual({ ok: true });
    expect(network.sent.map((r) => r.authorization)).toEqual(["Bearer a1", "Bearer a2", "Bearer a2"]);
  });

  it.each(["ECONNABORTED", "ETIMEDOUT", "ERR_CANCELED"] as const)("reports %s at once", async (fail) => {
    const { client, network } = await setup(() => ({ fail }), { access: "a1" });
    const error = await failureOf(client.get("/api/v1/rooms"));
    expect(error.code).toBe(fail);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(network.sent).toHaveLength(1);
  });

  it("handles a 401 once when it came back from a connection retry", async () => {
    let tries = 0;
    const { client, network, refreshNetwork } = await setup(
      () => (++tries === 1 ? { fail: "ERR_NETWORK" } : { status: 401 }),
      { access: "a1", refreshScript: () => ({ status: 503 }) },
    );
    const call = failureOf(client.get("/api/v1/rooms"));
    await vi.advanceTimersByTimeAsync(3_000);
    const error = await call;
    expect(error.response?.status).toBe(401);
    expect(network.sent).toHaveLength(2);
    expect(refreshNetwork.sent).toHaveLength(1);
  });

  it("sends a form upload with a fresh copy of its form on each try", async () => {
    let tries = 0;
    const { client, network } = await setup(
      () => (++tries < 3 ? { fail: "ERR_NETWORK" } : { status: 201, data: { id: "p1" } }),
      { access: "a1" },
    );
    const form = new FormData();
    form.append("amount", "50");
    form.append("receipt", new Blob(["png-bytes"], { type: "image/png" }), "receipt.png");
    const call = client.post("/api/v1/wallet/coin-requests", form);
    await vi.advanceTimersByTimeAsync(9_000);
    expect((await call).status).toBe(201);

    const bodies = network.sent.map((r) => r.data);
    expect(new Set(bodies).size).toBe(3);
    for (const body of bodies) {
      expect(body).toBeInstanceOf(FormData);
      const entries = [...(body as FormData).entries()];
      expect(entries.map(([name]) => name)).toEqual(["amount", "receipt"]);
      expect(entries[0]![1]).toBe("50");
      expect((entries[1]![1] as File).name).toBe("receipt.png");
    }
    expect(network.sent.map((r) => r.contentType)).toEqual(Array(3).fill("multipart/form-data"));
  });
});

describe("time-outs over a slow link", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const upload = () => {
    const form = new FormData();
    form.append("receipt", new Blob(["png-bytes"], { type: "image/png" }), "receipt.png");
    return form;
  };

  it.each([
    {
      name: "a 15 s upload answered 1 s later succeeds",
      body: upload,
      uploadMs: 15_000,
      answerMs: 1_000,
      failsAt: null,
    },
    {
      name: "an upload whose answer takes 10 s after the body went out fails then",
      body: upload,
      uploadMs: 15_000,
      answerMs: 12_000,
      failsAt: 25_000,
    },
    {
      name: "a request without a body answered after 9.9 s succeeds",
      body: null,
      uploadMs: 0,
      answerMs: 9_900,
      failsAt: null,
    },
    {
      name: "a request without a body waits 10 s for its answer at most",
      body: null,
      uploadMs: 0,
      answerMs: 30_000,
      failsAt: 10_000,
    },
  ])("$name", async ({ body, uploadMs, answerMs, failsAt }) => {
    const { client, network } = await setup(() => ({ status: 201, data: { ok: true }, uploadMs, answerMs }), {
      access: "a1",
    });
    const start = Date.now();
    let settledAt: number | null = null;
    const call = (
      body ? client.post("/api/v1/wallet/coin-requests", body()) : client.get("/api/v1/rooms")
    ).then(
      (answer) => answer,
      (error: unknown) => error,
    );
    void call.then(() => {
      settledAt = Date.now() - start;
    });
    await vi.advanceTimersByTimeAsync(60_000);
    const outcome = await call;
    if (failsAt === null) {
      expect(outcome).toMatchObject({ status: 201 });
    } else {
      expect(clientErrorKind(outcome)).toBe("receiveTimeout");
      expect(settledAt).toBe(failsAt);
    }
    expect(network.sent).toHaveLength(1);
  });
});

describe("refresh on 401", () => {
  const rooms = { status: 200, data: { rooms: [] } } as const;

  it.each(["/api/v1/auth/me", "/api/v1/auth/me/avatar", "/api/v1/auth/logout"])(
    "never refreshes a 401 on %s",
    async (path) => {
      const { client, refreshNetwork, network } = await setup(() => ({ status: 401 }), { access: "a1" });
      const error = await failureOf(client.get(path));
      expect(error.response?.status).toBe(401);
      expect(refreshNetwork.sent).toHaveLength(0);
      expect(network.sent).toHaveLength(1);
    },
  );

  it("refreshes once and sends the request again with the new token", async () => {
    const { client, network, refreshNetwork, tokens } = await setup(
      (r) => (r.authorization === "Bearer a1" ? { status: 401 } : rooms),
      { access: "a1", refresh: "r1" },
    );
    expect((await client.get("/api/v1/rooms")).data).toEqual({ rooms: [] });
    expect(network.sent.map((r) => [r.authorization, r.authRetried])).toEqual([
      ["Bearer a1", undefined],
      ["Bearer a2", true],
    ]);
    expect(refreshNetwork.sent.map((r) => [r.url, r.authorization, JSON.parse(String(r.data))])).toEqual([
      ["/api/v1/auth/refresh", null, { refresh_token: "r1" }],
    ]);
    expect([await tokens.readAccessToken(), await tokens.readRefreshToken()]).toEqual(["a2", "r2"]);
  });

  it("returns a second 401 on the resent request as the error", async () => {
    const { client, network, refreshNetwork } = await setup(() => ({ status: 401 }), { access: "a1" });
    const error = await failureOf(client.get("/api/v1/rooms"));
    expect(error.response?.status).toBe(401);
    expect(error.config?.authRetried).toBe(true);
    expect(network.sent).toHaveLength(2);
    expect(refreshNetwork.sent).toHaveLength(1);
  });

  it("passes the 401 on and keeps the tokens when the refresh can't complete", async () => {
    const { client, tokens, network } = await setup(() => ({ status: 401 }), {
      access: "a1",
      refresh: "r1",
      refreshScript: () => ({ status: 503 }),
    });
    const error = await failureOf(client.get("/api/v1/rooms"));
    expect(error.response?.status).toBe(401);
    expect(network.sent).toHaveLength(1);
    expect([await tokens.readAccessToken(), await tokens.readRefreshToken()]).toEqual(["a1", "r1"]);
  });

  it("shares one refresh between requests refused together", async () => {
    const { client, refreshNetwork } = await setup(
      (r) => (r.authorization === "Bearer a1" ? { status: 401 } : rooms),
      { access: "a1" },
    );
    const answers = await Promise.all([1, 2, 3].map(() => client.get("/api/v1/rooms")));
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    expect(refreshNetwork.sent).toHaveLength(1);
  });
});

describe("blocked-account answers", () => {
  it.each([
    { detail: "account is frozen", reloads: 1, standing: "frozen" },
    { detail: "account is inactive", reloads: 1, standing: "frozen" },
    { detail: "Account is frozen", reloads: 0, standing: "active" },
    { detail: "account is frozen.", reloads: 0, standing: "active" },
    { detail: "your account is frozen", reloads: 0, standing: "active" },
  ])("403 $detail: $reloads profile reloads", async ({ detail, reloads, standing }) => {
    let serverStanding = "active";
    const { client, network, store } = await setup(
      (r) =>
        r.url === "/api/v1/auth/me"
          ? { status: 200, data: { id: "u1", account_status: serverStanding } }
          : { status: 403, data: { detail } },
      { access: "a1" },
    );
    profileProvider.notifier(store);
    await flush();
    expect(network.sentTo("/api/v1/auth/me")).toHaveLength(1);

    serverStanding = "freeze";
    const error = await failureOf(client.get("/api/v1/wallet/balance"));
    expect([error.response?.status, error.response?.data]).toEqual([403, { detail }]);
    await flush();
    expect(network.sentTo("/api/v1/auth/me")).toHaveLength(1 + reloads);
    expect(accountStandingProvider.read(store)).toBe(standing);
  });
});

describe("isAccountBlockedResponse", () => {
  it.each([
    [{ detail: "account is frozen" }, true],
    [{ detail: "account is inactive" }, true],
    [{ detail: "Account is inactive" }, false],
    [{ detail: " account is frozen" }, false],
    [{ message: "account is frozen" }, false],
    ["account is frozen", false],
    [["account is frozen"], false],
    [null, false],
  ])("%j → %s", (body, expected) => {
    expect(isAccountBlockedResponse(body)).toBe(expected);
  });
});

describe("bearerTokenOf", () => {
  it.each([
    [{ Authorization: "Bearer abc.def" }, "abc.def"],
    [{ authorization: "Bearer xyz" }, "xyz"],
    [{ Authorization: "bearer abc" }, null],
    [{ Authorization: "Basic abc" }, null],
    [{}, null],
    [undefined, null],
  ])("%j → %s", (headers, expected) => {
    expect(bearerTokenOf(headers === undefined ? undefined : { headers })).toBe(expected);
  });
});
