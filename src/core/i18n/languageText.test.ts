import { afterEach, describe, expect, it } from "vitest";
import { setCurrentUiLanguage, type UiLanguage } from ".";
import { languageFontSize, languageFontWeight } from "./languageText";

afterEach(() => setCurrentUiLanguage("am"));

describe("language text tweaks", () => {
  it.each<[UiLanguage, number, number, number, number]>([
    // language, size → size, weight → weight
    ["en", 14, 14, 700, 700],
    ["am", 14, 13, 700, 400],
    ["ti", 14, 13, 600, 400],
    ["am", 1, 1, 500, 500],
    ["ti", 0.5, 0.5, 599, 599],
  ])("%s: size %d → %d, weight %d → %d", (language, size, shownSize, weight, shownWeight) => {
    setCurrentUiLanguage(language);
    expect(languageFontSize(size)).toBe(shownSize);
    expect(languageFontWeight(weight)).toBe(shownWeight);
  });

  it("leaves an absent size absent", () => {
    setCurrentUiLanguage("am");
    expect(languageFontSize(undefined)).toBeUndefined();
  });
});
