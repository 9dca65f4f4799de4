import { normaliseColourName } from "../../../ui/palette/boardColours";
import { type BoardPoint, boardCellCenter, viewRotatedColour } from "../../session/boardGeometry";
import type { TokenMoveEvent } from "../../session/moveEvent";
import type { Point } from "../paint/curves";

export function moveTokenKey(move: Pick<TokenMoveEvent, "colour" | "tokenIndex">): string {
  return `${normaliseColourName(move.colour)}-${move.tokenIndex}`;
}

/** Where finished tokens gather while they walk in, by the colour's drawn corner. */
const finishSpots: Readonly<Record<string, BoardPoint>> = {
  red: { x: 7.0, y: 8.0 },
  green: { x: 6.05, y: 7.0 },
  yellow: { x: 7.0, y: 6.12 },
  blue: { x: 7.95, y: 7.0 },
};

/** The point of a step for the viewer; 56 and above is the colour's one finish spot in the centre. */
export function finishedCellCenter(
  colour: string,
  viewer: string,
  step: number,
  tokenIndex: number,
): BoardPoint {
  if (step < 56) return boardCellCenter(colour, step, tokenIndex, viewer);
  return finishSpots[viewRotatedColour(colour, viewer)] ?? { x: 7.0, y: 7.0 };
}

export function samePoint(a: Point | undefined, b: Point): boolean {
  return a !== undefined && a.x === b.x && a.y === b.y;
}

/** The points a walk visits, in order (see the hop sequence). */
export function movePath(
  colour: string,
  pathSteps: readonly number[] | null,
  viewer: string,
  fromStep: number,
  toStep: number,
  tokenIndex: number,
): BoardPoint[] {
  const at = (step: number) => finishedCellCenter(colour, viewer, step, tokenIndex);
  if (pathSteps !== null && pathSteps.length > 0) {
    const points = [at(fromStep)];
    for (const step of [...pathSteps, toStep]) {
      const point = at(step);
      if (!samePoint(points[points.length - 1], point)) points.push(point);
    }
    return points;
  }
  if (fromStep === -1 || fromStep < 0) return toStep >= 0 ? [at(-1), at(toStep)] : [at(-1)];
  if (toStep === -1 || toStep < 0) return [at(fromStep), at(-1)];
  if (toStep < fromStep) return [at(fromStep), at(toStep)];
  const points: BoardPoint[] = [];
  for (let step = fromStep; step <= Math.min(toStep, 56); step++) points.push(at(step));
  return points;
}
