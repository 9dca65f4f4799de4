import type { LiveClose } from "./liveSocket";

/**
 * The waits before the automatic tries, as data. `delaysMs[n]` is the wait before try n + 1; after the
 * list the controller either keeps waiting its last entry or gives up.
 */
export interface BackoffSchedule {
  readonly delaysMs: readonly number[];
  readonly afterLast: "repeat" | "giveUp";
  /** A fresh random 0 … jitterMs − 1 added to every wait. */
  readonly jitterMs?: number;
}

/** Where the connection stands; one value at a time, published on every change. */
export type LiveStatus =
  /** Not connected by choice: never started, left, or ended by a stop code (`close`). */
  | { readonly phase: "stopped"; readonly close: LiveClose | null }
  /** A try is opening; `attempt` automatic tries were made since the connection was last live. */
  | { readonly phase: "connecting"; readonly attempt: number }
  /** The current try has delivered. */
  | { readonly phase: "live" }
  /** Waiting `delayMs` before try number `attempt`. */
  | { readonly phase: "retrying"; readonly attempt: number; readonly delayMs: number }
  /** The schedule ran out (or the owner gave up): only a new start tries again. */
  | { readonly phase: "exhausted"; readonly attempts: number };

/** Identifies one try; reports of a try that was overtaken are ignored. */
export type RunId = number;

export interface ReconnectOptions {
  readonly schedule: BackoffSchedule;
  /** Close codes after which no retry is scheduled. */
  readonly stopCodes?: readonly number[];
  /** The retry timer fired: open the next try (with `begin`). */
  readonly onRetryDue: () => void;
  readonly onStatus?: (status: LiveStatus) => void;
  readonly random?: () => number;
}

/**
 * The reconnect logic of one live connection. It owns the single retry timer and the run id of the
 * current try: a try that a newer one overtook can neither schedule a retry nor mark the connection
 * live, and a live report cancels any pending retry, so a healthy connection is never replaced by a
 * stale timer.
 */
export class ReconnectController {
  private currentRun: RunId = 0;
  private madeAttempts = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private current: LiveStatus = { phase: "stopped", close: null };
  private disposed = false;

  constructor(private readonly options: ReconnectOptions) {}

  get status(): LiveStatus {
    return this.current;
  }

  /** Automatic tries made since the connection was last live. */
  get attempts(): number {
    return this.madeAttempts;
  }

  get isRetryPending(): boolean {
    return this.timer !== null;
  }

  isCurrent(run: RunId): boolean {
    return !this.disposed && run === this.currentRun;
  }

  /** A new try starts now: any pending retry is cancelled and earlier tries are overtaken. */
  begin(): RunId {
    this.cancelTimer();
    this.currentRun += 1;
    this.setStatus({ phase: "connecting", attempt: this.madeAttempts });
    return this.currentRun;
  }

  /** The tries start over from the first (the user's retry, a new game). */
  resetAttempts(): void {
    this.madeAttempts = 0;
  }

  /** `run` delivered: the count starts over and a pending retry is dropped. */
  reportLive(run: RunId): void {
    if (!this.isCurrent(run)) return;
    this.cancelTimer();
    this.madeAttempts = 0;
    if (this.current.phase !== "live") this.setStatus({ phase: "live" });
  }

  /**
   * `run` ended or failed (`close` when the socket said how). A stop code ends the connection; otherwise
   * the next try waits its turn in the schedule, unless one is already waiting.
   */
  reportLost(run: RunId, close: LiveClose | null = null): void {
    if (!this.isCurrent(run)) return;
    if (close !== null && (this.options.stopCodes ?? []).includes(close.code)) {
      this.stop(close);
      return;
    }
    if (this.timer !== null) return;
    const delayMs = this.nextDelay();
    if (delayMs === null) {
      this.setStatus({ phase: "exhausted", attempts: this.madeAttempts });
      return;
    }
    this.madeAttempts += 1;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.disposed) this.options.onRetryDue();
    }, delayMs);
    this.setStatus({ phase: "retrying", attempt: this.madeAttempts, delayMs });
  }

  /** No more automatic tries for now, as if the schedule had run out (a frozen account). */
  exhaust(): void {
    this.cancelTimer();
    if (this.options.schedule.afterLast === "giveUp") {
      this.madeAttempts = Math.max(this.madeAttempts, this.options.schedule.delaysMs.length);
    }
    this.setStatus({ phase: "exhausted", attempts: this.madeAttempts });
  }

  /** Ends the connection by choice (leaving, a stop code): no timer, no count, earlier tries overtaken. */
  stop(close: LiveClose | null = null): void {
    this.cancelTimer();
    this.currentRun += 1;
    this.madeAttempts = 0;
    this.setStatus({ phase: "stopped", close });
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private nextDelay(): number | null {
    const { delaysMs, afterLast, jitterMs = 0 } = this.options.schedule;
    const last = delaysMs.length - 1;
    if (last < 0 || (this.madeAttempts > last && afterLast === "giveUp")) return null;
    const base = delaysMs[Math.min(this.madeAttempts, last)]!;
    const random = this.options.random ?? Math.random;
    return jitterMs > 0 ? base + Math.floor(random() * jitterMs) : base;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private setStatus(status: LiveStatus): void {
    this.current = status;
    if (!this.disposed) this.options.onStatus?.(status);
  }
}
