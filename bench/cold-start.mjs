#!/usr/bin/env node
// A cold start as a new visitor on a phone has it: Debian's Chromium at 360 x 690 with touch, a fresh
// profile and the cache off, against the server `npm start` runs (the built app, compressed copies and
// all). Five runs with the CPU slowed 4 times, then five at full speed; prints the medians of:
// - the splash's first paint (the browser's first paint and first contentful paint, and the splash drawn),
// - the lobby tappable (shown, and the main thread free for the next task),
// - the longest task until then,
// - the JavaScript and font bytes sent (as they came over the wire, compressed),
// - the first opening of the drawer and of the login page from it (tap to drawn).
// Builds dist/ first when it is missing or with --build; KAVRO_STATIC_DIR serves another build.
// Figures only; nothing fails.
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { chromium } from "playwright-core";

const staticDir = process.env.KAVRO_STATIC_DIR ?? "dist";
if (staticDir === "dist" && (process.argv.includes("--build") || !existsSync("dist/index.html"))) {
  const built = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
const runs = Number(process.env.BENCH_RUNS ?? 5);
const throttles = [4, 1];
/** How long the visitor looks at the lobby before opening the drawer. */
const settleMs = Number(process.env.BENCH_SETTLE_MS ?? 3_000);

/** The back-end as `npm run serve` starts it, on a free port; answers its origin. */
function startServer() {
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    env: { ...process.env, KAVRO_PORT: "0", KAVRO_STATIC_DIR: staticDir },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    let output = "";
    child.stdout.on("data", (chunk) => {
      output += chunk;
      const origin = output.match(/listening on (http:\/\/[\d.:]+)/)?.[1];
      if (origin) {
        resolve({
          origin,
          stop: () => {
            child.stdout.destroy();
            child.kill("SIGTERM");
          },
        });
      }
    });
    child.once("exit", (code) => reject(new Error(`the server stopped (${code}) before listening`)));
  });
}

// Runs in the page before any of the app's code: records when the splash and the lobby are drawn and
// every long task until the lobby is tappable.
function watchStart() {
  const marks = { splash: null, lobby: null, longestTask: 0 };
  window.__coldStart = marks;
  new PerformanceObserver((list) => {
    if (marks.lobby !== null) return;
    for (const entry of list.getEntries()) marks.longestTask = Math.max(marks.longestTask, entry.duration);
  }).observe({ type: "longtask", buffered: true });
  const afterFrame = (then) => requestAnimationFrame(() => setTimeout(() => then(performance.now()), 0));
  const observer = new MutationObserver(() => {
    if (marks.splash === null && document.querySelector("[data-testid=splash]")) {
      marks.splash = -1;
      requestAnimationFrame(() => {
        marks.splash = performance.now();
      });
    }
    if (marks.lobby === null && document.querySelector("[data-testid=page-lobby]")) {
      marks.lobby = -1;
      afterFrame((at) => {
        marks.lobby = at;
      });
    }
    if (marks.lobby !== null && marks.splash !== null) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Taps `control` and answers the time until `shown` is in the page and drawn. */
function tapToDrawn(page, control, shown) {
  return page.evaluate(
    ([controlSelector, shownSelector]) =>
      new Promise((resolve) => {
        const start = performance.now();
        const done = () =>
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        const observer = new MutationObserver(() => {
          if (!document.querySelector(shownSelector)) return;
          observer.disconnect();
          done();
        });
        observer.observe(document, { childList: true, subtree: true });
        document.querySelector(controlSelector).click();
      }),
    [control, shown],
  );
}

async function coldStart(browser, origin, throttle) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 690 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  const types = new Map();
  const bytes = { Script: 0, Font: 0 };
  cdp.on("Network.responseReceived", (event) => types.set(event.requestId, event.type));
  cdp.on("Network.loadingFinished", (event) => {
    const type = types.get(event.requestId);
    if (type in bytes) bytes[type] += event.encodedDataLength;
  });
  await page.addInitScript(watchStart);
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => window.__coldStart.lobby > 0, null, { timeout: 60_000 });
  const marks = await page.evaluate(() => ({
    ...window.__coldStart,
    firstPaint: performance.getEntriesByName("first-paint")[0]?.startTime ?? null,
    firstContentfulPaint: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null,
  }));
  const startBytes = { ...bytes };
  // What a visitor finds after a moment of looking at the lobby: the prefetched screens are in.
  await page.waitForTimeout(settleMs);
  const drawer = await tapToDrawn(page, "[data-testid=topbar-menu]", "[data-testid=app-drawer]");
  await page.waitForTimeout(400);
  const login = await tapToDrawn(page, "[data-testid=drawer-login]", "[data-testid=login-form]");
  await context.close();
  return { ...marks, script: startBytes.Script, font: startBytes.Font, drawer, login };
}

const median = (values) => {
  const sorted = values.filter((v) => typeof v === "number").sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => `${Math.round(value).toLocaleString("en")} ms`.padStart(9);
const kb = (value) => `${(value / 1000).toFixed(1)} KB`.padStart(9);

const server = await startServer();
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  headless: true,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
});
try {
  console.log(`Cold start of ${staticDir}/ at 360 x 690, cache off, median of ${runs} runs`);
  for (const throttle of throttles) {
    const results = [];
    for (let run = 0; run < runs; run++) results.push(await coldStart(browser, server.origin, throttle));
    const of = (key) => median(results.map((result) => result[key]));
    console.log(`\nCPU slowed ${throttle}x:`);
    console.log(`  ${ms(of("firstPaint"))}  first paint (the splash's background)`);
    console.log(`  ${ms(of("firstContentfulPaint"))}  first contentful paint`);
    console.log(`  ${ms(of("splash"))}  splash drawn`);
    console.log(`  ${ms(of("lobby"))}  lobby tappable`);
    console.log(`  ${ms(of("longestTask"))}  longest task until then`);
    console.log(`  ${kb(of("script"))}  JavaScript sent until then (compressed)`);
    console.log(`  ${kb(of("font"))}  fonts sent until then (compressed)`);
    console.log(`  ${ms(of("drawer"))}  first drawer open, tap to drawn`);
    console.log(`  ${ms(of("login"))}  first login page from the drawer, tap to drawn`);
  }
} finally {
  await browser.close();
  server.stop();
}
