/** The animator as the result gate sees it. */
export interface RevealSource {
  readonly isBusyOrQueued: boolean;
  addListener(listener: () => void): () => void;
}

/** A result shows this long after the last move animation has ended. */
export const resultRevealDelayMs = 600;

/**
 * Holds the result back while the board still plays moves: visible 600 ms after the animator went
 * idle (at once if it already was), hidden again should another move start meanwhile.
 */
export class RevealGate {
  private visibleFlag: boolean;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly unsubscribe: () => void;
  private stopped = false;

  constructor(
    private readonly source: RevealSource,
    private readonly onChange: (visible: boolean) => void,
  ) {
    this.visibleFlag = !source.isBusyOrQueued;
    this.unsubscribe = source.addListener(() => this.update());
  }

  get visible(): boolean {
    return this.visibleFlag;
  }

  private update(): void {
    if (this.stopped) return;
    if (this.source.isBusyOrQueued) {
      this.cancelTimer();
      if (this.visibleFlag) this.set(false);
      return;
    }
    if (this.visibleFlag || this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.stopped) this.set(true);
    }, resultRevealDelayMs);
  }

  private set(visible: boolean): void {
    this.visibleFlag = visible;
    this.onChange(visible);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  stop(): void {
    this.stopped = true;
    this.cancelTimer();
    this.unsubscribe();
  }
}
