import type { FrameScheduler, ScheduledTimer } from "./frameScheduler";

interface Pending {
  readonly due: number;
  readonly order: number;
  readonly run: () => void;
  active: boolean;
}

const settle = (): Promise<void> =>
  new Promise((resolve) =>
    typeof setImmediate === "function" ? setImmediate(resolve) : setTimeout(resolve, 0),
  );

/**
 * A scheduler whose clock moves only when a test advances it: every wait and timer fires in time
 * order, and the promise continuations they start run before the next one fires.
 */
export class ManualFrameScheduler implements FrameScheduler {
  private time = 0;
  private counter = 0;
  private pending: Pending[] = [];

  now(): number {
    return this.time;
  }

  frame(ms: number): Promise<void> {
    return this.delay(ms);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.timer(ms, resolve);
    });
  }

  timer(ms: number, callback: () => void): ScheduledTimer {
    const entry: Pending = {
      due: this.time + Math.max(0, ms),
      order: this.counter++,
      run: callback,
      active: true,
    };
    this.pending.push(entry);
    return {
      cancel: () => {
        entry.active = false;
      },
      get isActive() {
        return entry.active;
      },
    };
  }

  microtask(callback: () => void): void {
    queueMicrotask(callback);
  }

  /** Runs everything due within the next `ms`, in order, then leaves the clock at now + ms. */
  async advance(ms: number): Promise<void> {
    const target = this.time + ms;
    await settle();
    for (;;) {
      const next = this.nextDue();
      if (next === undefined || next.due > target) break;
      this.fire(next);
      await settle();
    }
    this.time = target;
  }

  /** Runs until `done` holds, at most `limitMs` ahead; answers the time it took. */
  async advanceUntil(done: () => boolean, limitMs = 60_000): Promise<number> {
    const start = this.time;
    await settle();
    while (!done()) {
      const next = this.nextDue();
      if (next === undefined || next.due - start > limitMs) throw new Error("nothing left to run");
      this.fire(next);
      await settle();
    }
    return this.time - start;
  }

  /** Waits still to fire. */
  get pendingCount(): number {
    return this.pending.filter((p) => p.active).length;
  }

  private nextDue(): Pending | undefined {
    this.pending = this.pending.filter((p) => p.active);
    let best: Pending | undefined;
    for (const p of this.pending) {
      if (best === undefined || p.due < best.due || (p.due === best.due && p.order < best.order)) best = p;
    }
    return best;
  }

  private fire(entry: Pending): void {
    entry.active = false;
    this.time = Math.max(this.time, entry.due);
    entry.run();
  }
}
