import { basename, dirname, resolve } from "node:path";
import { tsImport } from "tsx/esm/api";
import type { Plugin } from "vite";
import { columnOf, type TranslationRows, tableWithOnly } from "../../src/core/i18n/columns";
import { parseUiLanguage } from "../../src/core/i18n/language";
import { firstScreenFiles, keysNamedIn } from "./firstScreenFiles";

/**
 * Keeps only the first screen's texts in the first download. The source keeps one table of all three
 * languages; in a build, the table module holds the Amharic texts of the keys the first download's own
 * files name, `texts/later` the rest of the Amharic texts, and each other module under
 * `src/core/i18n/texts/` the bare texts of its language: chunks the language loader fetches.
 */
export function languageChunks(entry = "src/app/boot.tsx"): Plugin {
  const tablePath = resolve("src/core/i18n/translationTable.ts");
  const textsDir = resolve("src/core/i18n/texts");
  let table: TranslationRows = {};
  let firstKeys = new Set<string>();
  return {
    name: "kavro-language-chunks",
    apply: "build",
    async buildStart() {
      this.addWatchFile(tablePath);
      const module = (await tsImport(tablePath, import.meta.url)) as { translationTable: TranslationRows };
      table = module.translationTable;
      firstKeys = keysNamedIn(firstScreenFiles(entry), Object.keys(table));
    },
    load(id) {
      const path = id.split("?")[0] ?? id;
      if (path === tablePath) {
        const first = tableWithOnly(table, "am", (key) => firstKeys.has(key));
        return `export const translationTable = ${JSON.stringify(first)};\n`;
      }
      if (path === resolve(textsDir, "later.ts")) {
        const later = columnOf(
          tableWithOnly(table, "am", (key) => !firstKeys.has(key)),
          "am",
        );
        return `export default ${JSON.stringify(later)};\n`;
      }
      if (dirname(path) === textsDir) {
        const language = parseUiLanguage(basename(path, ".ts"));
        if (!language) this.error(`no language is called ${basename(path)}`);
        return `export default ${JSON.stringify(columnOf(table, language))};\n`;
      }
      return null;
    },
  };
}
