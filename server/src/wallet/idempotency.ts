import { HttpError } from "../http/errors";

/** The phrase the app knows for a key reused on another command. */
export const keyAlreadyUsed = "idempotency key was already used";

/** A day, as the stored answers are kept. */
export const idempotentAnswerMs = 24 * 3600 * 1000;

interface Entry {
  readonly signature: string;
  readonly storedAtMs: number;
  /** While the first request with this key runs: what a repeat waits for. */
  readonly running: Promise<void> | null;
  readonly answer: { readonly status: number; readonly body: unknown } | null;
}

/**
 * The stored answers of money commands, per user and path. A repeated key gets the first answer again
 * and no second effect; a repeat that arrives while the first still runs waits for it. Only successes
 * are kept: after a refusal the same key may try again. A key reused for another amount, method,
 * account or recipient is refused with 409.
 */
export class IdempotentAnswers {
  private readonly entries = new Map<string, Entry>();

  async run(
    scope: string,
    key: string,
    signature: string,
    nowMs: number,
    command: () => Promise<{ status: number; body: unknown }>,
  ): Promise<{ status: number; body: unknown }> {
    this.forgetOld(nowMs);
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
    this.entries.set(id, { signature, storedAtMs: nowMs, running, answer: null });
    try {
      const answer = await command();
      this.entries.set(id, { signature, storedAtMs: nowMs, running: null, answer });
      return answer;
    } catch (error) {
      this.entries.delete(id);
      throw error;
    } finally {
      finished();
    }
  }

  private forgetOld(nowMs: number): void {
    // Kept in the order they were made, so the old ones are at the front.
    for (const [id, entry] of this.entries) {
      if (nowMs - entry.storedAtMs < idempotentAnswerMs) break;
      if (entry.answer) this.entries.delete(id);
    }
  }

  clear(): void {
    this.entries.clear();
  }
}
