import { isLightTheme } from "./palette";

// The four seat colours as the board draws them; the lobby's seat dots use the same ones.
const boardColours: Readonly<Record<string, string>> = {
  red: "#F40002",
  green: "#01A920",
  yellow: "#FFD801",
  blue: "#0E7DF1",
};

/** A colour name trimmed of surrounding blanks and lower-cased. */
export function normaliseColourName(name: string): string {
  return name.trim().toLowerCase();
}

/** The board colour of a seat colour; any other name gets the accent of the current appearance. */
export function boardColourValue(name: string): string {
  return boardColours[normaliseColourName(name)] ?? (isLightTheme() ? "#205483" : "#2376B9");
}
