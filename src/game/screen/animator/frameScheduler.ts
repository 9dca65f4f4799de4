/** A timer that can be cancelled and asked whether it is still to fire. */
export interface ScheduledTimer {
  cancel(): void;
  readonly isActive: boolean;
}

/**
 * Every clock the animator uses: a stopwatch, frame waits, plain waits, timers and microtasks. The
 * browser drives it from `requestAnimationFrame`; tests step a manual one by hand.
 */
export interface FrameScheduler {
  /** Milliseconds on a monotonic clock. */
  now(): number;
  /** Waits for the next animation frame; `ms` is the nominal wait between frames. */
  frame(ms: number): Promise<void>;
  delay(ms: number): Promise<void>;
  timer(ms: number, callback: () => void): ScheduledTimer;
  microtask(callback: () => void): void;
}

class TimeoutTimer implements ScheduledTimer {
  private handle: ReturnType<typeof setTimeout> | null;

  constructor(ms: number, callback: () => void) {
    this.handle = setTimeout(() => {
      this.handle = null;
      callback();
    }, ms);
  }

  get isActive(): boolean {
    return this.handle !== null;
  }

  cancel(): void {
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
  }
}

/** Below this a wait is shorter than a display frame, so it runs on a timer instead. */
const shortWaitMs = 8;

/**
 * The browser's clocks: frames come from `requestAnimationFrame` while the page is shown and from a
 * 16 ms timer while it is hidden (the browser stops animation frames then, and moves must still end).
 */
export function createBrowserFrameScheduler(): FrameScheduler {
  const hasFrames = typeof requestAnimationFrame === "function";
  const hidden = () => typeof document !== "undefined" && document.visibilityState === "hidden";
  const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
  return {
    now: () => performance.now(),
    frame(ms) {
      if (!hasFrames || ms < shortWaitMs || hidden()) return delay(Math.max(ms, ms < shortWaitMs ? 0 : 16));
      return new Promise((resolve) => requestAnimationFrame(() => resolve()));
    },
    delay,
    timer: (ms, callback) => new TimeoutTimer(ms, callback),
    microtask: (callback) => queueMicrotask(callback),
  };
}
