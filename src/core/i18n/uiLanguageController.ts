import { errorToastProvider } from "../errors/errorToast";
import { userMessageForError } from "../errors/userMessageForError";
import { Notifier, notifierHandle, type StateAtom } from "../state/handles";
import type { Store } from "../state/store";
import type { KeyValueStore } from "../storage/keyValueStore";
import { secureKeyValueStoreProvider } from "../storage/providers";
import { parseUiLanguage, setCurrentUiLanguage, type UiLanguage } from "./language";
import { hasTextsOf, loadTextsOf } from "./languageTexts";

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

  /** The newest choice; a language whose texts arrive after a later choice is not applied. */
  private latestRequest = 0;

  /**
   * A missing or unknown stored value keeps the default. The language's texts are fetched first, so the
   * first frame is drawn in it. Failures reach start-up, which logs them.
   */
  async restore(): Promise<void> {
    const language = parseUiLanguage(await this.storage.read(appLanguageKey));
    if (!language) return;
    const request = ++this.latestRequest;
    await loadTextsOf(language);
    if (request === this.latestRequest) this.apply(language);
  }

  /**
   * Switches at once when the language's texts are here, else once they have arrived, so every text
   * changes in the same frame. When they can't be fetched the current language stays and the user is
   * told, in that language, unless a later choice has replaced this one.
   */
  setLanguage(language: UiLanguage): Promise<void> {
    if (!this.isLive) return Promise.resolve();
    const request = ++this.latestRequest;
    const choose = () => {
      if (!this.isLive || request !== this.latestRequest) return;
      this.apply(language);
      // The choice holds for this run even when the write is lost.
      this.storage.write(appLanguageKey, language).catch(() => {});
    };
    if (hasTextsOf(language)) {
      choose();
      return Promise.resolve();
    }
    return loadTextsOf(language).then(choose, (error: unknown) => {
      if (!this.isLive || request !== this.latestRequest) return;
      errorToastProvider.get(this.store)(userMessageForError(error));
    });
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
