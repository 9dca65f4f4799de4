import type { Point } from "../paint/curves";

export const BoardEffectKind = {
  giftReveal: "giftReveal",
  rocketLaunch: "rocketLaunch",
  warpOut: "warpOut",
  warpIn: "warpIn",
  bombFuse: "bombFuse",
  bombBlast: "bombBlast",
  retreatDust: "retreatDust",
  homeConfetti: "homeConfetti",
} as const;
export type BoardEffectKind = (typeof BoardEffectKind)[keyof typeof BoardEffectKind];

/** A short-lived picture on the board, drawn while the animator keeps it in its `effects`. */
export interface BoardEffect {
  readonly id: number;
  readonly kind: BoardEffectKind;
  /** The effect's cell (top-left corner, cell units); the picture is centred on the cell's centre. */
  readonly cell: Point;
  readonly durationMs: number;
  /** "rocket", "teleport", "tele_back", "step_back", the collected power, or "" for the home confetti. */
  readonly power: string;
  /** Only the home confetti has one: the mover's board colour. */
  readonly colour: string | null;
  /** When it started, on the animator's clock; the overlay's progress counts from here. */
  readonly startedAt: number;
}

/** How one token is drawn besides its point, while a magic sequence runs. */
export interface TokenTransform {
  readonly scale: number;
  /** In full turns: 0.25 is a quarter turn. */
  readonly rotation: number;
  readonly opacity: number;
  /** The token rides a rocket: its body is hidden and the rocket is drawn instead. */
  readonly inFlight: boolean;
  /** The rocket's displacement from the token's point, in cells. */
  readonly flightOffset: Point;
  /** The rocket's heading, radians. */
  readonly flightAngle: number;
  readonly flightScale: number;
}

export const identityTransform: TokenTransform = Object.freeze({
  scale: 1,
  rotation: 0,
  opacity: 1,
  inFlight: false,
  flightOffset: Object.freeze({ x: 0, y: 0 }),
  flightAngle: 0,
  flightScale: 1,
});

export function tokenTransform(fields: Partial<TokenTransform>): TokenTransform {
  return { ...identityTransform, ...fields };
}

/** One spark of a flight trail: already the dot's place (cell units), and its age 0 (new) .. 1 (gone). */
export interface TrailPoint {
  readonly point: Point;
  age: number;
}
