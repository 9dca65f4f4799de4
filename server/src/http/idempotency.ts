import type { FastifyRequest } from "fastify";
import { HttpError } from "./errors";

/** The phrase the app knows for a key reused on another command. */
export const keyAlreadyUsed = "idempotency key was already used";

export interface StoredAnswer {
  readonly status: number;
  readonly body: unknown;
}

interface Entry {
  readonly signature: string;
  readonly storedAtMs: number;
  /** While the first request with this key runs: what a repeat waits for. */
  readonly running: Promise<void> | null;
  readonly answer: StoredAnswer | null;
}

/** The caller's "Idempotency-Key"; 400 without one. */
export function idempotencyKey(request: FastifyRequest): string {
  const key = request.headers["idempotency-key"];
  if (typeof key !== "string" || key.trim() === "" || key.length > 200) {
    throw new HttpError(400, "Idempotency-Key header required");
  }
  return key;
}

/** A `preValidation` hook: the key is checked before the body is looked at. */
export const requireIdempotencyKey = async (request: FastifyRequest) => {
  idempotencyKey(request);
};

/**
 * The stored answers of every money command (wallet and rooms), per user and path. A repeated key gets
 * the first answer again and no second effect; a repeat that arrives while the first still runs waits
 * for it. Only successes are kept: after a refusal the same key may try again. A key reused for another
 * body is refused with 409.
 */
export class IdempotentAnswers {
  private readonly entries = new Map<string, Entry>();

  /** Runs `command` once for the caller's key on this request's path; `signature` names its body. */
  run(
    request: FastifyRequest,
    userId: string,
    signature: string,
    command: () => StoredAnswer | Promise<StoredAnswer>,
  ): Promise<StoredAnswer> {
    return this.runKeyed(`${userId}:${request.url}`, idempotencyKey(request), signature, command);
  }

  async runKeyed(
    scope: string,
    key: string,
    signature: string,
    command: () => StoredAnswer | Promise<StoredAnswer>,
  ): Promise<StoredAnswer> {
    const id = `${scope}\n${key}`;
    for (;;) {
      const entry = this.entries.get(id);
      if (!entry) break;
      if (entry.signature !== signature) throw new HttpError(409, keyAlreadyUsed);
      if (entry.answer) return entry.answer;
      await entry.running;
    }
    let finished: () => void = () => {};
    const running = new Promise<void>((resolve) => {
      finished = resolve;
    });
    const storedAtMs = Date.now();
    this.entries.set(id, { signature, storedAtMs, running, answer: null });
    try {
      const answer = await command();
      if (answer.status >= 200 && answer.status < 300) {
        this.entries.set(id, { signature, storedAtMs, running: null, answer });
      } else {
        this.entries.delete(id);
      }
      return answer;
    } catch (error) {
      this.entries.delete(id);
      throw error;
    } finally {
      finished();
    }
  }

  /** Forgets the answers stored `keptMs` or longer before `nowMs`; one still running stays. */
  sweep(nowMs: number, keptMs: number): void {
    // Kept in the order they were made, so the old ones are at the front.
    for (const [id, entry] of this.entries) {
      if (nowMs - entry.storedAtMs < keptMs) break;
      if (entry.answer) this.entries.delete(id);
    }
  }

  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }
}
