import { describe, expect, it } from "vitest";
import { ApiError } from "../../core/api/httpClient";
import { createAppStore } from "../../core/state/store";
import { secureKeyValueStoreProvider } from "../../core/storage/providers";
import { FakeBiometrics } from "../../testing/fakeBiometrics";
import { ScriptedKeyValueStore } from "../../testing/scriptedKeyValueStore";
import { biometricServiceProvider } from "./biometricHandles";
import { autoStartPlan, type LoginAttempt, loginWithBiometrics } from "./biometricLoginFlows";
import {
  type BiometricLoginNotifier,
  biometricLoginProvider,
  isBiometricLoginReady,
} from "./biometricLoginNotifier";

const phone = "0911000001";
const mine = "+251911000001";
const savedLogin = { saved_phone: phone, saved_password: " pw " };

async function setup(stored: Record<string, string> = {}, options: { available?: boolean } = {}) {
  const storage = new ScriptedKeyValueStore(stored);
  const store = createAppStore();
  secureKeyValueStoreProvider.override(store, storage);
  const biometrics = new FakeBiometrics();
  biometrics.available = options.available ?? true;
  biometricServiceProvider.override(store, biometrics);
  const notifier = biometricLoginProvider.notifier(store);
  await notifier.current();
  return { storage, store, biometrics, notifier };
}

/** What the saved-login keys hold; absent keys are left out. */
function savedKeys(storage: ScriptedKeyValueStore) {
  const keys = ["saved_phone", "saved_password", "remember_password", "biometric_enabled"];
  return Object.fromEntries(keys.filter((k) => storage.values.has(k)).map((k) => [k, storage.values.get(k)]));
}

describe("BiometricLoginNotifier", () => {
  it.each<{ name: string; stored: Record<string, string>; available: boolean; state: object }>([
    {
      name: "a fresh install remembers, has biometrics off and nothing saved",
      stored: {},
      available: true,
      state: {
        rememberPassword: true,
        biometricEnabled: false,
        biometricAvailable: true,
        savedCredentials: null,
      },
    },
    {
      name: "remember-me is on unless the text is exactly false",
      stored: { remember_password: "FALSE", ...savedLogin },
      available: true,
      state: { rememberPassword: true, savedCredentials: { phone, password: " pw " } },
    },
    {
      name: "biometrics are on only when the text is exactly true",
      stored: { biometric_enabled: "TRUE", remember_password: "false", ...savedLogin },
      available: true,
      state: { biometricEnabled: false, savedCredentials: null },
    },
    {
      name: "a device that stopped offering biometrics reads them off and loads the login only for remember-me",
      stored: { biometric_enabled: "true", remember_password: "false", ...savedLogin },
      available: false,
      state: { biometricEnabled: false, biometricAvailable: false, savedCredentials: null },
    },
    {
      name: "half a saved login is no saved login",
      stored: { saved_phone: phone },
      available: true,
      state: { savedCredentials: null },
    },
  ])("$name", async ({ stored, available, state }) => {
    const { notifier } = await setup(stored, { available });
    expect(notifier.loadedState).toMatchObject(state);
  });

  it.each<{
    name: string;
    stored: Record<string, string>;
    act: (n: BiometricLoginNotifier) => Promise<void>;
    keys: Record<string, string>;
  }>([
    {
      name: "the first login with remember-me ticked saves the phone as typed",
      stored: {},
      act: (n: BiometricLoginNotifier) => n.rememberAfterLogin(" pw ", phone, true),
      keys: { remember_password: "true", ...savedLogin },
    },
    {
      name: "remember-me unticked while biometric sign-in is on still saves, and remembers false",
      stored: { biometric_enabled: "true" },
      act: (n: BiometricLoginNotifier) => n.rememberAfterLogin(" pw ", phone, false),
      keys: { biometric_enabled: "true", remember_password: "false", ...savedLogin },
    },
    {
      name: "remember-me unticked with biometrics off deletes the saved login",
      stored: savedLogin,
      act: (n: BiometricLoginNotifier) => n.rememberAfterLogin("pw", phone, false),
      keys: { remember_password: "false" },
    },
    {
      name: "switching biometrics off with remember-me on keeps the login",
      stored: { biometric_enabled: "true", ...savedLogin },
      act: (n: BiometricLoginNotifier) => n.disableBiometricLogin(),
      keys: { biometric_enabled: "false", ...savedLogin },
    },
    {
      name: "switching biometrics off with remember-me off deletes it",
      stored: { biometric_enabled: "true", remember_password: "false", ...savedLogin },
      act: (n: BiometricLoginNotifier) => n.disableBiometricLogin(),
      keys: { biometric_enabled: "false", remember_password: "false" },
    },
    {
      name: "forgetting turns both switches off and deletes the login",
      stored: { biometric_enabled: "true", remember_password: "true", ...savedLogin },
      act: (n: BiometricLoginNotifier) => n.forgetSavedLogin(),
      keys: { biometric_enabled: "false", remember_password: "false" },
    },
    {
      name: "a new password with nothing saved writes nothing",
      stored: {},
      act: (n: BiometricLoginNotifier) => n.updateSavedPassword("new", mine),
      keys: {},
    },
    {
      name: "a new password replaces the saved one of the same account",
      stored: savedLogin,
      act: (n: BiometricLoginNotifier) => n.updateSavedPassword("new", mine),
      keys: { saved_phone: phone, saved_password: "new" },
    },
    {
      name: "a new password leaves another account's saved login alone",
      stored: savedLogin,
      act: (n: BiometricLoginNotifier) => n.updateSavedPassword("new", "+251911000002"),
      keys: savedLogin,
    },
  ])("$name", async ({ stored, act, keys }) => {
    const { storage, notifier } = await setup(stored);
    const writesBefore = storage.calls.filter((c) => c.op !== "read").length;
    await act(notifier);
    expect(savedKeys(storage)).toEqual(keys);
    if (Object.keys(keys).length === 0 && Object.keys(stored).length === 0) {
      expect(storage.calls.filter((c) => c.op !== "read").length).toBe(writesBefore);
    }
    // Every command reloads: the published state is what the store now says.
    expect(notifier.loadedState).toEqual(await notifier.build());
  });

  it("publishes only the newest build when an older one answers last", async () => {
    const { storage, notifier } = await setup({ ...savedLogin });
    let releaseStale: () => void = () => {};
    // The second read of the switch (the reload after forgetting) answers late, with what it read then.
    storage.script("biometric_enabled", (attempt) =>
      attempt === 2
        ? new Promise((resolve) => (releaseStale = () => resolve("false")))
        : Promise.resolve(storage.values.get("biometric_enabled") ?? null),
    );
    const forgetting = notifier.forgetSavedLogin();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await notifier.enableBiometricLogin("pw2", phone);
    releaseStale();
    await forgetting;
    expect(notifier.loadedState?.biometricEnabled).toBe(true);
  });
});

