import { firstGiven, looseNumber } from "../../core/json/jsonFields";
import type { JsonObject } from "../../core/json/jsonRead";
import { parseIsoDateTime } from "../../core/time/isoDateTime";

export const SECONDS_REMAINING_KEYS = [
  "seconds_remaining",
  "seconds_left",
  "remaining_seconds",
  "turn_seconds_remaining",
  "turn_time_left",
  "time_remaining",
  "time_left",
  "timer",
  "seconds",
] as const;

export const TURN_DEADLINE_KEYS = [
  "turn_deadline_at",
  "turn_deadline",
  "deadline_at",
  "deadline",
  "expires_at",
] as const;

/** The device clock in seconds since the epoch, millisecond precision. */
export type SecondsClock = () => number;

export const deviceClockSeconds: SecondsClock = () => Date.now() / 1000;

// Above this an epoch value is in milliseconds (1e11 s lies in the year 5138).
const MILLISECONDS_THRESHOLD = 1e11;

function wholeSeconds(value: number): number | null {
  // Fractions are cut off, as a countdown shows them; +0 turns -0 into 0.
  const whole = Math.trunc(value) + 0;
  return Number.isSafeInteger(whole) ? whole : null;
}

/** Whole seconds left in the turn, or null. Never fails. */
export function parseSecondsRemaining(message: JsonObject): number | null {
  const value = firstGiven(message, SECONDS_REMAINING_KEYS);
  if (typeof value === "number") return wholeSeconds(value);
  if (typeof value === "string") {
    const n = looseNumber(value);
    return n === null ? null : wholeSeconds(n);
  }
  return null;
}

function epochSeconds(value: number): number {
  return value > MILLISECONDS_THRESHOLD ? value / 1000 : value;
}

/**
 * End of the turn in seconds since the epoch, or null. Falls back to now plus
 * the seconds left when no usable deadline is given. Never fails.
 */
export function parseTurnDeadline(
  message: JsonObject,
  now: SecondsClock = deviceClockSeconds,
): number | null {
  const deadline = firstGiven(message, TURN_DEADLINE_KEYS);
  if (typeof deadline === "number" && Number.isFinite(deadline)) {
    return epochSeconds(deadline);
  }
  if (typeof deadline === "string") {
    const ms = parseIsoDateTime(deadline);
    if (ms !== null) return ms / 1000;
    const n = looseNumber(deadline);
    if (n !== null) return epochSeconds(n);
  }
  const seconds = looseNumber(firstGiven(message, SECONDS_REMAINING_KEYS));
  return seconds === null ? null : now() + seconds;
}
