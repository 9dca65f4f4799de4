import type { GameState } from "../../session/gameState";
import type { BoardMoveAnimator } from "../animator/boardMoveAnimator";
import { viewerPlayerOf } from "./boardViewModel";

/**
 * Keeps the animator in step with the game state the board is given. A state that arrives while a
 * move plays never overwrites the animated positions; the latest one is taken as soon as the animator
 * turns idle, so a state that no queued move brings (the first after a reconnect) still shows.
 */
export class BoardStateSync {
  private pending: GameState | null = null;

  constructor(private readonly animator: BoardMoveAnimator) {}

  /** The board was built (first) or rebuilt with this state. */
  update(state: GameState, viewerId: string, first: boolean): void {
    this.animator.setViewerColour(viewerPlayerOf(state, viewerId)?.colour ?? "");
    if (first || !this.animator.isBusy) {
      this.pending = null;
      this.animator.syncFromState(state);
    } else {
      this.pending = state;
    }
  }

  /** Called on every change of the animator. */
  onAnimatorChange(): void {
    const state = this.pending;
    if (state === null || this.animator.isBusy) return;
    this.pending = null;
    this.animator.syncFromState(state);
  }
}
