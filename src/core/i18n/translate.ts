import type { TranslationRows } from "./columns";
import type { UiLanguage } from "./language";
import { type TranslationKey, translationTable } from "./translationTable";

const rows: TranslationRows = translationTable;

/** Texts of languages that arrived in their own chunk after start-up, by language then key. */
const addedColumns: Partial<Record<UiLanguage, Readonly<Record<string, string>>>> = {};

/** Lookup against any table: the language's text, else the Amharic one, else "". */
export function translateFrom(table: TranslationRows, key: string, language: UiLanguage): string {
  const row = Object.hasOwn(table, key) ? table[key] : undefined;
  if (row === undefined) return "";
  return row[language] || row.am || "";
}

/**
 * The text of `key` in `language`, else the Amharic one, looking in the table and in the texts that
 * came later; placeholders are left for the caller to fill.
 */
export function translate(key: TranslationKey, language: UiLanguage): string {
  const row = Object.hasOwn(rows, key) ? rows[key] : undefined;
  return (
    row?.[language] || textIn(addedColumns[language], key) || row?.am || textIn(addedColumns.am, key) || ""
  );
}

function textIn(column: Readonly<Record<string, string>> | undefined, key: string): string | undefined {
  return column !== undefined && Object.hasOwn(column, key) ? column[key] : undefined;
}

/** Whether `translate` has `language`'s own texts (else it falls back to Amharic). */
export function hasTextsOf(language: UiLanguage): boolean {
  if (addedColumns[language] !== undefined) return true;
  for (const key in rows) return rows[key]?.[language] !== undefined;
  return false;
}

/** Adds a language's texts that came after start-up; the language loader calls this. */
export function addTextsOf(language: UiLanguage, column: Readonly<Record<string, string>>): void {
  addedColumns[language] = column;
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
