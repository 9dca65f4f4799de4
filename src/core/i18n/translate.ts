import type { UiLanguage } from "./language";
import { type TranslationKey, translationTable } from "./translationTable";

type TranslationRow = Partial<Record<UiLanguage, string>>;
type TranslationRows = Readonly<Record<string, TranslationRow | undefined>>;

const rows: TranslationRows = translationTable;

/** Lookup against any table: the language's text, else the Amharic one, else "". */
export function translateFrom(table: TranslationRows, key: string, language: UiLanguage): string {
  const row = Object.hasOwn(table, key) ? table[key] : undefined;
  if (row === undefined) return "";
  return row[language] || row.am || "";
}

/** The text of `key` in `language`; placeholders are left for the caller to fill. */
export function translate(key: TranslationKey, language: UiLanguage): string {
  return translateFrom(rows, key, language);
}

/**
 * Replaces every "{name}" that has a value by that value, as plain text; the name "" fills the bare "{}".
 * One pass over the template, so a value that itself contains braces (a player's name) is never expanded.
 */
export function fillPlaceholders(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{([^{}]*)\}/g, (token, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : token,
  );
}
