import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

// Browser tests drive the built app in Chromium. Each file starts a back-end of its own, so files run
// side by side; a worker keeps one Chromium for the files it runs (hence no module isolation between
// them: each file still works in browser contexts and a back-end of its own). KAVRO_E2E_WORKERS sets
// how many run at once, for a small machine.
const workers =
  Number(process.env.KAVRO_E2E_WORKERS) || Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  test: {
    name: "e2e",
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["e2e/support/globalSetup.ts"],
    setupFiles: ["e2e/support/fileBackend.ts"],
    pool: "forks",
    isolate: false,
    maxWorkers: workers,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
