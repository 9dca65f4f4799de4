/**
 * The time left in a waiting room. With an expiry time it is counted on the server's clock; with only
 * the remaining seconds, from a deadline fixed when the countdown starts.
 */
export interface WaitingCountdownKey {
  /** The expiry in milliseconds since the epoch, rounded down. */
  readonly expiresAtMs: number | null;
  readonly roomId: string;
  /** Given only when there is no expiry time. */
  readonly remainingSeconds: number | null;
}

export function waitingCountdownKey(
  waitingExpiresAt: number | null,
  roomId: string,
  waitingRemainingSeconds: number | null,
): WaitingCountdownKey {
  return {
    expiresAtMs: waitingExpiresAt === null ? null : Math.floor(waitingExpiresAt),
    roomId,
    remainingSeconds: waitingExpiresAt === null ? waitingRemainingSeconds : null,
  };
}

/** A text equal for equal keys, for keying a family of countdowns. */
export function waitingCountdownKeyText(key: WaitingCountdownKey): string {
  return JSON.stringify([key.expiresAtMs, key.roomId, key.remainingSeconds]);
}

/** Whole seconds left, rounded up, never negative. */
function secondsLeft(leftMs: number): number {
  return leftMs > 0 ? Math.ceil(leftMs / 1000) : 0;
}

/**
 * Runs a countdown, calling `emit` with the whole seconds left until it has emitted 0. It wakes just
 * after each second boundary of the time left rather than on a fast timer. `serverOffsetMs` is read on
 * every pass, so an offset learnt later takes effect at once. Returns the function that stops it.
 */
export function startWaitingCountdown(
  key: WaitingCountdownKey,
  serverOffsetMs: () => number,
  emit: (seconds: number) => void,
): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  const after = (ms: number, pass: () => void) => {
    if (!stopped) timer = setTimeout(pass, ms);
  };

  if (key.expiresAtMs !== null) {
    const expiresAtMs = key.expiresAtMs;
    let previous = -1;
    const pass = () => {
      const leftMs = expiresAtMs - Math.floor(Date.now() + serverOffsetMs());
      const seconds = secondsLeft(leftMs);
      // Equal values are not told twice: watchers redraw once a second at most.
      if (seconds !== previous) emit(seconds);
      if (seconds < 1) return;
      previous = seconds;
      const rest = leftMs % 1000;
      after(rest === 0 ? 1005 : rest + 5, pass);
    };
    pass();
  } else if (key.remainingSeconds === null || key.remainingSeconds <= 0) {
    emit(0);
  } else {
    const deadline = Date.now() + key.remainingSeconds * 1000;
    const pass = () => {
      const leftMs = deadline - Date.now();
      const seconds = secondsLeft(leftMs);
      emit(seconds);
      if (seconds < 1) return;
      const rest = leftMs % 1000;
      after(rest === 0 ? 1000 : rest, pass);
    };
    pass();
  }
  return () => {
    stopped = true;
    if (timer !== null) clearTimeout(timer);
  };
}

/** mm:ss; minutes grow past two digits: 0 gives "00:00", 75 "01:15", 6000 "100:00". */
export function formatWaitingTime(seconds: number): string {
  const minutes = String(Math.floor(seconds / 60)).padStart(2, "0");
  return `${minutes}:${String(seconds % 60).padStart(2, "0")}`;
}

/** How far the time bar's colour has gone from red to the accent: all accent from 30 s left. */
export function waitingBarAccentShare(seconds: number): number {
  return Math.min(Math.max(seconds / 30, 0), 1);
}

/** The countdown as the header card receives it. */
export type CountdownState =
  | { readonly kind: "loading" }
  | { readonly kind: "error" }
  | { readonly kind: "value"; readonly seconds: number };

export interface CountdownHeaderView {
  readonly text: string;
  /** Drawn in the error red rather than the accent colour. */
  readonly urgent: boolean;
  /** The time bar's fill, or null when no bar is shown. */
  readonly barFraction: number | null;
}

/** What the waiting room's header shows for the countdown and the length of the waiting window. */
export function countdownHeaderView(countdown: CountdownState, windowSeconds: number): CountdownHeaderView {
  switch (countdown.kind) {
    case "loading":
      return { text: "--:--", urgent: false, barFraction: null };
    case "error":
      return { text: "00:00", urgent: true, barFraction: null };
    case "value": {
      const { seconds } = countdown;
      const bar =
        seconds >= 1 && windowSeconds >= 1 ? Math.min(Math.max(seconds / windowSeconds, 0), 1) : null;
      return { text: formatWaitingTime(seconds), urgent: seconds < 1, barFraction: bar };
    }
  }
}
