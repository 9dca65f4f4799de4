import { debugLog, describeError } from "../../core/log";
import type { AppNotification } from "./appNotification";
import { payoutGameIdOf } from "./notificationKinds";

/** What the deferrer reads of the live game: any `GameState` fits. */
export interface DeferrerGameView {
  readonly gameId: string;
  /** "completed" once the game has ended. */
  readonly status: string;
}

/** The longest a game's toast waits, whatever happens. */
export const deferredToastFallbackMs = 45_000;
/** How long a toast waits once its game is seen completed, for a result dialog that may not come. */
export const deferredToastAfterCompletionMs = 12_000;

export interface DeferredToastFacts {
  readonly gameId: string;
  /** The game was seen completed, and the shorter wait has started. */
  readonly completedSeen: boolean;
  /** A payout toast: the result dialog already tells the win, so it is never shown after it. */
  readonly isPayoutWon: boolean;
}

export type DeferralStep = "show" | "drop" | "startCompletionWait" | "keepWaiting";

/**
 * The facts of a toast that must wait for its game's result; null when it is shown at once: it belongs
 * to no game, or to a game other than the one on screen.
 */
export function deferredToastFacts(
  notification: AppNotification,
  session: DeferrerGameView | null,
): DeferredToastFacts | null {
  const gameId = payoutGameIdOf(notification);
  if (gameId === null || session?.gameId !== gameId) return null;
  return { gameId, completedSeen: false, isPayoutWon: notification.kind === "match_payout_won" };
}

/** What a waiting toast does now, given the live game and the game whose result dialog was shown. */
export function deferralStep(
  entry: DeferredToastFacts,
  session: DeferrerGameView | null,
  shownGameId: string | null,
): DeferralStep {
  // The user left the game, or another one started.
  if (session?.gameId !== entry.gameId) return "show";
  if (shownGameId !== entry.gameId) {
    return session.status === "completed" && !entry.completedSeen ? "startCompletionWait" : "keepWaiting";
  }
  return entry.isPayoutWon ? "drop" : "show";
}

interface DeferredPayoutToast extends DeferredToastFacts {
  readonly show: () => void;
  timer: ReturnType<typeof setTimeout> | null;
  completedSeen: boolean;
}

/**
 * Holds back the payout and match-points toasts of the game on screen until its result has been seen.
 * Each entry has one timer at a time and is shown only by the step that removes it from the list, so
 * no toast shows twice, whichever of the timers and the listeners comes first.
 */
export class PayoutToastDeferrer {
  private entries: DeferredPayoutToast[] = [];
  private disposed = false;

  constructor(
    private readonly currentGameSession: () => DeferrerGameView | null,
    private readonly shownGameId: () => string | null,
  ) {}

  /** Shows the toast now, or keeps it until its game's result is seen (45 s at the most). */
  submit(notification: AppNotification, show: () => void): void {
    // Once disposed nothing would ever release a waiting toast, so it shows now.
    const facts = this.disposed ? null : deferredToastFacts(notification, this.currentGameSession());
    if (facts === null) {
      runShow(show);
      return;
    }
    const entry: DeferredPayoutToast = { ...facts, show, timer: null };
    entry.timer = setTimeout(() => this.settle(entry, true), deferredToastFallbackMs);
    this.entries.push(entry);
    this.reevaluate();
  }

  /** Runs on every change of the live game and of the shown result. */
  reevaluate(): void {
    const session = this.currentGameSession();
    const shownGameId = this.shownGameId();
    for (const entry of [...this.entries]) {
      switch (deferralStep(entry, session, shownGameId)) {
        case "show":
          this.settle(entry, true);
          break;
        case "drop":
          this.settle(entry, false);
          break;
        case "startCompletionWait":
          entry.completedSeen = true;
          if (entry.timer !== null) clearTimeout(entry.timer);
          entry.timer = setTimeout(() => this.settle(entry, true), deferredToastAfterCompletionMs);
          break;
        case "keepWaiting":
          break;
      }
    }
  }

  /** Cancels every wait; the waiting toasts are not shown. */
  dispose(): void {
    this.disposed = true;
    for (const entry of this.entries) if (entry.timer !== null) clearTimeout(entry.timer);
    this.entries = [];
  }

  private settle(entry: DeferredPayoutToast, show: boolean): void {
    if (entry.timer !== null) clearTimeout(entry.timer);
    entry.timer = null;
    const at = this.entries.indexOf(entry);
    if (at === -1) return;
    this.entries.splice(at, 1);
    if (show) runShow(entry.show);
  }
}

function runShow(show: () => void): void {
  try {
    show();
  } catch (error) {
    debugLog(`Showing a notification failed: ${describeError(error)}`);
  }
}
