import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { eagerCompileHint } from "./scripts/build/compileHints";
import { compressAssets } from "./scripts/build/compressAssets";
import { languageChunks } from "./scripts/build/languageChunks";
import { preactAliases } from "./scripts/build/preactAliases";
import { preloadEntryChunk } from "./scripts/build/preloadEntryChunk";
import { preloadFonts } from "./scripts/build/preloadFonts";
import { subsetFonts } from "./scripts/build/subsetFonts";

const devBackend = process.env.KAVRO_DEV_BACKEND ?? "http://127.0.0.1:8080";

export default defineConfig({
  plugins: [
    react(),
    languageChunks(),
    preloadEntryChunk("src/app/boot.tsx"),
    eagerCompileHint(["src/app/boot.tsx"]),
    // The lobby in Amharic, the default language: Ethiopic text draws at 400 only (heavier weights are
    // drawn at 400 outside English), so its bold face is never on the first screen.
    preloadFonts(["noto-sans-ethiopic-ethiopic-400-normal.woff2"]),
    subsetFonts(["src"]),
    compressAssets(),
  ],
  resolve: { alias: preactAliases },
  build: {
    target: "es2022",
    sourcemap: true,
  },
  server: {
    // `npm run dev` proxies the back-end so the app keeps one origin; KAVRO_DEV_BACKEND points it at
    // another than the default (the browser tests start their own on a free port).
    proxy: {
      "/api": { target: devBackend, ws: true },
      "/health": devBackend,
    },
  },
});
