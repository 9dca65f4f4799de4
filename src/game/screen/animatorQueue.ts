import { type BoardMoveAnimator, diceHoldReleaseMs, diceHoldWaitLimitMs } from "../session/boardMoveAnimator";
import type { TokenMoveEvent } from "../session/moveEvent";

type Listener = () => void;

/**
 * The move queue of the board, without the drawing: the board's animator takes moves off it with
 * `takeNextMove` and plays them. Until it does, moves wait here in order.
 */
export class BoardMoveQueue implements BoardMoveAnimator {
  private readonly moves: TokenMoveEvent[] = [];
  private readonly held = new Set<string>();
  private readonly releaseTimers = new Map<string, ReturnType<typeof setTimeout>>();
  private holdWaiters: (() => void)[] = [];
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  get diceHolds(): ReadonlySet<string> {
    return this.held;
  }

  get queue(): readonly TokenMoveEvent[] {
    return this.moves;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  enqueueMove(move: TokenMoveEvent): void {
    if (this.disposed) return;
    this.moves.push(move);
    this.notify();
  }

  /** The oldest move, removed from the queue; undefined when none waits. */
  takeNextMove(): TokenMoveEvent | undefined {
    const move = this.moves.shift();
    if (move !== undefined) this.notify();
    return move;
  }

  holdDiceRoll(colour: string): void {
    if (this.disposed) return;
    const key = normalise(colour);
    if (this.held.has(key)) return;
    this.held.add(key);
    this.releaseTimers.set(
      key,
      setTimeout(() => this.setDiceHold(key, false), diceHoldReleaseMs),
    );
  }

  setDiceHold(colour: string, held: boolean): void {
    if (this.disposed) return;
    const key = normalise(colour);
    const timer = this.releaseTimers.get(key);
    if (timer !== undefined) clearTimeout(timer);
    this.releaseTimers.delete(key);
    if (held) {
      if (this.held.has(key)) return;
      this.held.add(key);
    } else {
      if (!this.held.delete(key)) return;
      if (this.held.size === 0) this.completeHoldWaiters();
    }
    this.notify();
  }

  waitForDiceHold(): Promise<void> {
    if (this.held.size === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(done, diceHoldWaitLimitMs);
      function done(): void {
        clearTimeout(timer);
        resolve();
      }
      this.holdWaiters.push(done);
    });
  }

  /** Calls the listener after every change of the queue or the holds; returns the unsubscribe. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Ends the hold timers and drops the listeners; waiters then end by their own time-out. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.releaseTimers.values()) clearTimeout(timer);
    this.releaseTimers.clear();
    this.listeners.clear();
  }

  private completeHoldWaiters(): void {
    const waiters = this.holdWaiters;
    this.holdWaiters = [];
    for (const done of waiters) done();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function normalise(colour: string): string {
  return colour.trim().toLowerCase();
}

/** What the game screen puts behind `boardMoveAnimatorProvider` while the board draws nothing yet. */
export function makeBoardMoveAnimator(): BoardMoveAnimator {
  return new BoardMoveQueue();
}
