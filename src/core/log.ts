/**
 * Diagnostic lines for developers: plain text with the error appended. Never pass tokens, passwords or
 * socket addresses here.
 */
export function debugLog(line: string): void {
  console.debug(line);
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name === "Error" ? "" : `${error.name}: `}${error.message}`;
  return String(error);
}

export function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : "";
}
