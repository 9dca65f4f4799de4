import { normaliseColourName } from "../../../ui/palette/boardColours";
import { BOARD_COLOURS } from "../../session/boardGeometry";
import { mod } from "../paint/curves";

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
