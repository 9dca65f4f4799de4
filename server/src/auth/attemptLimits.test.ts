import type { FastifyReply, FastifyRequest } from "fastify";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { App } from "../context";
import { limitAttempts } from "./attemptLimits";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const phone = "+251911000000";

function signInLimit() {
  const hook = limitAttempts({} as App, "sign-in", {
    perSubject: 2,
    perAddress: 100,
    windowSeconds: 900,
    subjectOf: (request) => (request.body as { phone: string }).phone,
    acrossAddresses: { ceiling: 100 },
  });
  const reply = { header: () => reply } as unknown as FastifyReply;
  return (address: string) =>
    hook.call({} as never, { ip: address, body: { phone } } as FastifyRequest, reply);
}

/** How long, on the test clock, a try waits before it may go on (to the 100 ms). */
async function waitOf(attempt: Promise<unknown>): Promise<number> {
  let settled = false;
  void attempt.then(() => {
    settled = true;
  });
  let waitedMs = 0;
  await vi.advanceTimersByTimeAsync(0);
  while (!settled) {
    await vi.advanceTimersByTimeAsync(100);
    waitedMs += 100;
  }
  return waitedMs;
}

describe("tries at one phone past its tight limit, from other addresses", () => {
  it("wait longer each time before they are answered, doubling up to 3 s", async () => {
    const tryFrom = signInLimit();
    const waits: number[] = [];
    for (let i = 1; i <= 8; i++) waits.push(await waitOf(tryFrom(`10.0.0.${i}`)));
    expect(waits).toEqual([0, 0, 200, 400, 800, 1600, 3000, 3000]);
  });

  it("start again without a wait once the window has ended", async () => {
    const tryFrom = signInLimit();
    for (let i = 1; i <= 4; i++) await waitOf(tryFrom(`10.0.0.${i}`));
    vi.advanceTimersByTime(900 * 1000);
    expect(await waitOf(tryFrom("10.0.0.9"))).toBe(0);
  });
});
