import type { FastifyRequest, preHandlerAsyncHookHandler } from "fastify";
import type { App } from "../context";
import { HttpError } from "../http/errors";

// The app's own words for this refusal; it shows them as they are.
export const tooManyAttempts = "Too many attempts. Please wait a moment and try again.";

export interface AttemptLimits {
  /** Tries per subject (a phone number, say) within the window. */
  readonly perSubject: number;
  /** Tries per caller address within the window, whatever the subject. */
  readonly perAddress: number;
  readonly windowSeconds: number;
  /** What is being tried: read from the validated body, so this runs as a preHandler. */
  readonly subjectOf: (request: FastifyRequest) => string;
}

/**
 * A route hook that counts every try at something guessable (a password, a one-time code) twice, per
 * subject and per caller address, and answers 429 once either count is over its limit. Each route that
 * uses it gets counters of its own; they live in bounded memory (the least recently tried keys go first),
 * so a guesser cycling through subjects still meets the address limit.
 */
export function limitAttempts(app: App, name: string, limits: AttemptLimits): preHandlerAsyncHookHandler {
  const timeWindow = limits.windowSeconds * 1000;
  const bySubject = app.createRateLimit({
    max: limits.perSubject,
    timeWindow,
    keyGenerator: (request) => `${name}:subject:${limits.subjectOf(request)}`,
  });
  const byAddress = app.createRateLimit({
    max: limits.perAddress,
    timeWindow,
    keyGenerator: (request) => `${name}:address:${request.ip}`,
  });
  return async (request, reply) => {
    for (const check of [bySubject, byAddress]) {
      const limit = await check(request);
      if (!limit.isAllowed && limit.isExceeded) {
        reply.header("Retry-After", String(limit.ttlInSeconds));
        throw new HttpError(429, tooManyAttempts);
      }
    }
  };
}
