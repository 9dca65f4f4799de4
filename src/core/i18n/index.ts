export {
  currentUiLanguage,
  languageNativeNames,
  parseUiLanguage,
  setCurrentUiLanguage,
  type UiLanguage,
  uiLanguages,
} from "./language";
export { fillPlaceholders, translate } from "./translate";
export { type TranslationKey, translationTable } from "./translationTable";
