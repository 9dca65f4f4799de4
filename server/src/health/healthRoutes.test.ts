import { describe, expect, it } from "vitest";
import { startBackend, testBackend } from "../testing/backendHarness";

const server = testBackend();

async function setHealth(body: unknown): Promise<number> {
  return (await server.request("POST", "/__test/health", { body })).status;
}

async function timedHealth(): Promise<{ ms: number; status: number | "failed" }> {
  const started = Date.now();
  try {
    const response = await fetch(`${server.origin}/health`, { signal: AbortSignal.timeout(3_000) });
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
    expect(await setHealth({ mode: "slow", delay_ms: 300 })).toBe(200);
    const slow = await timedHealth();
    expect(slow.status).toBe(200);
    expect(slow.ms).toBeGreaterThanOrEqual(290);

    await setHealth({ mode: "down" });
    expect((await timedHealth()).status).toBe("failed");

    await setHealth({ mode: "hang" });
    const held = fetch(`${server.origin}/health`).then((r) => r.status);
    await new Promise((resolve) => setTimeout(resolve, 200));
    await setHealth({ mode: "ok" });
    expect(await held).toBe(200);
    expect((await timedHealth()).status).toBe(200);
  });

  it.each([{ mode: "slow", delay_ms: 5_000 }, { mode: "down" }, { mode: "hang" }])(
    "goes back to answering at once on the reset control, from $mode",
    async (control) => {
      await setHealth(control);
      const held = control.mode === "hang" ? fetch(`${server.origin}/health`).then((r) => r.status) : null;
      await new Promise((resolve) => setTimeout(resolve, 50));

      expect((await server.request("POST", "/__test/reset")).status).toBe(200);

      expect((await server.request("GET", "/__test/health")).body).toEqual({ mode: "ok", delay_ms: 0 });
      if (held) expect(await held).toBe(200);
      const answer = await timedHealth();
      expect(answer.status).toBe(200);
      expect(answer.ms).toBeLessThan(500);
    },
  );

  it.each([
    [{ mode: "broken" }],
    [{ mode: "slow" }],
    [{ mode: "slow", delay_ms: -1 }],
    [{ mode: "slow", delay_ms: "500" }],
    ["ok"],
  ])("rejects the control %j", async (body) => {
    expect(await setHealth(body)).toBe(422);
  });

  it("has no control outside test mode", async () => {
    const plain = await startBackend({ testMode: false });
    try {
      const response = await fetch(`${plain.origin}/__test/health`, { method: "POST", body: "{}" });
      expect(response.status).toBe(404);
      expect((await fetch(`${plain.origin}/health`)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});
