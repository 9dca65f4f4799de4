/** The seconds a countdown starts from: the server's count wins; else whole seconds up to the deadline. */
export function countdownStart(
  secondsRemaining: number | null,
  turnDeadline: number | null,
  nowMs: number,
): number | null {
  if (secondsRemaining !== null) return Math.max(secondsRemaining, 0);
  if (turnDeadline !== null) {
    const now = Math.floor(nowMs) / 1000;
    const remaining = Math.ceil(turnDeadline - now);
    return remaining < 1 ? 0 : remaining;
  }
  return null;
}

/** m:ss, minutes unpadded. */
export function formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`;
}
