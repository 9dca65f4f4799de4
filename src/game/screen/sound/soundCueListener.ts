import type { Store } from "../../../core/state/store";
import { boardMoveAnimatorProvider } from "../../session/boardMoveAnimatorPort";
import { gameSessionProvider } from "../../session/gameSessionNotifier";
import type { GameSessionValue } from "../../session/gameSessionValue";
import { gameSoundRequestProvider, type SoundCue } from "../../session/gameSound";
import {
  findPlayer,
  GAME_STATUS_COMPLETED,
  type GameState,
  isTurnOf,
  isWinner,
} from "../../session/gameState";
import { BoardMoveAnimator } from "../animator/boardMoveAnimator";
import { currentUserIdProvider } from "../state/currentUserId";
import { gameSoundServiceProvider } from "./gameSoundServiceProvider";

/** The result sound waits this long after the board's last move. */
export const resultSoundDelayMs = 600;
/** "Your turn" sounds this long after the turn became the user's. */
export const yourTurnDelayMs = 400;

const gameOf = (value: GameSessionValue): GameState | null => (value.status === "data" ? value.game : null);

/**
 * The game's sounds that the board's moves don't make: every sound the session posts, the result
 * once per finished game (after the board has played its last move), and "your turn". It listens to
 * the store itself, so two sounds posted in one tick both play. Once stopped, late timers play nothing.
 */
export class SoundCueListener {
  private playedResult = false;
  private live = true;
  private previous: GameSessionValue;
  private readonly stops: (() => void)[];

  constructor(private readonly store: Store) {
    this.previous = gameSessionProvider.read(store);
    this.stops = [
      store.sub(gameSoundRequestProvider.atom, () => {
        const request = gameSoundRequestProvider.read(store);
        if (request !== null) this.playCue(request.cue);
      }),
      store.sub(gameSessionProvider.atom, () => {
        const next = gameSessionProvider.read(store);
        const previous = this.previous;
        this.previous = next;
        this.onGameStateChanged(gameOf(previous), gameOf(next));
      }),
    ];
  }

  stop(): void {
    this.live = false;
    for (const stop of this.stops) stop();
  }

  private playCue(cue: SoundCue): void {
    if (this.live) void gameSoundServiceProvider.get(this.store).play(cue);
  }

  private currentUserIdOrNone(): string | null {
    const id = currentUserIdProvider.read(this.store);
    return id === null || id === "" ? null : id;
  }

  private onGameStateChanged(previous: GameState | null, next: GameState | null): void {
    if (next === null) {
      if (previous !== null) this.playedResult = false;
      return;
    }
    if (previous === null) return;
    const myId = this.currentUserIdOrNone();
    if (
      next.status === GAME_STATUS_COMPLETED &&
      previous.status !== GAME_STATUS_COMPLETED &&
      !this.playedResult
    ) {
      this.playedResult = true;
      const won = myId !== null && isWinner(next, myId, findPlayer(next, myId)?.colour ?? null);
      void this.afterTheBoard().then(
        () => this.playCue(won ? "victory" : "defeat"),
        () => {},
      );
      return;
    }
    if (
      next.status !== GAME_STATUS_COMPLETED &&
      myId !== null &&
      isTurnOf(next, myId) &&
      !isTurnOf(previous, myId)
    ) {
      setTimeout(() => this.playCue("yourTurn"), yourTurnDelayMs);
    }
  }

  /** Once the board has played its queued moves, and 600 ms more; never when it is disposed first. */
  private async afterTheBoard(): Promise<void> {
    const animator = boardMoveAnimatorProvider.peek(this.store);
    if (animator instanceof BoardMoveAnimator) await animator.whenIdle();
    await new Promise((resolve) => setTimeout(resolve, resultSoundDelayMs));
  }
}
