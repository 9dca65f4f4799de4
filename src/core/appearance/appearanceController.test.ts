import { describe, expect, it } from "vitest";
import { ScriptedKeyValueStore } from "../../testing/scriptedKeyValueStore";
import { uiLanguageProvider } from "../i18n/uiLanguageController";
import { createAppStore } from "../state/store";
import { secureKeyValueStoreProvider } from "../storage/providers";
import { appearanceModeProvider, soundEnabledProvider } from "./appearanceController";

function storeOver(storage: ScriptedKeyValueStore) {
  const store = createAppStore();
  secureKeyValueStoreProvider.override(store, storage);
  return store;
}

describe("appearance restore", () => {
  it.each([
    [
      "first start: marker written, follows the system",
      {},
      "system",
      { appearance_mode_system_default_v1: "1" },
    ],
    [
      "a choice saved before the reset existed is dropped",
      { appearance_mode: "dark" },
      "system",
      { appearance_mode_system_default_v1: "1" },
    ],
    [
      "after the reset a saved choice holds",
      { appearance_mode_system_default_v1: "1", appearance_mode: "light" },
      "light",
      { appearance_mode_system_default_v1: "1", appearance_mode: "light" },
    ],
    [
      "an unknown saved value follows the system",
      { appearance_mode_system_default_v1: "1", appearance_mode: "Dark" },
      "system",
      { appearance_mode_system_default_v1: "1", appearance_mode: "Dark" },
    ],
  ])("%s", async (_, stored, expected, after) => {
    const storage = new ScriptedKeyValueStore(stored);
    const store = storeOver(storage);
    await appearanceModeProvider.notifier(store).restore();
    expect(appearanceModeProvider.read(store)).toBe(expected);
    expect(Object.fromEntries(storage.values)).toEqual(after);
  });

  it("a failed delete leaves the marker unwritten, so the reset runs again next start", async () => {
    const storage = new ScriptedKeyValueStore({ appearance_mode: "dark" });
    storage.delete = async () => {
      throw new Error("locked");
    };
    await expect(appearanceModeProvider.notifier(storeOver(storage)).restore()).rejects.toThrow("locked");
    expect(storage.values.has("appearance_mode_system_default_v1")).toBe(false);
  });
});

describe("stored switches", () => {
  it.each([
    ["false", false],
    ["False", true],
    ["true", true],
    ["0", true],
  ])("a stored %j reads as %s", async (stored, expected) => {
    const store = storeOver(new ScriptedKeyValueStore({ sound_enabled: stored }));
    soundEnabledProvider.notifier(store);
    await Promise.resolve();
    await Promise.resolve();
    expect(soundEnabledProvider.read(store)).toBe(expected);
  });

  it("a change made before the stored value arrives wins", async () => {
    let answer: (v: string) => void = () => {};
    const storage = new ScriptedKeyValueStore().script(
      "sound_enabled",
      () => new Promise((r) => (answer = r)),
    );
    const store = storeOver(storage);
    await soundEnabledProvider.notifier(store).setEnabled(false);
    answer("true");
    await Promise.resolve();
    expect(soundEnabledProvider.read(store)).toBe(false);
    expect(storage.values.get("sound_enabled")).toBe("false");
  });
});

describe("language restore", () => {
  it.each([
    ["en", "en"],
    ["ti", "ti"],
    ["EN", "am"],
    ["fr", "am"],
  ])("stored %j gives %s", async (stored, expected) => {
    const store = storeOver(new ScriptedKeyValueStore({ app_language: stored }));
    await uiLanguageProvider.notifier(store).restore();
    expect(uiLanguageProvider.read(store)).toBe(expected);
  });
});
