import { execFileSync } from "node:child_process";
import { type Browser, type BrowserContextOptions, chromium, type Page } from "playwright-core";
import { afterEach, beforeAll } from "vitest";

/** Chromium from a setting, else the one on PATH (Debian's package puts it at /usr/bin/chromium). */
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("no Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

/** A Chromium of the caller's own, closed by the caller. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

// One Chromium per worker process, kept across the files the worker runs (each file works in
// contexts of its own, so nothing of one file's pages reaches the next). Playwright ends it with the
// process.
const shared = globalThis as { kavroWorkerBrowser?: Promise<Browser> };

/** The worker's Chromium, launched on first use and launched again if it went away. */
export function workerBrowser(): Promise<Browser> {
  const current = shared.kavroWorkerBrowser;
  if (current) {
    return current.then((browser) => {
      if (browser.isConnected()) return browser;
      shared.kavroWorkerBrowser = undefined;
      return workerBrowser();
    });
  }
  const launched = launchBrowser();
  shared.kavroWorkerBrowser = launched;
  launched.catch(() => {
    if (shared.kavroWorkerBrowser === launched) shared.kavroWorkerBrowser = undefined;
  });
  return launched;
}

let origin: string | null = null;

/** Set by the file's own back-end as it starts and stops. */
export function useBackendOrigin(value: string | null): void {
  origin = value;
}

/** The address of this file's back-end (started before the file's own hooks run). */
export function backendOrigin(): string {
  if (origin === null) throw new Error("the file's back-end is not running");
  return origin;
}

export interface PhoneOptions {
  deviceScaleFactor?: number;
  /** Anything else a context takes (a locale, permissions, another origin, …). */
  context?: BrowserContextOptions;
}

const phoneContext = (options: PhoneOptions): BrowserContextOptions => ({
  viewport: { width: 360, height: 690 },
  deviceScaleFactor: options.deviceScaleFactor ?? 2,
  isMobile: true,
  hasTouch: true,
  baseURL: backendOrigin(),
  ...options.context,
});

/** A phone-sized page of a fresh browser profile; the caller closes its context. */
export async function newPhonePage(browser: Browser, options: PhoneOptions = {}): Promise<Page> {
  const context = await browser.newContext(phoneContext(options));
  return context.newPage();
}

/**
 * The set-up every browser test file shares: the worker's Chromium, and phone pages whose profiles are
 * closed after each test, whether it passed or not.
 */
export function setUpPhones(): {
  /** The worker's browser, for a test that needs one directly. */
  browser: () => Browser;
  /** A phone-sized page of a fresh profile, closed after the test. */
  phone: (options?: PhoneOptions) => Promise<Page>;
} {
  let browser: Browser | undefined;
  const open: Page[] = [];
  beforeAll(async () => {
    browser = await workerBrowser();
  });
  afterEach(async () => {
    for (const page of open.splice(0)) await page.context().close();
  });
  const current = (): Browser => {
    if (!browser) throw new Error("setUpPhones() must be called at the top of the test file");
    return browser;
  };
  return {
    browser: current,
    phone: async (options = {}) => {
      const page = await newPhonePage(current(), options);
      open.push(page);
      return page;
    },
  };
}
