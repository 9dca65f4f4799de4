import { afterEach, describe, expect, it } from "vitest";
import { contrastTextColour } from "./contrastTextColour";
import { palette, setLightTheme } from "./palette";

describe("contrastTextColour", () => {
  afterEach(() => setLightTheme(true));

  it.each<[string, string, boolean, string]>([
    ["a dark literal", "#205483", true, "#FFFFFF"],
    ["a light literal in the light appearance", "#FFFFFF", true, "#F5F1EE"],
    ["a light literal in the dark appearance", "#FFFFFF", false, "#211D1E"],
    ["the gold reference, light where the dark appearance draws it", palette.paletteGold, false, "#211D1E"],
    ["the gold reference, dark where the light appearance draws it", palette.paletteGold, true, "#FFFFFF"],
    ["no colour it can read", "tomato", true, "#FFFFFF"],
  ])("%s", (_, colour, isLight, expected) => {
    setLightTheme(isLight);
    expect(contrastTextColour(colour, isLight)).toBe(expected);
  });
});
