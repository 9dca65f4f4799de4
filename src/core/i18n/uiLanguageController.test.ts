import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { errorToastProvider } from "../errors/errorToast";
import { createAppStore, type Store } from "../state/store";
import { MemoryKeyValueStore } from "../storage/keyValueStore";
import { secureKeyValueStoreProvider } from "../storage/providers";
import { currentUiLanguage, setCurrentUiLanguage, type UiLanguage } from "./language";
import { hasTextsOf, loadTextsOf } from "./languageTexts";
import { translate } from "./translate";
import { appLanguageKey, uiLanguageProvider } from "./uiLanguageController";

// As in a build: only Amharic comes with the first download, the others are fetched on demand.
vi.mock("./languageTexts", () => ({ hasTextsOf: vi.fn(), loadTextsOf: vi.fn() }));

interface Fetch {
  readonly language: UiLanguage;
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

let store: Store;
let storage: MemoryKeyValueStore;
let here: Set<UiLanguage>;
let fetches: Fetch[];

beforeEach(() => {
  here = new Set(["am"]);
  fetches = [];
  vi.mocked(hasTextsOf).mockImplementation((language) => here.has(language));
  vi.mocked(loadTextsOf).mockImplementation(
    (language) =>
      new Promise<void>((resolve, reject) => {
        fetches.push({
          language,
          resolve: () => {
            here.add(language);
            resolve();
          },
          reject,
        });
      }),
  );
  store = createAppStore();
  storage = new MemoryKeyValueStore();
  secureKeyValueStoreProvider.override(store, storage);
});
afterEach(() => setCurrentUiLanguage("am"));

const shown = () => [uiLanguageProvider.read(store), currentUiLanguage()];
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("choosing a language whose texts are not here yet", () => {
  it("keeps the current language until the texts arrive, then switches and stores the choice", async () => {
    const switched = uiLanguageProvider.notifier(store).setLanguage("ti");
    await settle();
    expect(fetches.map((fetch) => fetch.language)).toEqual(["ti"]);
    expect(shown()).toEqual(["am", "am"]);
    fetches[0]!.resolve();
    await switched;
    expect(shown()).toEqual(["ti", "ti"]);
    expect(await storage.read(appLanguageKey)).toBe("ti");
  });

  it("switches at once, without a fetch, to a language that is here", async () => {
    here.add("en");
    void uiLanguageProvider.notifier(store).setLanguage("en");
    expect(shown()).toEqual(["en", "en"]);
    expect(fetches).toEqual([]);
  });

  it("applies only the newest choice when an older one's texts come later", async () => {
    const controller = uiLanguageProvider.notifier(store);
    const first = controller.setLanguage("ti");
    const second = controller.setLanguage("en");
    await settle();
    fetches.find((fetch) => fetch.language === "en")!.resolve();
    await second;
    fetches.find((fetch) => fetch.language === "ti")!.resolve();
    await first;
    expect(shown()).toEqual(["en", "en"]);
    expect(await storage.read(appLanguageKey)).toBe("en");
  });

  it("stays in the current language and says so in it when the texts can't be fetched", async () => {
    const toasts: string[] = [];
    errorToastProvider.supply(store, (message) => toasts.push(message));
    const switched = uiLanguageProvider.notifier(store).setLanguage("en");
    await settle();
    fetches[0]!.reject(new TypeError("Failed to fetch dynamically imported module: /assets/en-1a2b.js"));
    await switched;
    expect(shown()).toEqual(["am", "am"]);
    expect(await storage.read(appLanguageKey)).toBeNull();
    expect(toasts).toEqual([translate("networkError", "am")]);
  });

  it("says nothing of a failed fetch once a later choice has replaced it", async () => {
    const toasts: string[] = [];
    errorToastProvider.supply(store, (message) => toasts.push(message));
    here.add("en");
    const controller = uiLanguageProvider.notifier(store);
    const first = controller.setLanguage("ti");
    void controller.setLanguage("en");
    await settle();
    fetches[0]!.reject(new Error("offline"));
    await first;
    expect(shown()).toEqual(["en", "en"]);
    expect(toasts).toEqual([]);
  });
});

describe("restoring the stored language", () => {
  it("fetches its texts before applying it, so the first frame is already in that language", async () => {
    await storage.write(appLanguageKey, "ti");
    const restored = uiLanguageProvider.notifier(store).restore();
    await settle();
    expect(shown()).toEqual(["am", "am"]);
    fetches[0]!.resolve();
    await restored;
    expect(shown()).toEqual(["ti", "ti"]);
  });

  it("rejects when the texts can't be fetched, for start-up to log, and keeps the default", async () => {
    await storage.write(appLanguageKey, "en");
    const restored = uiLanguageProvider.notifier(store).restore();
    await settle();
    fetches[0]!.reject(new Error("offline"));
    await expect(restored).rejects.toThrow("offline");
    expect(shown()).toEqual(["am", "am"]);
  });
});
