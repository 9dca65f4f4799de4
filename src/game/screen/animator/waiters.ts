import type { FrameScheduler } from "./frameScheduler";

/** A promise with its resolve at hand; completing it twice does nothing. */
export interface Completer {
  readonly promise: Promise<void>;
  complete(): void;
}

export function completer(): Completer {
  let resolve: () => void = () => {};
  let done = false;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return {
    promise,
    complete() {
      if (done) return;
      done = true;
      resolve();
    },
  };
}

/** Everyone waiting for the same thing to be over; they are all let go together. */
export class WaiterList {
  private waiters: Completer[] = [];

  /** Completes at the next `completeAll`. */
  add(): Promise<void> {
    const waiter = completer();
    this.waiters.push(waiter);
    return waiter.promise;
  }

  /** Completes at the next `completeAll`, or after `limitMs` on the scheduler's clock if that comes first. */
  addLimited(scheduler: FrameScheduler, limitMs: number): Promise<void> {
    const waiter = completer();
    this.waiters.push(waiter);
    const limit = scheduler.timer(limitMs, () => waiter.complete());
    void waiter.promise.then(() => limit.cancel());
    return waiter.promise;
  }

  completeAll(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const waiter of waiters) waiter.complete();
  }
}
