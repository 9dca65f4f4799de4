import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from "fastify";
import type { App } from "../context";
import { HttpError } from "../http/errors";

// The app's own words for this refusal; it shows them as they are.
export const tooManyAttempts = "Too many attempts. Please wait a moment and try again.";

export interface AttemptLimits {
  /** Tries per subject (a phone number, say) within the window; per subject and address with `acrossAddresses`. */
  readonly perSubject: number;
  /** Tries per caller address within the window, whatever the subject. */
  readonly perAddress: number;
  readonly windowSeconds: number;
  /** What is being tried: read from the validated body, so this runs as a preHandler. */
  readonly subjectOf: (request: FastifyRequest) => string;
  /**
   * For a subject somebody else may try on purpose (a phone number at sign-in): `perSubject` then counts
   * each address's tries at the subject, so strangers can't use up the owner's, and all addresses together
   * only meet this much higher `ceiling`; past `perSubject` tries in all, each further one waits longer
   * before it is answered, which slows a guesser down without shutting the owner out.
   */
  readonly acrossAddresses?: { readonly ceiling: number };
}

/** Windows kept per limit at most; a new key past it is refused until windows end (none is dropped early). */
const keysKept = 200_000;
const firstDelayMs = 200;
const longestDelayMs = 3_000;

interface Window {
  count: number;
  readonly endsAtMs: number;
}

/**
 * Tries per key in fixed windows. A window is kept until it ends, never dropped to make room: a guesser
 * who tries many other keys can't make a key forget its count. Memory stays bounded because the address
 * is counted first (an address past its limit makes no new keys) and, behind that, by a cap on keys.
 */
export class AttemptCounter {
  private readonly windows = new Map<string, Window>();
  private sweptAtMs = 0;

  constructor(
    private readonly windowMs: number,
    private readonly capacity: number = keysKept,
  ) {}

  /** The window after counting one more try, or null when the key is new and no room is left. */
  count(key: string, nowMs: number): Window | null {
    let window = this.windows.get(key);
    if (window && window.endsAtMs <= nowMs) {
      this.windows.delete(key);
      window = undefined;
    }
    if (!window) {
      if (this.windows.size >= this.capacity || nowMs - this.sweptAtMs >= this.windowMs) this.sweep(nowMs);
      if (this.windows.size >= this.capacity) return null;
      window = { count: 0, endsAtMs: nowMs + this.windowMs };
      this.windows.set(key, window);
    }
    window.count += 1;
    return window;
  }

  /** Takes back one try (one refused before it was made). */
  uncount(key: string): void {
    const window = this.windows.get(key);
    if (window && window.count > 0) window.count -= 1;
  }

  get size(): number {
    return this.windows.size;
  }

  private sweep(nowMs: number): void {
    this.sweptAtMs = nowMs;
    for (const [key, window] of this.windows) if (window.endsAtMs <= nowMs) this.windows.delete(key);
  }
}

function refuse(reply: FastifyReply, window: Window | null, nowMs: number, windowMs: number): never {
  const waitMs = window ? window.endsAtMs - nowMs : windowMs;
  reply.header("Retry-After", String(Math.max(1, Math.ceil(waitMs / 1000))));
  throw new HttpError(429, tooManyAttempts);
}

/**
 * A route hook that counts every try at something guessable (a password, a one-time code) per caller
 * address and per subject, and answers 429 once a count is over its limit. Each route that uses it gets
 * counters of its own. The address is counted first, so a guesser cycling through subjects meets the
 * address limit before making new keys.
 */
export function limitAttempts(_app: App, _name: string, limits: AttemptLimits): preHandlerAsyncHookHandler {
  const windowMs = limits.windowSeconds * 1000;
  const byAddress = new AttemptCounter(windowMs);
  const bySubject = new AttemptCounter(windowMs);
  const across = limits.acrossAddresses;
  const everywhere = across ? new AttemptCounter(windowMs) : null;
  return async (request, reply) => {
    const nowMs = Date.now();
    const address = byAddress.count(request.ip, nowMs);
    if (!address || address.count > limits.perAddress) refuse(reply, address, nowMs, windowMs);
    const subject = limits.subjectOf(request);
    const subjectKey = across ? `${subject}\n${request.ip}` : subject;
    const tight = bySubject.count(subjectKey, nowMs);
    if (!tight || tight.count > limits.perSubject) {
      // Refused before it was tried: it spends none of the address's tries.
      byAddress.uncount(request.ip);
      refuse(reply, tight, nowMs, windowMs);
    }
    if (!everywhere || !across) return;
    const all = everywhere.count(subject, nowMs);
    if (!all || all.count > across.ceiling) {
      // Not tried after all: neither the address nor its own count at the phone pays for the refusal.
      byAddress.uncount(request.ip);
      bySubject.uncount(subjectKey);
      refuse(reply, all, nowMs, windowMs);
    }
    const over = all.count - limits.perSubject;
    if (over > 0) {
      const delayMs = Math.min(longestDelayMs, firstDelayMs * 2 ** Math.min(over - 1, 16));
      await new Promise((resolve) => setTimeout(resolve, delayMs));
    }
  };
}
