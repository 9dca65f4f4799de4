import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedAdapter } from "../../testing/scriptedAdapter";
import { fakeAccessToken } from "../../testing/tokens";
import { apiClientProvider } from "../api/apiClient";
import { ApiError, createHttpClient, type RequestConfig } from "../api/httpClient";
import { currentUiLanguage, translate } from "../i18n";
import { authControllerProvider } from "../session/authController";
import { createAppStore } from "../state/store";
import { MemoryKeyValueStore } from "../storage/keyValueStore";
import { secureKeyValueStoreProvider, tokenStoreProvider } from "../storage/providers";
import { accountStandingProvider } from "./accountStanding";
import { isTransientAuthError } from "./isTransientAuthError";
import { type ProfileApi, ProfileFetchError, profileApiProvider, profileProvider } from "./profileController";
import type { AccountState, UserProfile } from "./userProfile";

function profileOf(id: string, accountStatus: AccountState = "active"): UserProfile {
  return {
    id,
    phoneNumber: "+251911000001",
    name: `User ${id}`,
    status: "active",
    createdAt: new Date(0),
    accountStatus,
    referralCode: null,
    avatarUrl: null,
  };
}

const config = { headers: {} } as RequestConfig;
const connectionError = () => new ApiError("Network Error", "ERR_NETWORK", config);
const receiveTimeout = () => new ApiError("timeout of 10000ms exceeded", "ECONNABORTED", config);
const answered = (status: number, data?: unknown) =>
  new ApiError("failed", "ERR_BAD_REQUEST", config, {
    status,
    data,
    headers: {},
    config,
  });

/** Each fetch waits until the test settles it. */
class HeldProfileApi {
  readonly pending: { resolve: (p: UserProfile) => void; reject: (e: unknown) => void; at: number }[] = [];

  fetchProfile(): Promise<UserProfile> {
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject, at: Date.now() }));
  }
}

