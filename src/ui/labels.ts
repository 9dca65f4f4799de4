import { translate, type UiLanguage } from "../core/i18n";

// Accessibility labels of icon-only controls, in the chosen language like every other text.
const controlLabelKeys = ["close", "menu", "show", "hide", "refreshBalance", "hideBalance"] as const;

export type ControlLabelKey = (typeof controlLabelKeys)[number];

export function controlLabel(key: ControlLabelKey, language: UiLanguage): string {
  return translate(key, language);
}
