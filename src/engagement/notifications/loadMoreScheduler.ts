import type { LoadMoreOutcome } from "./notificationsController";

/** The wait before asking again after `failures` failed further pages in a row: 2, 4, 8, 16, then 30 s. */
export function loadMoreRetryDelayMs(failures: number): number {
  return Math.min(2 ** Math.max(failures, 1), 30) * 1000;
}

/**
 * Drives the list's loader row: it asks for the next page while the row is on screen, once at a time,
 * and after a failed page waits longer each time before it asks again, so a server that is down is not
 * asked every frame.
 */
export class LoadMoreScheduler {
  private visible = false;
  private asking = false;
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(private readonly loadMore: () => Promise<LoadMoreOutcome>) {}

  /** The row came on screen or left it. */
  setVisible(visible: boolean): void {
    this.visible = visible;
    if (visible) this.askSoon();
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private askSoon(): void {
    if (this.stopped || this.asking || this.timer !== null) return;
    void this.ask();
  }

  private async ask(): Promise<void> {
    if (this.stopped || !this.visible) return;
    this.asking = true;
    let outcome: LoadMoreOutcome;
    try {
      outcome = await this.loadMore();
    } catch {
      outcome = "failed";
    }
    this.asking = false;
    if (this.stopped) return;
    if (outcome === "failed") {
      this.failures += 1;
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.ask();
      }, loadMoreRetryDelayMs(this.failures));
      return;
    }
    this.failures = 0;
    // A short page leaves the row on screen, where no new sighting will come: ask for the next one.
    if (outcome === "loaded" && this.visible) {
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.ask();
      }, 0);
    }
  }
}
