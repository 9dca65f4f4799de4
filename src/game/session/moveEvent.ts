/** How a move is animated: forward hops, or the backward flight of a resolved step-back. */
export const MoveStyle = {
  walk: "walk",
  retreat: "retreat",
} as const;
export type MoveStyle = (typeof MoveStyle)[keyof typeof MoveStyle];

/** A token that a move sent back to its base. */
export interface CapturedToken {
  readonly colour: string;
  readonly tokenIndex: number;
  /** Where it stood; by default where the mover landed. */
  readonly fromPosition: number;
}

/** The magic tile a move set off. */
export interface MagicTrigger {
  /** Lower case, never empty. */
  readonly power: string;
  readonly consumedTile: number | null;
  readonly spawnedTile: number | null;
  /** The step where the token meets the tile; null means at `toPosition`. */
  readonly intermediatePosition: number | null;
  /** A step-back roll follows. */
  readonly pendingRoll: boolean;
}

/**
 * One token move to animate. Positions count along the mover's path: -1 base,
 * 0..50 track, 51..55 home column, 56 and above finished.
 */
export interface TokenMoveEvent {
  /** The mover's colour, else its user id, else "red". */
  readonly colour: string;
  readonly userId: string | null;
  readonly tokenIndex: number;
  readonly fromPosition: number;
  readonly toPosition: number;
  /** Null when the message gives no path list. */
  readonly pathSteps: readonly number[] | null;
  readonly captures: readonly CapturedToken[];
  readonly bonusRoll: boolean;
  /** The power the move collected. */
  readonly power: string | null;
  readonly style: MoveStyle;
  readonly magicTrigger: MagicTrigger | null;
  readonly diceValue: number | null;
}

export function asRetreat(event: TokenMoveEvent): TokenMoveEvent {
  return { ...event, style: MoveStyle.retreat };
}
