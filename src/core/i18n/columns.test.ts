import { describe, expect, it } from "vitest";
import { columnOf, type TranslationRows, tableWithOnly } from "./columns";
import { uiLanguages } from "./language";
import { translateFrom } from "./translate";
import { translationTable } from "./translationTable";

/**
 * The lookup a build does: the language's own chunk first, then the Amharic texts of the first download
 * (the keys `kept` allows), then the Amharic texts fetched after it.
 */
function splitLookup(table: TranslationRows, kept: (key: string) => boolean = () => true) {
  const first = tableWithOnly(table, "am", kept);
  const later = columnOf(
    tableWithOnly(table, "am", (key) => !kept(key)),
    "am",
  );
  const columns = Object.fromEntries(uiLanguages.map((language) => [language, columnOf(table, language)]));
  return (key: string, language: (typeof uiLanguages)[number]) =>
    columns[language]![key] || first[key]?.am || later[key] || "";
}

describe("the split of the table into the first download and one chunk per language", () => {
  it.each([
    ["all Amharic texts first", () => true],
    ["every other key's Amharic text later", (key: string) => key.length % 2 === 0],
  ])("gives every key in every language the text the whole table gives: %s", (_, kept) => {
    const lookup = splitLookup(translationTable, kept);
    const differing = Object.keys(translationTable).flatMap((key) =>
      uiLanguages
        .filter((language) => lookup(key, language) !== translateFrom(translationTable, key, language))
        .map((language) => `${key}.${language}`),
    );
    expect(differing).toEqual([]);
  });

  it("falls back to Amharic where a language has no text, as the whole table does", () => {
    const table: TranslationRows = { onlyAmharic: { am: "ሰላም" }, blankEnglish: { en: "", am: "ነው" } };
    const lookup = splitLookup(table);
    expect(lookup("onlyAmharic", "en")).toBe("ሰላም");
    expect(lookup("blankEnglish", "en")).toBe("ነው");
    expect(columnOf(table, "en")).toEqual({});
  });

  it("keeps no other language's text in the first download", () => {
    const first = tableWithOnly(translationTable, "am");
    const others = Object.values(first).filter((row) =>
      Object.keys(row).some((language) => language !== "am"),
    );
    expect(others).toEqual([]);
  });
});
