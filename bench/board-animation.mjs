#!/usr/bin/env node
// Plays the board harness in Debian's Chromium with the CPU slowed 4 times (CDP
// Emulation.setCPUThrottlingRate) at 360 x 690: a capture from step 20, then a rocket with a capture,
// then 500 one-step moves. Prints frame times, frames per second, dropped frames, the JS work per
// frame, the heap growth over the 500 moves and React's render count. Figures only; nothing fails.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { chromium } from "playwright-core";
import { preview } from "vite";

const config = "bench/board-animation/vite.config.ts";
if (process.argv.includes("--build") || !existsSync("dist-harness/index.html")) {
  const built = spawnSync("npx", ["vite", "build", "-c", config], { stdio: "inherit" });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
const moves = Number(process.env.BENCH_MOVES ?? 500);

const server = await preview({
  configFile: config,
  preview: { host: "127.0.0.1", port: 0 },
  logLevel: "error",
});
const { port } = server.httpServer.address();
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  headless: true,
  args: [
    "--autoplay-policy=no-user-gesture-required",
    "--enable-precise-memory-info",
    "--js-flags=--expose-gc",
  ],
});
const page = await browser.newPage({
  viewport: { width: 360, height: 690 },
  deviceScaleFactor: 2,
  hasTouch: true,
});

// Every animation-frame callback is timed, so a frame's JS work is the sum of its callbacks.
await page.addInitScript(() => {
  const frames = [];
  let current = null;
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    raf((time) => {
      if (current === null || current.time !== time) {
        current = { time, work: 0 };
        frames.push(current);
      }
      const start = performance.now();
      callback(time);
      current.work += performance.now() - start;
    });
  // A frame counter of its own keeps frames coming while the board is idle.
  const tick = (time) => {
    if (current === null || current.time !== time) {
      current = { time, work: 0 };
      frames.push(current);
    }
    raf(tick);
  };
  raf(tick);
  window.__benchFrames = frames;
});

const cdp = await page.context().newCDPSession(page);
await page.goto(`http://127.0.0.1:${port}/`);
await page.waitForFunction(() => window.boardHarness !== undefined);
await cdp.send("Performance.enable");
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });

const metric = async (name) => {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === name)?.value ?? 0;
};
const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
};

async function phase(label, run) {
  const firstFrame = await page.evaluate(() => window.__benchFrames.length);
  const rendersBefore = await page.evaluate(() => window.boardHarness.renders);
  const scriptBefore = await metric("ScriptDuration");
  const styleBefore = (await metric("RecalcStyleDuration")) + (await metric("LayoutDuration"));
  const taskBefore = await metric("TaskDuration");
  const started = Date.now();
  await page.evaluate(run);
  const wall = Date.now() - started;
  const scriptAfter = await metric("ScriptDuration");
  const styleAfter = (await metric("RecalcStyleDuration")) + (await metric("LayoutDuration"));
  const taskAfter = await metric("TaskDuration");
  const frames = await page.evaluate((from) => window.__benchFrames.slice(from), firstFrame);
  const rendersAfter = await page.evaluate(() => window.boardHarness.renders);
  const deltas = frames.slice(1).map((f, i) => f.time - frames[i].time);
  const work = frames.map((f) => f.work);
  const duration = (frames.at(-1)?.time ?? 0) - (frames[0]?.time ?? 0);
  const dropped = deltas.reduce((n, d) => n + Math.max(0, Math.round(d / (1000 / 60)) - 1), 0);
  console.log(`\n${label} (${(wall / 1000).toFixed(1)} s, CPU throttled 4x):`);
  console.log(
    `  frame time      p50 ${quantile(deltas, 0.5).toFixed(2)} ms, p95 ${quantile(deltas, 0.95).toFixed(2)} ms`,
  );
  console.log(
    `  frame JS work   p50 ${quantile(work, 0.5).toFixed(2)} ms, p95 ${quantile(work, 0.95).toFixed(2)} ms`,
  );
  console.log(`  frames/second   ${((deltas.length * 1000) / Math.max(1, duration)).toFixed(1)}`);
  console.log(`  dropped frames  ${dropped} of ${deltas.length + dropped}`);
  console.log(
    `  script time     ${(((scriptAfter - scriptBefore) * 1000) / Math.max(1, frames.length)).toFixed(2)} ms a frame (Performance domain)`,
  );
  const perFrame = (before, after) => (((after - before) * 1000) / Math.max(1, frames.length)).toFixed(2);
  console.log(
    `  style + layout  ${perFrame(styleBefore, styleAfter)} ms a frame; all main-thread tasks ${perFrame(taskBefore, taskAfter)} ms a frame`,
  );
  console.log(`  React renders   ${rendersAfter - rendersBefore}`);
  if (process.env.BENCH_TRACE) {
    const t0 = frames[0]?.time ?? 0;
    const slow = frames.slice(1).filter((f, i) => f.time - frames[i].time > 20);
    console.log(
      `  slow frames at  ${slow.map((f) => `${Math.round(f.time - t0)}(${f.work.toFixed(1)})`).join(" ")}`,
    );
  }
}

await phase(
  "Idle board, 2 s (the baseline of this browser)",
  () => new Promise((resolve) => setTimeout(resolve, 2000)),
);

await phase("Capture from step 20, then a rocket with a capture (2 moves, 2 states)", () =>
  window.boardHarness.captureThenRocket(),
);

await cdp.send("HeapProfiler.enable");
const heap = async () => {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
};
const heapBefore = await heap();
await phase(`${moves} one-step moves (${moves} states)`, `window.boardHarness.walks(${moves})`);
const heapAfter = await heap();
console.log(
  `\nJS heap: ${(heapBefore / 1048576).toFixed(2)} MB before, ${(heapAfter / 1048576).toFixed(2)} MB after ${moves} moves, growth ${((heapAfter - heapBefore) / 1048576).toFixed(2)} MB`,
);

await browser.close();
await server.close();
