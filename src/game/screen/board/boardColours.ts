import { isLightTheme } from "../../../ui/palette";
import { BOARD_COLOURS } from "../../session/boardGeometry";
import { mod } from "../paint/curves";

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

function colourIndex(name: string): number {
  return (BOARD_COLOURS as readonly string[]).indexOf(normaliseColourName(name));
}

/**
 * The colour drawn at a nominal corner for this viewer: the corner where `position` sits for a red
 * viewer shows the colour (viewer + position) mod 4. Outside the four colours, the corner's own name.
 */
export function armOwnerColour(viewer: string, position: string): string {
  const i = colourIndex(viewer);
  const k = colourIndex(position);
  if (i < 0 || k < 0) return normaliseColourName(position);
  return BOARD_COLOURS[mod(i + k, 4)] as string;
}

/** The board colour of a seat colour; any other name gets the accent of the current appearance. */
export function boardColourValue(name: string): string {
  return boardColours[normaliseColourName(name)] ?? (isLightTheme() ? "#205483" : "#2376B9");
}
