/** An opaque timer id of a GameClock. */
export type TimerId = { readonly __timer: true };

/** Time as a table sees it: turn deadlines and the computer player's pauses run on it. */
export interface GameClock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  setTimeout(run: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
}

export const systemClock: GameClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms) as unknown as TimerId,
  clearTimeout: (id) => clearTimeout(id as unknown as ReturnType<typeof setTimeout>),
};

interface ManualTimer {
  id: TimerId;
  due: number;
  seq: number;
  run: () => void;
}

/** A clock that only moves when told to; timers fire in due order, ties in the order they were set. */
export class ManualClock implements GameClock {
  private time: number;
  private seq = 0;
  private timers: ManualTimer[] = [];

  constructor(startMs = Date.UTC(2025, 0, 1)) {
    this.time = startMs;
  }

  now(): number {
    return this.time;
  }

  setTimeout(run: () => void, ms: number): TimerId {
    const id = { __timer: true } as TimerId;
    this.timers.push({ id, due: this.time + Math.max(0, ms), seq: this.seq++, run });
    return id;
  }

  clearTimeout(id: TimerId): void {
    this.timers = this.timers.filter((t) => t.id !== id);
  }

  /** Moves time forward, firing every timer that falls due on the way (also those set while firing). */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = this.timers.filter((t) => t.due <= end).sort((a, b) => a.due - b.due || a.seq - b.seq)[0];
      if (!next) break;
      this.timers = this.timers.filter((t) => t !== next);
      this.time = next.due;
      next.run();
    }
    this.time = end;
  }

  get pendingTimers(): number {
    return this.timers.length;
  }
}
