import { closeCodeKeys } from "../../core/errors";
import type { TranslationKey } from "../../core/i18n";
import { unauthorisedCloseCode } from "../../core/live/liveSocket";

/**
 * The message of a close code that ends the lobby for good (4001, 4403, 4429), or null for a drop that
 * is retried while the room waits.
 */
export function lobbyEndingKey(closeCode: number | null): TranslationKey | null {
  return closeCode === null ? null : (closeCodeKeys[closeCode] ?? null);
}

/** The wait before reconnect number `attempt` + 1: 1, 2, 4, 8, then 15 s. */
export function lobbyReconnectDelayMs(attempt: number): number {
  return Math.min(Math.max(2 ** attempt, 1), 15) * 1000;
}

/** A lobby that ended before its first message, or with 4001, may have met a frozen account. */
export function shouldCheckAccountFrozen(dataReceived: boolean, closeCode: number | null): boolean {
  return !dataReceived || closeCode === unauthorisedCloseCode;
}
