import { serviceHandle } from "../../core/state/handles";
import type { TokenMoveEvent } from "../session/moveEvent";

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

/** The one board move animator of the store. */
export const boardMoveAnimatorProvider = serviceHandle<BoardMoveAnimator>(() => new BoardMoveQueue());
