import type { UiLanguage } from "../core/i18n";
import { translateFrom } from "../core/i18n/translate";
import { translationTable } from "../core/i18n/translationTable";

// Accessibility labels of icon-only controls. Until the table has a key, its English text stands in.
const englishStandIns = {
  close: "Close",
  menu: "Menu",
  show: "Show",
  hide: "Hide",
  refreshBalance: "Refresh balance",
} as const;

export type ControlLabelKey = keyof typeof englishStandIns;

export function controlLabel(key: ControlLabelKey, language: UiLanguage): string {
  return translateFrom(translationTable, key, language) || englishStandIns[key];
}
