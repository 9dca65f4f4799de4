export interface DiceInputs {
  readonly value: number;
  readonly rollCount: number;
  readonly canRoll: boolean;
  readonly onRoll?: (() => void) | null;
  readonly onRolling?: ((rolling: boolean) => void) | null;
}

/** The roll clock: a 500 ms repeating tumble, or the 180 ms settle played once. */
export interface RollClock {
  readonly durationMs: number;
  readonly repeating: boolean;
  readonly startedAt: number;
}

export const rollMs = 500;
export const minimumRollMs = 420;
export const settleMs = 180;
export const resultWaitMs = 2_000;

/**
 * The die's rolling states: resting, spinning (at least 420 ms, and after the player's own tap until
 * the result or 2 s), settling (180 ms). It tells its owner when a rolling phase starts and ends.
 */
export class DiceRollMachine {
  pressed = false;
  waitingForResult = false;
  rollingReported = false;
  spinning = false;
  minimumElapsed = false;
  clock: RollClock | null = null;
  private waitTimer: ReturnType<typeof setTimeout> | null = null;
  private readyTimer: ReturnType<typeof setTimeout> | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private inputs: DiceInputs,
    private readonly changed: () => void,
    private readonly now: () => number = () => performance.now(),
    private readonly haptic: () => void = () => {
      if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(10);
    },
  ) {}

  /** Shows the cube (spinning or settling) rather than the flat face. */
  get showsCube(): boolean {
    return this.spinning || this.clock !== null;
  }

  /** The roll clock's value 0..1 now. */
  progress(): number {
    const clock = this.clock;
    if (clock === null) return 0;
    const elapsed = Math.max(0, this.now() - clock.startedAt);
    return clock.repeating
      ? (elapsed % clock.durationMs) / clock.durationMs
      : Math.min(1, elapsed / clock.durationMs);
  }

  get acceptsTap(): boolean {
    return this.inputs.canRoll && !this.rollingReported;
  }

  setInputs(next: DiceInputs): void {
    const old = this.inputs;
    const accepted = this.acceptsTap;
    this.inputs = next;
    // The die's own state tells whether it may be pressed (a screen reader hears it), so a turn that
    // comes or goes redraws it even when no roll starts.
    if (this.acceptsTap !== accepted) this.changed();
    const newRoll = next.rollCount > old.rollCount;
    const valueChanged = next.value !== old.value;
    if (this.waitingForResult) {
      if (newRoll || valueChanged || !next.canRoll) this.finishWaiting();
    } else if (newRoll || (valueChanged && !this.rollingReported)) {
      this.startRoll();
      this.finishWaiting();
    }
  }

  tapDown(): void {
    if (!this.acceptsTap) return;
    this.pressed = true;
    this.changed();
  }

  tapCancel(): void {
    if (!this.inputs.canRoll) return;
    this.pressed = false;
    this.changed();
  }

  tapRelease(): void {
    if (!this.acceptsTap) return;
    this.pressed = false;
    this.haptic();
    this.startRoll();
    this.waitingForResult = true;
    this.waitTimer = setTimeout(() => {
      this.waitTimer = null;
      if (!this.disposed && this.waitingForResult) this.finishWaiting();
    }, resultWaitMs);
    this.inputs.onRoll?.();
  }

  dispose(): void {
    this.disposed = true;
    this.clearTimers();
    if (this.rollingReported) {
      this.rollingReported = false;
      this.inputs.onRolling?.(false);
    }
  }

  private startRoll(): void {
    this.clearTimers();
    this.minimumElapsed = false;
    this.spinning = true;
    if (!this.rollingReported) {
      this.rollingReported = true;
      this.inputs.onRolling?.(true);
    }
    this.clock = { durationMs: rollMs, repeating: true, startedAt: this.now() };
    this.readyTimer = setTimeout(() => {
      this.readyTimer = null;
      this.minimumElapsed = true;
      if (!this.disposed && !this.waitingForResult) this.settle();
    }, minimumRollMs);
    this.changed();
  }

  private settle(): void {
    if (!this.spinning) return;
    this.spinning = false;
    if (this.readyTimer !== null) clearTimeout(this.readyTimer);
    this.readyTimer = null;
    this.clock = { durationMs: settleMs, repeating: false, startedAt: this.now() };
    // A new roll restarts the clock and cancels this, so the settle then never completes.
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      if (this.disposed) return;
      this.clock = null;
      this.rollingReported = false;
      this.changed();
      this.inputs.onRolling?.(false);
    }, settleMs);
    this.changed();
  }

  private finishWaiting(): void {
    this.waitingForResult = false;
    if (this.waitTimer !== null) clearTimeout(this.waitTimer);
    this.waitTimer = null;
    if (this.minimumElapsed) this.settle();
  }

  private clearTimers(): void {
    for (const timer of [this.waitTimer, this.readyTimer, this.settleTimer])
      if (timer !== null) clearTimeout(timer);
    this.waitTimer = null;
    this.readyTimer = null;
    this.settleTimer = null;
  }
}
