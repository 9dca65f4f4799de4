/** The app's languages, in the order the pickers list them. */
export const uiLanguages = ["en", "am", "ti"] as const;

export type UiLanguage = (typeof uiLanguages)[number];

/** Each language's name in its own script, for the language pickers. */
export const languageNativeNames: Readonly<Record<UiLanguage, string>> = {
  en: "English",
  am: "አማርኛ",
  ti: "ትግርኛ",
};

/** The language whose name is exactly `text` (stored values are lower case), else null. */
export function parseUiLanguage(text: string | null | undefined): UiLanguage | null {
  return uiLanguages.find((language) => language === text) ?? null;
}

let current: UiLanguage = "am";

/** The chosen language, for code that runs outside a screen's render. */
export function currentUiLanguage(): UiLanguage {
  return current;
}

/** Only the language controller calls this, together with publishing its own state. */
export function setCurrentUiLanguage(language: UiLanguage): void {
  current = language;
}
