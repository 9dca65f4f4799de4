import { type AutoMovePlan, autoMoveStillValid, planAutoMove } from "./autoMove";
import type { BoardMoveAnimator } from "./boardMoveAnimatorPort";
import type { GameState } from "./gameState";

/** How long after the die has been shown the client moves by itself. */
export const autoMoveDelayMs = 150;

export interface AutoMoveHost {
  currentState(): GameState | null;
  myUserId(): string | null;
  animator(): Pick<BoardMoveAnimator, "diceHolds" | "waitForDiceHold">;
  moveToken(tokenIndex: number): void;
}

/**
 * Moves the user's token by itself when the die leaves one sensible move: 150 ms after the dice
 * animation has ended, once, and only while the game, the turn and the choice are unchanged.
 */
export class AutoMoveScheduler {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private plan: AutoMovePlan | null = null;

  constructor(private readonly host: AutoMoveHost) {}

  get isPending(): boolean {
    return this.timer !== null;
  }

  /** Arms the move for the current state, replacing any earlier one, or just drops it. */
  schedule(): void {
    this.cancel();
    const plan = planAutoMove(this.host.currentState(), this.host.myUserId());
    if (plan === null) return;
    this.plan = plan;
    const timer = setTimeout(() => {
      const animator = this.host.animator();
      if (animator.diceHolds.size === 0) {
        this.run();
        return;
      }
      void animator.waitForDiceHold().then(() => {
        // Only the newest schedule may move once the die has settled.
        if (this.timer !== timer) return;
        this.timer = setTimeout(() => this.run(), autoMoveDelayMs);
      });
    }, autoMoveDelayMs);
    this.timer = timer;
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.plan = null;
  }

  private run(): void {
    const plan = this.plan;
    this.timer = null;
    this.plan = null;
    if (plan === null) return;
    if (autoMoveStillValid(this.host.currentState(), this.host.myUserId(), plan)) {
      this.host.moveToken(plan.tokenIndex);
    }
  }
}
