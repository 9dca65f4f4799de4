import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appearanceModeProvider } from "../core/appearance/appearanceController";
import { uiLanguageProvider } from "../core/i18n/uiLanguageController";
import { authControllerProvider } from "../core/session/authController";
import { testAppStore } from "../testing/appStore";
import { fail, hang, ScriptedKeyValueStore } from "../testing/scriptedKeyValueStore";
import { fakeAccessToken } from "../testing/tokens";
import { startUp } from "./startup";

type Case = {
  name: string;
  storage: () => ScriptedKeyValueStore;
  status: "authenticated" | "unauthenticated";
  logs: RegExp[];
  check?: (storage: ScriptedKeyValueStore, profileFetches: number) => void;
};

const cases: Case[] = [
  {
    name: "no tokens: signed out, no server call",
    storage: () => new ScriptedKeyValueStore(),
    status: "unauthenticated",
    logs: [],
    check: (_, fetches) => expect(fetches).toBe(0),
  },
  {
    // The profile load starts but, finding no access token, asks nothing until a refresh stores one.
    name: "empty access token with a refresh token: signed in, profile load started",
    storage: () => new ScriptedKeyValueStore({ access_token: "", refresh_token: "r1" }),
    status: "authenticated",
    logs: [],
    check: (storage, fetches) => {
      expect(storage.readsOf("access_token").length).toBeGreaterThan(1);
      expect(fetches).toBe(0);
    },
  },
  {
    name: "access token present: signed in, refresh token never read",
    storage: () => new ScriptedKeyValueStore({ access_token: fakeAccessToken("u1"), refresh_token: "r1" }),
    status: "authenticated",
    logs: [],
    check: (storage, fetches) => {
      expect(storage.readsOf("refresh_token")).toEqual([]);
      expect(fetches).toBe(1);
    },
  },
  {
    name: "access read failing three times: two 250 ms pauses, logged, signed out",
    storage: () => new ScriptedKeyValueStore({ refresh_token: "r1" }).script("access_token", () => fail()),
    status: "unauthenticated",
    logs: [/^checkAutoLogin failed: keystore unavailable\n.*Error/s],
    check: (storage) => {
      const [t1, t2, t3] = storage.readsOf("access_token");
      expect(storage.readsOf("access_token")).toHaveLength(3);
      expect([t2! - t1!, t3! - t2!]).toEqual([250, 250]);
      expect(storage.readsOf("refresh_token")).toEqual([]);
    },
  },
  {
    name: "access read failing once, then answering: follows the answer, nothing logged",
    storage: () =>
      new ScriptedKeyValueStore().script("access_token", (n) =>
        n === 1 ? fail() : Promise.resolve(fakeAccessToken("u1")),
      ),
    status: "authenticated",
    logs: [],
  },
  {
    name: "access reads hanging: three 3 s tries, then signed out",
    storage: () => new ScriptedKeyValueStore().script("access_token", hang),
    status: "unauthenticated",
    logs: [/^checkAutoLogin failed: TimeoutError/],
    check: (storage) => {
      const [t1, t2, t3] = storage.readsOf("access_token");
      expect([t2! - t1!, t3! - t2!]).toEqual([3250, 3250]);
    },
  },
  {
    name: "language restore hanging: logged after 4 s, appearance skipped, session still settles",
    storage: () =>
      new ScriptedKeyValueStore({
        access_token: fakeAccessToken("u1"),
        appearance_mode_system_default_v1: "1",
        appearance_mode: "dark",
      }).script("app_language", hang),
    status: "authenticated",
    logs: [/^Failed to restore preferences: TimeoutError/],
    check: (storage) => {
      expect(storage.readsOf("appearance_mode_system_default_v1")).toEqual([]);
      expect(storage.readsOf("access_token")[0]).toBe(4000);
    },
  },
];

describe("start-up", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(cases)("$name", async ({ storage: makeStorage, status, logs, check }) => {
    const lines: string[] = [];
    vi.spyOn(console, "debug").mockImplementation((line: string) => void lines.push(line));
    const storage = makeStorage();
    const { store, profileFetches } = testAppStore(storage);

    const done = startUp(store);
    await vi.advanceTimersByTimeAsync(30_000);
    await done;

    expect(authControllerProvider.read(store).status).toBe(status);
    expect(lines).toHaveLength(logs.length);
    for (const [i, pattern] of logs.entries()) expect(lines[i]).toMatch(pattern);
    check?.(storage, profileFetches());
  });

  it("restores the saved language and appearance before settling the session", async () => {
    const storage = new ScriptedKeyValueStore({
      app_language: "ti",
      appearance_mode_system_default_v1: "1",
      appearance_mode: "light",
    });
    const { store } = testAppStore(storage);
    await startUp(store);
    expect(uiLanguageProvider.read(store)).toBe("ti");
    expect(appearanceModeProvider.read(store)).toBe("light");
    expect(authControllerProvider.read(store).status).toBe("unauthenticated");
  });

  it("applies a language restore that answers after its time-out", async () => {
    let answer: (v: string) => void = () => {};
    const storage = new ScriptedKeyValueStore().script(
      "app_language",
      () => new Promise((r) => (answer = r)),
    );
    const { store } = testAppStore(storage);
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const done = startUp(store);
    await vi.advanceTimersByTimeAsync(5_000);
    await done;
    expect(uiLanguageProvider.read(store)).toBe("am");
    answer("en");
    await vi.advanceTimersByTimeAsync(0);
    expect(uiLanguageProvider.read(store)).toBe("en");
  });
});
