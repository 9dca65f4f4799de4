#!/usr/bin/env node
// Prints how much JavaScript a cold start downloads (the entry chunk and every chunk it imports
// statically), gzipped, and the chunks that load later on demand. Reads dist/; builds it first when it
// is missing or when run with --build. A figure to watch, not a pass/fail check.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

const dist = "dist";
if (process.argv.includes("--build") || !existsSync(join(dist, "index.html"))) {
  const built = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const gzipSize = (path) => gzipSync(readFileSync(join(dist, path)), { level: 9 }).length;
const brotliSize = (path) =>
  brotliCompressSync(readFileSync(join(dist, path)), {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  }).length;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Chunk file → the files it imports statically, from the manifest when the build wrote one, else from the code. */
function staticImportsOf() {
  const manifestPath = join(dist, ".vite", "manifest.json");
  if (existsSync(manifestPath)) {
    const manifest = JSON.parse(readFileSync(manifestPath, "utf8"));
    const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
    return (file) => (byFile.get(file)?.imports ?? []).map((key) => manifest[key]?.file).filter(Boolean);
  }
  // Static imports in a built chunk look like `import … from "./x.js"` or `import "./x.js"`.
  return (file) => {
    const code = readFileSync(join(dist, file), "utf8");
    const found = new Set();
    for (const match of code.matchAll(/\bimport\s*(?:[\w*${}\s,]+from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g)) {
      found.add(join("assets", match[1].replace(/^\.\//, "")).replaceAll("\\", "/"));
    }
    return [...found];
  };
}

const html = readFileSync(join(dist, "index.html"), "utf8");
const entries = [...html.matchAll(/<script[^>]+type="module"[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1]);
const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+\.js)"/g)].map(
  (m) => m[1],
);
const importsOf = staticImportsOf();

const coldStart = new Set();
const queue = [...entries, ...preloads];
while (queue.length > 0) {
  const file = queue.shift();
  if (coldStart.has(file)) continue;
  coldStart.add(file);
  queue.push(...importsOf(file));
}

const allChunks = readdirSync(join(dist, "assets"))
  .filter((name) => name.endsWith(".js"))
  .map((name) => `assets/${name}`);
const lazy = allChunks.filter((file) => !coldStart.has(file));
const css = readdirSync(join(dist, "assets"))
  .filter((name) => name.endsWith(".css"))
  .map((name) => `assets/${name}`)
  .filter((file) => html.includes(file));

const coldBytes = [...coldStart].reduce((sum, file) => sum + gzipSize(file), 0);
const lazyBytes = lazy.reduce((sum, file) => sum + gzipSize(file), 0);
const cssBytes = css.reduce((sum, file) => sum + gzipSize(file), 0);

console.log("Cold start (entry and its static imports), gzip:");
for (const file of coldStart) console.log(`  ${kib(gzipSize(file)).padStart(10)}  ${file}`);
console.log(`  ${kib(coldBytes).padStart(10)}  total JavaScript`);
console.log(`  ${kib(cssBytes).padStart(10)}  CSS loaded by index.html`);
console.log(`\nLazy chunks (${lazy.length}), gzip:`);
for (const file of lazy.sort((a, b) => gzipSize(b) - gzipSize(a))) {
  console.log(`  ${kib(gzipSize(file)).padStart(10)}  ${file}`);
}
console.log(`  ${kib(lazyBytes).padStart(10)}  total`);
const coldBrotli = [...coldStart].reduce((sum, file) => sum + brotliSize(file), 0);
console.log(`\ncold-start JS gzip: ${coldBytes} bytes`);
console.log(`cold-start JS brotli (as the back-end sends it): ${coldBrotli} bytes`);