/** Each fetch answers by the next entry of the script (the last one repeats). */
function scriptedApi(...answers: (UserProfile | Error)[]) {
  const at: number[] = [];
  const api = {
    fetchProfile: async () => {
      const answer = answers[Math.min(at.length, answers.length - 1)]!;
      at.push(Date.now());
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { api: api as unknown as ProfileApi, at };
}

async function storeWith(api: ProfileApi | HeldProfileApi, token: string | null = fakeAccessToken("u1")) {
  const store = createAppStore();
  secureKeyValueStoreProvider.override(store, new MemoryKeyValueStore());
  const tokens = tokenStoreProvider.get(store);
  if (token !== null) await tokens.saveTokens(token, "r1");
  profileApiProvider.override(store, api as ProfileApi);
  return { store, tokens };
}

describe("ProfileController.load", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("without a stored token ends empty and asks nothing", async () => {
    const { api, at } = scriptedApi(profileOf("u1"));
    const { store } = await storeWith(api, null);
    profileProvider.notifier(store);
    await vi.advanceTimersByTimeAsync(0);
    expect(profileProvider.read(store)).toEqual({ loading: false, profile: null, error: null });
    expect(at).toEqual([]);
  });

  it("after two time-outs publishes the third answer, after 2 s and 4 s", async () => {
    const { api, at } = scriptedApi(receiveTimeout(), receiveTimeout(), profileOf("u1"));
    const { store } = await storeWith(api);
    const start = Date.now();
    profileProvider.notifier(store);
    await vi.advanceTimersByTimeAsync(5_999);
    expect(profileProvider.read(store)).toEqual({ loading: true, profile: null, error: null });
    await vi.advanceTimersByTimeAsync(1);
    expect(at.map((t) => t - start)).toEqual([0, 2_000, 6_000]);
    expect(profileProvider.read(store)).toEqual({ loading: false, profile: profileOf("u1"), error: null });
  });

  it.each([
    { name: "404", failure: answered(404), fetches: 1, key: "notFoundError" },
    { name: "connection error", failure: connectionError(), fetches: 3, key: "lowInternetTryAgain" },
    { name: "401", failure: answered(401), fetches: 3, key: "lowInternetTryAgain" },
  ] as const)(
    "$name with no earlier profile: the text of $key after $fetches fetches",
    async ({ failure, fetches, key }) => {
      const { api, at } = scriptedApi(failure);
      const { store } = await storeWith(api);
      profileProvider.notifier(store);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(at).toHaveLength(fetches);
      expect(profileProvider.read(store)).toEqual({
        loading: false,
        profile: null,
        error: translate(key, currentUiLanguage()),
      });
    },
  );

  it("keeps an earlier profile visible while loading and after a failure, without an error", async () => {
    const { api } = scriptedApi(profileOf("u1"), answered(404));
    const { store } = await storeWith(api);
    const controller = profileProvider.notifier(store);
    await vi.advanceTimersByTimeAsync(0);
    const seen: unknown[] = [];
    store.sub(profileProvider.atom, () => seen.push(profileProvider.read(store)));
    await controller.load();
    expect(seen).toEqual([
      { loading: true, profile: profileOf("u1"), error: null },
      { loading: false, profile: profileOf("u1"), error: null },
    ]);
  });

  it("stops retrying, without another request, once the user signed out meanwhile", async () => {
    const { api, at } = scriptedApi(connectionError());
    const { store, tokens } = await storeWith(api);
    profileProvider.notifier(store);
    await vi.advanceTimersByTimeAsync(1_000);
    await tokens.clearTokens();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(at).toHaveLength(1);
    expect(profileProvider.read(store)).toEqual({ loading: false, profile: null, error: null });
  });
});

describe("quiet reloads", () => {
  it("two loadOnce calls in a row make one request; one after it completed makes another", async () => {
    const api = new HeldProfileApi();
    const { store } = await storeWith(api);
    const controller = profileProvider.notifier(store);
    await vi.waitFor(() => expect(api.pending).toHaveLength(1));
    api.pending[0]!.resolve(profileOf("u1"));

    const first = controller.loadOnce();
    const second = controller.loadOnce();
    expect(second).toBe(first);
    await vi.waitFor(() => expect(api.pending).toHaveLength(2));
    api.pending[1]!.resolve(profileOf("u1", "frozen"));
    expect(await first).toBe("frozen");

    const third = controller.loadOnce();
    await vi.waitFor(() => expect(api.pending).toHaveLength(3));
    api.pending[2]!.reject(connectionError());
    expect(await third).toBeNull();
    expect(profileProvider.read(store).profile?.accountStatus).toBe("frozen");
  });

  it("refresh publishes without passing through loading, and nothing once the token is gone", async () => {
    const api = new HeldProfileApi();
    const { store, tokens } = await storeWith(api);
    const controller = profileProvider.notifier(store);
    await vi.waitFor(() => expect(api.pending).toHaveLength(1));
    api.pending[0]!.resolve(profileOf("u1"));
    await vi.waitFor(() => expect(profileProvider.read(store).loading).toBe(false));

    const seen: unknown[] = [];
    store.sub(profileProvider.atom, () => seen.push(profileProvider.read(store)));
    const refreshed = controller.refresh();
    await vi.waitFor(() => expect(api.pending).toHaveLength(2));
    api.pending[1]!.resolve(profileOf("u1", "inactive"));
    expect(await refreshed).toBe("inactive");
    expect(seen).toEqual([{ loading: false, profile: profileOf("u1", "inactive"), error: null }]);

    const late = controller.refresh();
    await vi.waitFor(() => expect(api.pending).toHaveLength(3));
    await tokens.clearTokens();
    api.pending[2]!.resolve(profileOf("u1"));
    expect(await late).toBeNull();
    expect(seen).toHaveLength(1);
  });
});

describe("accountStandingProvider", () => {
  it("tells its watchers only when the standing changes", async () => {
    const { api } = scriptedApi(
      profileOf("u1"),
      profileOf("u1"),
      profileOf("u1", "frozen"),
      profileOf("u1", "frozen"),
    );
    const { store } = await storeWith(api);
    expect(accountStandingProvider.read(store)).toBe("active");
    const controller = profileProvider.notifier(store);
    const heard: AccountState[] = [];
    store.sub(accountStandingProvider.atom, () => heard.push(accountStandingProvider.read(store)));
    await vi.waitFor(() => expect(profileProvider.read(store).profile).not.toBeNull());
    await controller.refresh();
    await controller.load();
    await controller.refresh();
    expect(heard).toEqual(["frozen"]);
  });
});

describe("a load of an earlier session", () => {
  async function twoSessions() {
    const api = new HeldProfileApi();
    const { store, tokens } = await storeWith(api);
    apiClientProvider.override(
      store,
      createHttpClient({
        adapter: new ScriptedAdapter(() => ({ status: 200, data: { message: "logged out" } })).adapter,
      }),
    );
    const auth = authControllerProvider.notifier(store);
    auth.onSignedIn();
    await vi.waitFor(() => expect(api.pending).toHaveLength(1));
    await auth.logout();
    await tokens.saveTokens(fakeAccessToken("u2"), "rb1");
    auth.onSignedIn();
    await vi.waitFor(() => expect(api.pending).toHaveLength(2));
    const [oldLoad, newLoad] = api.pending as [(typeof api.pending)[0], (typeof api.pending)[0]];
    return { store, oldLoad, newLoad };
  }

  it("publishes nothing when it answers after the new session's load", async () => {
    const { store, oldLoad, newLoad } = await twoSessions();
    newLoad.resolve(profileOf("bekele"));
    await vi.waitFor(() => expect(profileProvider.read(store).profile?.id).toBe("bekele"));
    oldLoad.resolve(profileOf("abebe"));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(profileProvider.read(store).profile?.id).toBe("bekele");
  });

  it("publishes nothing when it answers first, nor when it fails", async () => {
    const { store, oldLoad, newLoad } = await twoSessions();
    oldLoad.resolve(profileOf("abebe"));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(profileProvider.read(store)).toEqual({ loading: true, profile: null, error: null });
    newLoad.reject(answered(404));
    await vi.waitFor(() => expect(profileProvider.read(store).loading).toBe(false));
    expect(profileProvider.read(store).profile).toBeNull();
  });
});

describe("a quiet reload of an earlier session", () => {
  it("gives none and publishes nothing once another user signed in", async () => {
    const api = new HeldProfileApi();
    const { store, tokens } = await storeWith(api);
    const controller = profileProvider.notifier(store);
    await vi.waitFor(() => expect(api.pending).toHaveLength(1));
    api.pending[0]!.resolve(profileOf("abebe"));
    await vi.waitFor(() => expect(profileProvider.read(store).profile?.id).toBe("abebe"));

    const reload = controller.loadOnce();
    await vi.waitFor(() => expect(api.pending).toHaveLength(2));
    await tokens.clearTokens();
    controller.reset();
    await tokens.saveTokens(fakeAccessToken("u2"), "rb1");
    const fresh = controller.loadOnce();
    expect(fresh).not.toBe(reload);

    api.pending[1]!.resolve(profileOf("abebe", "frozen"));
    expect(await reload).toBeNull();
    expect(profileProvider.read(store)).toEqual({ loading: false, profile: null, error: null });
    await vi.waitFor(() => expect(api.pending).toHaveLength(3));
    api.pending[2]!.resolve(profileOf("bekele"));
    expect(await fresh).toBe("active");
    expect(profileProvider.read(store).profile?.id).toBe("bekele");
  });
});

describe("isTransientAuthError", () => {
  it.each([
    ["401", answered(401), true],
    ["408", answered(408), true],
    ["429", answered(429), true],
    ["500", answered(500), true],
    ["503", answered(503), true],
    ["400", answered(400), false],
    ["403", answered(403, { detail: "account is frozen" }), false],
    ["404", answered(404), false],
    ["connection error", connectionError(), true],
    ["receive time-out", receiveTimeout(), true],
    ["cancelled", new ApiError("canceled", "ERR_CANCELED", config), true],
    ["socket text", new Error("Socket closed by peer"), true],
    ["time-out text", new Error("request TIMEOUT"), true],
    ["expired text", "token expired", true],
    ["invalid or text", new Error("Invalid or unknown token"), true],
    ["profile answer without a body", new ProfileFetchError(), false],
    ["plain failure", new Error("boom"), false],
    ["no text form", Object.create(null), false],
  ])("%s → %s", (_, failure, expected) => {
    expect(isTransientAuthError(failure)).toBe(expected);
  });
});
