import { basename, dirname, resolve } from "node:path";
import { tsImport } from "tsx/esm/api";
import type { Plugin } from "vite";
import { columnOf, type TranslationRows, tableWithOnly } from "../../src/core/i18n/columns";
import { parseUiLanguage } from "../../src/core/i18n/language";

/**
 * Keeps only the default language's texts in the first download. The source keeps one table of all three
 * languages; in a build, the table module holds the Amharic texts alone and each module under
 * `src/core/i18n/texts/` becomes the bare texts of its language, a chunk the language loader fetches.
 */
export function languageChunks(): Plugin {
  const tablePath = resolve("src/core/i18n/translationTable.ts");
  const textsDir = resolve("src/core/i18n/texts");
  let table: TranslationRows = {};
  return {
    name: "kavro-language-chunks",
    apply: "build",
    async buildStart() {
      this.addWatchFile(tablePath);
      const module = (await tsImport(tablePath, import.meta.url)) as { translationTable: TranslationRows };
      table = module.translationTable;
    },
    load(id) {
      const path = id.split("?")[0] ?? id;
      if (path === tablePath) {
        return `export const translationTable = ${JSON.stringify(tableWithOnly(table, "am"))};\n`;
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
