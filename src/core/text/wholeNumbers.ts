const decimalInteger = /^[+-]?\d+$/;

/** A text that is exactly a decimal integer once trimmed, else null. */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalInteger.test(trimmed)) return null;
  const value = Number(trimmed);
  // "+ 0" turns "-0" into 0.
  return Number.isSafeInteger(value) ? value + 0 : null;
}

/** The integers of a comma-separated text, in order, skipping pieces that are not; the fallback when none is. */
export function parseIntList(text: string, fallback: readonly number[]): readonly number[] {
  const parsed = text
    .split(",")
    .map(parseWholeNumber)
    .filter((n): n is number => n !== null);
  return parsed.length > 0 ? parsed : fallback;
}
