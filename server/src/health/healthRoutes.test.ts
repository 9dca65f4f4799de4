import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Backend, createBackend } from "../app";
import { testSettings } from "../settings";

let backend: Backend;
let origin: string;

beforeAll(async () => {
  backend = createBackend(testSettings());
  ({ origin } = await backend.listen());
});
afterAll(async () => {
  await backend.close();
});

function setHealth(body: unknown): Promise<Response> {
  return fetch(`${origin}/__test/health`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
}

async function timedHealth(): Promise<{ ms: number; status: number | "failed" }> {
  const started = Date.now();
  try {
    const response = await fetch(`${origin}/health`, { signal: AbortSignal.timeout(3_000) });
    return { ms: Date.now() - started, status: response.status };
  } catch {
    return { ms: Date.now() - started, status: "failed" };
  }
}

describe("/health and its test control", () => {
  it("answers at once by default", async () => {
    const answer = await timedHealth();
    expect(answer.status).toBe(200);
    expect(answer.ms).toBeLessThan(500);
  });

  it("slows down, drops, holds and recovers on command", async () => {
    expect((await setHealth({ mode: "slow", delay_ms: 300 })).status).toBe(200);
    const slow = await timedHealth();
    expect(slow.status).toBe(200);
    expect(slow.ms).toBeGreaterThanOrEqual(290);

    await setHealth({ mode: "down" });
    expect((await timedHealth()).status).toBe("failed");

    await setHealth({ mode: "hang" });
    const held = fetch(`${origin}/health`).then((r) => r.status);
    await new Promise((resolve) => setTimeout(resolve, 200));
    await setHealth({ mode: "ok" });
    expect(await held).toBe(200);
    expect((await timedHealth()).status).toBe(200);
  });

  it.each([
    [{ mode: "broken" }],
    [{ mode: "slow" }],
    [{ mode: "slow", delay_ms: -1 }],
    [{ mode: "slow", delay_ms: "500" }],
    ["ok"],
  ])("rejects the control %j", async (body) => {
    expect((await setHealth(body)).status).toBe(422);
  });

  it("has no control outside test mode", async () => {
    const plain = createBackend(testSettings({ testMode: false }));
    const { origin: plainOrigin } = await plain.listen();
    try {
      const response = await fetch(`${plainOrigin}/__test/health`, { method: "POST", body: "{}" });
      expect(response.status).toBe(404);
      expect((await fetch(`${plainOrigin}/health`)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});
