import type { TranslationKey } from "../i18n";

export type ConnectionQuality = "good" | "weak" | "lost";

export const probeIntervalMs = 5_000;
/** An answer slower than this counts as weak; exactly this fast is still good. */
export const slowAnswerMs = 2_500;
/** How long a live channel's own issue must last before it counts as lost. */
export const channelIssueGraceMs = 2_000;

export interface QualityToast {
  readonly titleKey: TranslationKey;
  readonly messageKey: TranslationKey;
  readonly kind: "info" | "success" | "error";
  readonly durationMs: number;
}

const lostToast: QualityToast = {
  titleKey: "connLostTitle",
  messageKey: "connLostMessage",
  kind: "error",
  durationMs: 6_000,
};
const weakToast: QualityToast = {
  titleKey: "connWeakTitle",
  messageKey: "connWeakMessage",
  kind: "info",
  durationMs: 5_000,
};
const backToast: QualityToast = {
  titleKey: "connBackTitle",
  messageKey: "connBackMessage",
  kind: "success",
  durationMs: 3_000,
};

/** The toast a change of quality raises; a weak connection that recovers says nothing. */
export function qualityToast(from: ConnectionQuality, to: ConnectionQuality): QualityToast | null {
  if (from === to) return null;
  if (to === "lost") return lostToast;
  if (to === "weak") return weakToast;
  return from === "lost" ? backToast : null;
}

export interface ConnectionMonitorDeps {
  /** The answer's delay in ms, or null when none came. Never fails. */
  readonly probe: () => Promise<number | null>;
  /** Whether the watched live channel has an issue right now (false when there is no channel). */
  readonly hasChannelIssue: () => boolean;
  readonly showQualityToast: (toast: QualityToast, quality: ConnectionQuality) => void;
  readonly onReconnect: () => void;
}

/**
 * Turns "/health" probes and a live channel's own issue marks into one connection quality, and raises
 * one toast per change. It only probes, counts and speaks while it is active: wanted by its screen,
 * with the app shown and its page not covered. Timers are plain timers, so tests drive it with a fake
 * clock.
 */
export class ConnectionMonitorController {
  private attached = false;
  private enabled = false;
  private appShown = true;
  private subtreeLive = true;

  private probeTimer: ReturnType<typeof setInterval> | null = null;
  private issueTimer: ReturnType<typeof setTimeout> | null = null;
  private probeInFlight = false;
  private failStreak = 0;
  private slowStreak = 0;
  private goodStreak = 0;
  private probeLost = false;
  private probeWeak = false;
  private channelLost = false;
  private shown: ConnectionQuality = "good";
  // Bumped whenever the counts start over, so a probe from before then is dropped.
  private generation = 0;

  constructor(private deps: ConnectionMonitorDeps) {}

  get quality(): ConnectionQuality {
    return this.shown;
  }

  get isActive(): boolean {
    return this.attached && this.enabled && this.appShown && this.subtreeLive;
  }

  /** Lets the screen swap its callbacks without restarting the monitor. */
  updateDeps(deps: ConnectionMonitorDeps): void {
    this.deps = deps;
  }

  attach(): void {
    this.attached = true;
    this.scheduleSync();
  }

  detach(): void {
    this.attached = false;
    this.stopTimers();
  }

  setEnabled(enabled: boolean): void {
    if (enabled === this.enabled) return;
    this.enabled = enabled;
    this.scheduleSync();
  }

  setAppShown(shown: boolean): void {
    if (shown === this.appShown) return;
    this.appShown = shown;
    this.scheduleSync();
  }

  setSubtreeLive(live: boolean): void {
    if (live === this.subtreeLive) return;
    this.subtreeLive = live;
    this.scheduleSync();
  }

  /** Called whenever the channel's issue mark turns on or off. */
  channelIssueChanged(hasIssue: boolean): void {
    if (!this.isActive) return;
    if (!hasIssue) {
      this.clearIssueTimer();
      this.channelLost = false;
      this.evaluate();
      return;
    }
    if (this.channelLost || this.issueTimer !== null) return;
    this.issueTimer = setTimeout(() => {
      this.issueTimer = null;
      this.channelLost = true;
      this.evaluate();
    }, channelIssueGraceMs);
  }

  private scheduleSync(): void {
    queueMicrotask(() => {
      if (this.attached) this.sync();
    });
  }

  private sync(): void {
    if (!this.isActive) {
      this.stopTimers();
      this.failStreak = 0;
      this.slowStreak = 0;
      this.goodStreak = 0;
      this.probeLost = false;
      this.probeWeak = false;
      this.channelLost = false;
      this.generation += 1;
      // Stopping is silent: the next activation starts again from good.
      this.shown = "good";
      return;
    }
    if (this.probeTimer !== null) return;
    this.probeTimer = setInterval(() => void this.probeOnce(), probeIntervalMs);
    this.channelIssueChanged(this.deps.hasChannelIssue());
  }

  private async probeOnce(): Promise<void> {
    if (this.probeInFlight) return;
    this.probeInFlight = true;
    const generation = this.generation;
    let latency: number | null;
    try {
      latency = await this.deps.probe();
    } catch {
      latency = null;
    } finally {
      this.probeInFlight = false;
    }
    if (!this.isActive || generation !== this.generation) return;

    const wasLost = this.probeLost;
    if (latency === null || latency > slowAnswerMs) {
      this.goodStreak = 0;
      this.slowStreak += 1;
      if (latency === null) {
        this.failStreak += 1;
      } else {
        this.failStreak = 0;
        this.probeLost = false;
      }
      if (this.failStreak >= 2) this.probeLost = true;
      if (this.slowStreak >= 2) this.probeWeak = true;
    } else {
      this.slowStreak = 0;
      this.failStreak = 0;
      this.probeLost = false;
      this.goodStreak += 1;
      if (this.goodStreak >= 2) this.probeWeak = false;
    }
    if (wasLost && !this.probeLost) {
      if (this.goodStreak > 0) this.probeWeak = false;
      this.deps.onReconnect();
    }
    this.evaluate();
  }

  private evaluate(): void {
    if (!this.isActive) return;
    const next: ConnectionQuality =
      this.channelLost || this.probeLost ? "lost" : this.probeWeak ? "weak" : "good";
    if (next === this.shown) return;
    const previous = this.shown;
    this.shown = next;
    const toast = qualityToast(previous, next);
    if (toast) this.deps.showQualityToast(toast, next);
  }

  private clearIssueTimer(): void {
    if (this.issueTimer !== null) clearTimeout(this.issueTimer);
    this.issueTimer = null;
  }

  private stopTimers(): void {
    if (this.probeTimer !== null) clearInterval(this.probeTimer);
    this.probeTimer = null;
    this.clearIssueTimer();
  }
}
