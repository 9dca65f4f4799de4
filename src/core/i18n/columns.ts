import type { UiLanguage } from "./language";

export type TranslationRow = Partial<Record<UiLanguage, string>>;
export type TranslationRows = Readonly<Record<string, TranslationRow | undefined>>;

/** One language's texts by key; a key without a text in that language is left out. */
export function columnOf(table: TranslationRows, language: UiLanguage): Record<string, string> {
  const column: Record<string, string> = {};
  for (const [key, row] of Object.entries(table)) {
    const text = row?.[language];
    if (typeof text === "string" && text !== "") column[key] = text;
  }
  return column;
}

/**
 * The table with only `language` in each row, and only the rows of the keys `kept` allows (all when
 * absent): what the first download carries.
 */
export function tableWithOnly(
  table: TranslationRows,
  language: UiLanguage,
  kept: (key: string) => boolean = () => true,
): Record<string, TranslationRow> {
  const rows: Record<string, TranslationRow> = {};
  for (const [key, row] of Object.entries(table)) {
    if (!kept(key)) continue;
    const text = row?.[language];
    rows[key] = typeof text === "string" ? { [language]: text } : {};
  }
  return rows;
}
