import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { startBackend } from "../testing/backendHarness";

setFlagsFromString("--expose-gc");
const collectGarbage = runInNewContext("gc") as () => void;

function heapAfterCollection(): number {
  collectGarbage();
  collectGarbage();
  return process.memoryUsage().heapUsed;
}

const longPath = (n: number) => `/api/v1/${String(n).padStart(6, "0")}/${"a".repeat(8 * 1024)}`;

async function sendMany(origin: string, count: number, path: (n: number) => string): Promise<void> {
  for (let n = 0; n < count; n += 50) {
    await Promise.all(
      Array.from({ length: Math.min(50, count - n) }, (_, i) =>
        fetch(`${origin}${path(n + i)}`).then((r) => r.text()),
      ),
    );
  }
}

describe("the request log", () => {
  it("does not exist outside test mode: 4,000 requests with 8 KB paths leave the heap as it was", async () => {
    const server = await startBackend({ testMode: false });
    try {
      await sendMany(server.origin, 200, longPath);
      const before = heapAfterCollection();
      await sendMany(server.origin, 4_000, longPath);
      const grown = heapAfterCollection() - before;
      // Keeping the paths would hold at least 32 MB.
      expect(grown).toBeLessThan(8 * 1024 * 1024);
      expect(await server.healthStatus()).toBe(200);
    } finally {
      await server.close();
    }
  }, 30_000);

  it("keeps only the newest entries in test mode", async () => {
    const server = await startBackend({ requestLogLimit: 50 });
    try {
      for (let n = 0; n < 120; n++) await fetch(`${server.origin}/api/v1/probe-${n}`).then((r) => r.text());
      const log = await server.request("GET", "/__test/requests");
      const paths = ((log.body?.requests ?? []) as { path: string }[]).map((r) => r.path);
      expect(log.body?.count).toBe(50);
      expect(paths).toEqual(Array.from({ length: 50 }, (_, i) => `/api/v1/probe-${70 + i}`));
    } finally {
      await server.close();
    }
  });
});
