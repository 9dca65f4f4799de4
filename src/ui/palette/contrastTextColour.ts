import { type PaletteName, palettePairs, paletteValue, paletteVariable } from "./palette";

const paletteByVariable = new Map(
  (Object.keys(palettePairs) as PaletteName[]).map((name) => [`var(${paletteVariable(name)})`, name]),
);

/** A "#rrggbb" colour, or a palette reference, as the literal colour drawn now. */
function literalColour(colour: string): string {
  const name = paletteByVariable.get(colour);
  return name ? paletteValue(name) : colour;
}

function relativeLuminance(hex: string): number | null {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match) return null;
  const channel = (offset: number) => {
    const value = Number.parseInt(match[1]!.slice(offset, offset + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
}

/** Text on a fill of `colour`: white on a dark fill, else the appearance's near-white or near-black. */
export function contrastTextColour(colour: string, isLight: boolean): string {
  const luminance = relativeLuminance(literalColour(colour));
  if (luminance === null || luminance <= 0.4) return "#FFFFFF";
  return isLight ? "#F5F1EE" : "#211D1E";
}
