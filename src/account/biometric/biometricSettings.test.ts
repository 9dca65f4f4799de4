import { describe, expect, it } from "vitest";
import type { TranslationKey } from "../../core/i18n";
import { type ProfileApi, profileApiProvider, profileProvider } from "../../core/profile/profileController";
import { parseUserProfile } from "../../core/profile/userProfile";
import { createAppStore } from "../../core/state/store";
import { secureKeyValueStoreProvider } from "../../core/storage/providers";
import { FakeBiometrics } from "../../testing/fakeBiometrics";
import { ScriptedKeyValueStore } from "../../testing/scriptedKeyValueStore";
import { fakeAccessToken } from "../../testing/tokens";
import { biometricServiceProvider } from "./biometricHandles";
import { biometricToggleChanged, unlockSavedPassword } from "./biometricLoginFlows";
import { biometricLoginProvider } from "./biometricLoginNotifier";

const mine = { saved_phone: "0911000001", saved_password: "mine" };
const someoneElses = { saved_phone: "0922000002", saved_password: "theirs" };

/** A signed-in device whose profile has this phone (none: no profile loaded). */
async function device(stored: Record<string, string>, profilePhone: string | null = "+251911000001") {
  const storage = new ScriptedKeyValueStore({ access_token: fakeAccessToken("u1"), ...stored });
  const store = createAppStore();
  secureKeyValueStoreProvider.override(store, storage);
  const api = {
    fetchProfile: async () => {
      if (profilePhone === null) throw new Error("offline");
      return parseUserProfile({ id: "u1", phone_number: profilePhone });
    },
  };
  profileApiProvider.override(store, api as unknown as ProfileApi);
  await profileProvider.notifier(store).load();
  const biometrics = new FakeBiometrics();
  biometricServiceProvider.override(store, biometrics);
  const notifier = biometricLoginProvider.notifier(store);
  await notifier.current();
  return { storage, store, biometrics, notifier };
}

describe("the biometric switch in settings", () => {
  async function toggle(
    on: boolean,
    stored: Record<string, string>,
    options: {
      typed?: string | null;
      passwordIsRight?: boolean;
      available?: boolean;
      profilePhone?: string | null;
    } = {},
  ) {
    const d = await device(
      stored,
      options.profilePhone === undefined ? "+251911000001" : options.profilePhone,
    );
    d.biometrics.available = options.available ?? true;
    const dialogs: string[] = [];
    const checks: [string, string][] = [];
    const errors: TranslationKey[] = [];
    const outcome = await biometricToggleChanged(on, {
      notifier: d.notifier,
      biometrics: d.biometrics,
      reason: "Verify it's you to continue",
      accountPhone: () => profileProvider.read(d.store).profile?.phoneNumber ?? null,
      askPassword: async () => {
        dialogs.push("asked");
        return options.typed === undefined ? "typed pw" : options.typed;
      },
      checkPassword: async (phone, password) => {
        checks.push([phone, password]);
        if (options.passwordIsRight === false) throw new Error("invalid phone number or password");
      },
      isShown: () => true,
      showError: (key) => errors.push(key),
    });
    const saved = ["saved_phone", "saved_password", "biometric_enabled"].map(
      (k) => d.storage.values.get(k) ?? null,
    );
    return { outcome, dialogs, checks, errors, saved, switchShows: d.notifier.loadedState?.biometricEnabled };
  }

  it.each([
    {
      name: "a login this account saved by remember-me needs only the prompt",
      on: true,
      stored: mine,
      expected: {
        outcome: "enabled",
        dialogs: [],
        checks: [],
        saved: ["0911000001", "mine", "true"],
        switchShows: true,
      },
    },
    {
      name: "a login another account saved is not used: the password is asked and checked for this account",
      on: true,
      stored: someoneElses,
      expected: {
        outcome: "enabled",
        dialogs: ["asked"],
        checks: [["+251911000001", "typed pw"]],
        saved: ["+251911000001", "typed pw", "true"],
        switchShows: true,
      },
    },
    {
      name: "nothing saved and no profile loaded ends silently after the dialog",
      on: true,
      stored: {},
      options: { profilePhone: null },
      expected: {
        outcome: "noPassword",
        dialogs: ["asked"],
        checks: [],
        errors: [],
        saved: [null, null, null],
        switchShows: false,
      },
    },
    {
      name: "a cancelled dialog ends silently",
      on: true,
      stored: {},
      options: { typed: null },
      expected: { outcome: "noPassword", checks: [], errors: [], switchShows: false },
    },
    {
      name: "a wrong password leaves the switch off with its message",
      on: true,
      stored: {},
      options: { passwordIsRight: false },
      expected: {
        outcome: "wrongPassword",
        errors: ["biometricWrongPassword"],
        saved: [null, null, null],
        switchShows: false,
      },
    },
    {
      name: "a device without biometrics says so",
      on: true,
      stored: mine,
      options: { available: false },
      expected: { outcome: "unavailable", errors: ["biometricUnavailable"], dialogs: [], switchShows: false },
    },
    {
      name: "switching off with remember-me on keeps the saved login",
      on: false,
      stored: { ...mine, biometric_enabled: "true" },
      expected: { outcome: "disabled", saved: ["0911000001", "mine", "false"], switchShows: false },
    },
  ])("$name", async ({ on, stored, options, expected }) => {
    expect(await toggle(on, stored, options)).toMatchObject(expected);
  });

  it("a refused prompt ends without a message and without asking for the password", async () => {
    const d = await device(mine);
    d.biometrics.confirms = false;
    const errors: string[] = [];
    const outcome = await biometricToggleChanged(true, {
      notifier: d.notifier,
      biometrics: d.biometrics,
      reason: "r",
      accountPhone: () => "+251911000001",
      askPassword: async () => {
        throw new Error("must not be asked");
      },
      checkPassword: async () => {},
      isShown: () => true,
      showError: (key) => errors.push(key),
    });
    expect([outcome, errors, d.notifier.loadedState?.biometricEnabled]).toEqual(["notConfirmed", [], false]);
  });
});

describe("unlockSavedPassword", () => {
  it.each([
    {
      name: "ready and confirmed gives this account's password",
      stored: { ...mine, biometric_enabled: "true" },
      confirms: true,
      password: "mine",
    },
    {
      name: "a refused prompt gives none",
      stored: { ...mine, biometric_enabled: "true" },
      confirms: false,
      password: null,
    },
    { name: "biometrics off gives none without a prompt", stored: mine, confirms: true, password: null },
    {
      name: "another account's saved password is never handed out",
      stored: { ...someoneElses, biometric_enabled: "true" },
      confirms: true,
      password: null,
    },
  ])("$name", async ({ stored, confirms, password }) => {
    const d = await device(stored);
    d.biometrics.confirms = confirms;
    expect(await unlockSavedPassword(d.store)).toBe(password);
    if (password === null && confirms) expect(d.biometrics.prompts).toEqual([]);
  });

  it("gives none at once while the state is still loading", async () => {
    const storage = new ScriptedKeyValueStore({ ...mine, biometric_enabled: "true" });
    storage.script("remember_password", () => new Promise(() => {}));
    const store = createAppStore();
    secureKeyValueStoreProvider.override(store, storage);
    const biometrics = new FakeBiometrics();
    biometricServiceProvider.override(store, biometrics);
    expect(await unlockSavedPassword(store)).toBeNull();
    expect(biometrics.prompts).toEqual([]);
  });
});
