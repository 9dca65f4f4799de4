import { currentUiLanguage } from ".";

/** Ethiopic script reads better a little smaller and never in heavy weights. */
export function isNonEnglishLanguage(): boolean {
  return currentUiLanguage() !== "en";
}

export function languageFontSize(size: number): number;
export function languageFontSize(size: number | undefined): number | undefined;
export function languageFontSize(size: number | undefined): number | undefined {
  if (size === undefined || !isNonEnglishLanguage()) return size;
  return size > 1 ? size - 1 : size;
}

export function languageFontWeight(weight: number): number {
  return isNonEnglishLanguage() && weight >= 600 ? 400 : weight;
}
