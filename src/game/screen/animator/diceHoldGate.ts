import { normaliseColourName } from "../../../ui/palette/boardColours";
import { diceHoldReleaseMs, diceHoldWaitLimitMs } from "../../session/boardMoveAnimatorPort";
import type { FrameScheduler, ScheduledTimer } from "./frameScheduler";
import { WaiterList } from "./waiters";

/** A dice roll holds the queue this long unless its panel takes the hold over. */
export const diceReleaseMs = diceHoldReleaseMs;
/** After the panel ends its roll the move waits this much more. */
export const diceSettleMs = 250;
/** No wait for a die lasts longer than this. */
export const diceWaitLimitMs = diceHoldWaitLimitMs;

/**
 * The dice that are being shown, and who waits for them: a move must not start while its die still
 * rolls on screen. A roll that arrives holds its colour for `diceReleaseMs`; a dice panel can take
 * the hold over and end it itself, after which the move waits `diceSettleMs` more so the die is seen
 * at rest. Colours are kept normalised (lower case, trimmed).
 */
export class DiceHoldGate {
  readonly holds = new Set<string>();
  private readonly releaseTimers = new Map<string, ScheduledTimer>();
  private settleTimer: ScheduledTimer | null = null;
  private readonly releaseWaiters = new WaiterList();
  private readonly settleWaiters = new WaiterList();
  private isDisposed = false;

  /** `onChange` runs in a microtask after every `setHold`, so the board redraws its dice state once. */
  constructor(
    private readonly scheduler: FrameScheduler,
    private readonly onChange: () => void,
  ) {}

  /** A roll of this colour arrived: held until `setHold(colour, false)` or `diceReleaseMs`, whichever is first. */
  holdRoll(colour: string): void {
    if (this.isDisposed) return;
    const c = normaliseColourName(colour);
    if (this.holds.has(c)) return;
    this.holds.add(c);
    this.cancelSettleTimer();
    this.releaseTimers.set(
      c,
      this.scheduler.timer(diceReleaseMs, () => this.setHold(c, false)),
    );
  }

  /**
   * A panel's roll started (true) or ended (false). Its end lets the hold waiters go at once and the
   * settle waiters `diceSettleMs` later; the release timer ending a roll lets both go at once.
   */
  setHold(colour: string, held: boolean): void {
    if (this.isDisposed) return;
    const c = normaliseColourName(colour);
    const removed = this.releaseTimers.get(c);
    this.releaseTimers.delete(c);
    removed?.cancel();
    if (held) {
      if (this.holds.has(c)) return;
      this.holds.add(c);
      this.cancelSettleTimer();
    } else {
      if (!this.holds.delete(c)) return;
      if (this.holds.size === 0) {
        if (removed === undefined) {
          this.settleTimer = this.scheduler.timer(diceSettleMs, () => this.completeSettleWaiters());
        } else if (!this.isSettling()) {
          this.completeSettleWaiters();
        }
        this.releaseWaiters.completeAll();
      }
    }
    this.scheduler.microtask(() => {
      if (!this.isDisposed) this.onChange();
    });
  }

  hasHold(): boolean {
    return this.holds.size > 0;
  }

  /** A panel's roll has ended and its die is being shown at rest. */
  isSettling(): boolean {
    return this.settleTimer?.isActive ?? false;
  }

  /** Completes when no die is held or settling; at once when none is; after `diceWaitLimitMs` at the latest. */
  waitForSettle(): Promise<void> {
    if (!this.hasHold() && !this.isSettling()) return Promise.resolve();
    return this.settleWaiters.addLimited(this.scheduler, diceWaitLimitMs);
  }

  /** Completes when no die is held; at once when none is; after `diceWaitLimitMs` at the latest. */
  waitForRelease(): Promise<void> {
    if (!this.hasHold()) return Promise.resolve();
    return this.releaseWaiters.addLimited(this.scheduler, diceWaitLimitMs);
  }

  dispose(): void {
    this.isDisposed = true;
    for (const timer of this.releaseTimers.values()) timer.cancel();
    this.releaseTimers.clear();
    this.cancelSettleTimer();
  }

  private completeSettleWaiters(): void {
    if (this.holds.size > 0) return;
    this.settleWaiters.completeAll();
  }

  private cancelSettleTimer(): void {
    this.settleTimer?.cancel();
    this.settleTimer = null;
  }
}
