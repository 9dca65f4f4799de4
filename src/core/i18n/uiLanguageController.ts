import { Notifier, notifierHandle, type StateAtom } from "../state/handles";
import type { Store } from "../state/store";
import type { KeyValueStore } from "../storage/keyValueStore";
import { secureKeyValueStoreProvider } from "../storage/providers";
import { parseUiLanguage, setCurrentUiLanguage, type UiLanguage } from "./language";

export const appLanguageKey = "app_language";

/** The chosen language; `currentUiLanguage` always changes together with it. */
export class UiLanguageController extends Notifier<UiLanguage> {
  constructor(
    store: Store,
    state: StateAtom<UiLanguage>,
    private readonly storage: KeyValueStore,
  ) {
    super(store, state);
  }

  /** A missing or unknown stored value keeps the default. Failures reach start-up, which logs them. */
  async restore(): Promise<void> {
    const language = parseUiLanguage(await this.storage.read(appLanguageKey));
    if (language) this.apply(language);
  }

  setLanguage(language: UiLanguage): void {
    if (!this.isLive) return;
    this.apply(language);
    // The choice holds for this run even when the write is lost.
    this.storage.write(appLanguageKey, language).catch(() => {});
  }

  private apply(language: UiLanguage): void {
    this.publish(language);
    setCurrentUiLanguage(language);
    if (typeof document !== "undefined") document.documentElement.lang = language;
  }
}

export const uiLanguageProvider = notifierHandle<UiLanguage, UiLanguageController>(
  () => "am",
  (store, state) => new UiLanguageController(store, state, secureKeyValueStoreProvider.get(store)),
);
