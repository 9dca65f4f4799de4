import { describe, expect, it } from "vitest";
import { HttpError } from "./errors";
import { IdempotentAnswers } from "./idempotency";

const later = <T>(value: T, ms = 20) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

describe("IdempotentAnswers", () => {
  it("a repeat sent while the first runs waits for it and gets its answer; the command runs once", async () => {
    const store = new IdempotentAnswers();
    let runs = 0;
    const command = async () => {
      runs += 1;
      return later({ status: 201, body: { run: runs } });
    };
    const [first, repeat] = await Promise.all([
      store.runKeyed("u:/path", "k", "same", command),
      store.runKeyed("u:/path", "k", "same", command),
    ]);
    expect(runs).toBe(1);
    expect(repeat).toEqual(first);
  });

  it("keeps only successes: after a refusal, thrown or answered, the key may try again", async () => {
    const store = new IdempotentAnswers();
    await expect(
      store.runKeyed("u:/p", "k", "s", () => {
        throw new HttpError(400, "insufficient balance");
      }),
    ).rejects.toThrow("insufficient balance");
    expect(await store.runKeyed("u:/p", "k", "s", () => ({ status: 409, body: "busy" }))).toEqual({
      status: 409,
      body: "busy",
    });
    expect(await store.runKeyed("u:/p", "k", "s", () => ({ status: 201, body: "made" }))).toEqual({
      status: 201,
      body: "made",
    });
    await expect(
      store.runKeyed("u:/p", "k", "other body", () => ({ status: 201, body: "x" })),
    ).rejects.toThrow("idempotency key was already used");
  });
});
