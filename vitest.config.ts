import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { preactAliases } from "./scripts/build/preactAliases";

// The component tests, run on each renderer.
const componentTests = {
  environment: "jsdom",
  include: ["src/**/*.test.tsx"],
  setupFiles: ["src/testing/domSetup.ts"],
};

// A guard against hangs, not a measure of speed: a loaded CI machine must not fail a slow but sound test.
const hangGuardMs = 15_000;

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [
      // The ES module builds the app's own build picks (tests would get the CommonJS ones), so that
      // their React imports go through the aliases too.
      {
        find: /^@testing-library\/react$/,
        replacement: "@testing-library/react/dist/@testing-library/react.esm.js",
      },
      {
        find: /^react-router$/,
        replacement: fileURLToPath(
          new URL("./node_modules/react-router/dist/development/index.mjs", import.meta.url),
        ),
      },
      // Testing Library's `act`: Preact's, carried on until the work a scope set off has settled.
      {
        find: /^react-dom\/test-utils$/,
        replacement: fileURLToPath(new URL("./src/testing/preactTestUtils.ts", import.meta.url)),
      },
      ...preactAliases,
    ],
  },
  test: {
    // Libraries that import React run through the aliases above instead of loading React themselves.
    server: { deps: { inline: [/\/@testing-library\/react\//, /\/jotai\//, /\/react-router\//] } },
    testTimeout: hangGuardMs,
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "server/**/*.test.ts", "bench/**/*.test.ts"],
        },
      },
      { extends: true, test: { name: "dom", ...componentTests } },
      // The same component tests on React itself, whose API the code is written to, under its StrictMode:
      // an effect that doesn't survive the trial unmount fails here, though Preact never makes one.
      {
        plugins: [react()],
        test: { name: "dom-react", ...componentTests, testTimeout: hangGuardMs },
      },
    ],
  },
});
