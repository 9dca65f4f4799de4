import { defineConfig } from "vitest/config";

// End-to-end tests drive the built app in Chromium against the local back-end, one file at a time
// because they share that back-end and some of them steer its faults.
export default defineConfig({
  test: {
    name: "e2e",
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["e2e/support/globalSetup.ts"],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
