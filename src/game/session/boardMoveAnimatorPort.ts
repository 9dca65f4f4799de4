import { screenServiceHandle } from "../../core/state/handles";
import type { TokenMoveEvent } from "./moveEvent";

/** A dice roll holds the move queue this long unless its panel ends the roll sooner. */
export const diceHoldReleaseMs = 500;
/** A wait for a dice hold never lasts longer than this. */
export const diceHoldWaitLimitMs = 4_000;

/**
 * What the game session hands to the board: moves to replay in arrival order, and dice rolls that
 * hold the queue while the die is shown.
 */
export interface BoardMoveAnimator {
  /** Appends a move; moves are played first in, first out. */
  enqueueMove(move: TokenMoveEvent): void;
  /** A roll of this colour arrived: hold until its panel ends the roll, at most 500 ms. */
  holdDiceRoll(colour: string): void;
  /** A dice panel's roll animation started (true) or settled (false). */
  setDiceHold(colour: string, held: boolean): void;
  /** Completes when no roll is held any more; at once when none is; after 4 s at the latest. */
  waitForDiceHold(): Promise<void>;
  /** Lower-case colours whose roll is being shown; empty means no hold. */
  readonly diceHolds: ReadonlySet<string>;
  /** Moves still to play, oldest first. */
  readonly queue: readonly TokenMoveEvent[];
  dispose(): void;
}

/**
 * The board's animator, made by the game screen while it is up (`useScreenService`) and disposed a
 * moment after it goes. The session only looks for it: without a board its moves go nowhere, and the
 * next full state is the truth anyway.
 */
export const boardMoveAnimatorProvider = screenServiceHandle<BoardMoveAnimator>({
  dispose: (animator) => animator.dispose(),
});