const refused = (status: number): LoginAttempt => ({
  ok: false,
  error: new ApiError("refused", "ERR_BAD_REQUEST", undefined, {
    status,
    data: { detail: "invalid phone number or password" },
    headers: {},
    config: { headers: {} },
  }),
});

describe("signing in with the saved login", () => {
  async function ready(stored: Record<string, string> = { biometric_enabled: "true", ...savedLogin }) {
    const setupResult = await setup(stored);
    const logins: [string, string][] = [];
    let answer: LoginAttempt = { ok: true };
    let shown = true;
    const run = () =>
      loginWithBiometrics({
        notifier: setupResult.notifier,
        biometrics: setupResult.biometrics,
        reason: "Verify it's you to continue",
        login: async (p, pw) => {
          logins.push([p, pw]);
          return answer;
        },
        isShown: () => shown,
      });
    return {
      ...setupResult,
      logins,
      run,
      answer: (next: LoginAttempt) => (answer = next),
      leave: () => (shown = false),
    };
  }

  it("logs in with +251 in place of the typed 0 while the saved phone keeps its typed form", async () => {
    const flow = await ready();
    expect(await flow.run()).toBe("signedIn");
    expect(flow.logins).toEqual([[mine, " pw "]]);
    expect(flow.biometrics.prompts).toEqual(["Verify it's you to continue"]);
    expect(savedKeys(flow.storage).saved_phone).toBe(phone);
  });

  it.each([
    {
      name: "a wrong password (401) forgets the saved login",
      answer: refused(401),
      outcome: "refusedAndForgotten",
      kept: false,
    },
    {
      name: "a refused body (400) forgets it too",
      answer: refused(400),
      outcome: "refusedAndForgotten",
      kept: false,
    },
    {
      name: "no connection keeps it for the next try",
      answer: { ok: false, error: new ApiError("offline", "ERR_NETWORK") },
      outcome: "failed",
      kept: true,
    },
    { name: "a frozen account (403) keeps it", answer: refused(403), outcome: "failed", kept: true },
    { name: "a busy server (503) keeps it", answer: refused(503), outcome: "failed", kept: true },
  ] as const)("$name", async ({ answer, outcome, kept }) => {
    const flow = await ready();
    flow.answer(answer);
    expect(await flow.run()).toBe(outcome);
    expect(savedKeys(flow.storage)).toEqual(
      kept
        ? { biometric_enabled: "true", ...savedLogin }
        : { biometric_enabled: "false", remember_password: "false" },
    );
  });

  it("a refused prompt shows nothing and sends nothing", async () => {
    const flow = await ready();
    flow.biometrics.confirms = false;
    expect(await flow.run()).toBe("notConfirmed");
    expect(flow.logins).toEqual([]);
  });

  it("stops without logging in when the screen closed during the prompt", async () => {
    const flow = await ready();
    flow.biometrics.authenticate = async () => {
      flow.leave();
      return true;
    };
    expect(await flow.run()).toBe("screenGone");
    expect(flow.logins).toEqual([]);
  });

  it.each([
    {
      name: "biometrics on but nothing saved: no button, no prompt",
      stored: { biometric_enabled: "true" },
      ready: false,
      fill: { rememberMe: true, phone: null, password: null },
    },
    {
      name: "remembered with biometrics off: both fields filled, waiting for the user",
      stored: savedLogin,
      ready: false,
      fill: { rememberMe: true, phone, password: " pw " },
    },
    {
      name: "biometric sign-in ready: filled, and the prompt opens at once",
      stored: { biometric_enabled: "true", ...savedLogin },
      ready: true,
      fill: { rememberMe: true, phone, password: " pw " },
    },
    {
      name: "remember-me off with biometrics on: the prompt opens, the fields stay empty",
      stored: { biometric_enabled: "true", remember_password: "false", ...savedLogin },
      ready: true,
      fill: { rememberMe: false, phone: null, password: null },
    },
  ])("on opening the login form, $name", async ({ stored, ready: isReady, fill }) => {
    const { notifier } = await setup(stored);
    const state = await notifier.current();
    expect(autoStartPlan(state)).toEqual({ fill, startBiometricLogin: isReady });
    expect(isBiometricLoginReady(state)).toBe(isReady);
  });
});
