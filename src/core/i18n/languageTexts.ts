import type { UiLanguage } from "./language";
import { addTextsOf, hasTextsOf } from "./translate";

type Column = { readonly default: Readonly<Record<string, string>> };

// Amharic, the default, is in the first download; the others are chunks of their own.
const chunks: Readonly<Record<UiLanguage, (() => Promise<Column>) | null>> = {
  am: null,
  en: () => import("./texts/en"),
  ti: () => import("./texts/ti"),
};

const pending = new Map<UiLanguage, Promise<void>>();

/**
 * Makes sure `translate` has `language`'s texts: fetches its chunk once (a failed fetch may be tried
 * again). Settles at once for a language that is already here.
 */
export function loadTextsOf(language: UiLanguage): Promise<void> {
  if (hasTextsOf(language)) return Promise.resolve();
  const chunk = chunks[language];
  if (!chunk) return Promise.resolve();
  let loading = pending.get(language);
  if (!loading) {
    loading = chunk().then(
      (module) => addTextsOf(language, module.default),
      (error: unknown) => {
        pending.delete(language);
        throw error;
      },
    );
    pending.set(language, loading);
  }
  return loading;
}

export { hasTextsOf };

let later: Promise<void> | null = null;

/**
 * Fetches the default language's texts that nothing in the first download shows (a build splits them
 * off the table); screens loaded later wait for them. Once; a failed fetch may be tried again.
 */
export function loadLaterTexts(): Promise<void> {
  later ??= import("./texts/later").then(
    (module) => addTextsOf("am", module.default),
    (error: unknown) => {
      later = null;
      throw error;
    },
  );
  return later;
}
