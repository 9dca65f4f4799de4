import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { preactAliases } from "../../scripts/build/preactAliases";

// The board harness: a page of its own, outside the app, that the benchmark and the browser tests
// load. It builds into dist-harness/ so the app's dist/ never carries it.
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "./",
  plugins: [react()],
  resolve: { alias: preactAliases },
  build: {
    target: "es2022",
    outDir: fileURLToPath(new URL("../../dist-harness", import.meta.url)),
    emptyOutDir: true,
  },
  logLevel: "warn",
});
