import type { AddressInfo } from "node:net";
import type { Browser, BrowserContext } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createBackend } from "../server/src/app";
import { testSettings } from "../server/src/settings";
import { launchBrowser } from "./support/browser";
import { startHouseMatch, tapDie } from "./support/game";

// The development server as `npm run dev` runs it: modules compiled on demand, React in its
// development build and under StrictMode, the back-end behind its proxy.
let backend: ReturnType<typeof createBackend>;
let backendOrigin = "";
let vite: ViteDevServer;
let appOrigin = "";
let browser: Browser;

beforeAll(async () => {
  backend = createBackend(testSettings({ port: 0 }));
  backendOrigin = (await backend.listen()).origin;
  process.env.KAVRO_DEV_BACKEND = backendOrigin;
  vite = await createServer({
    configFile: "vite.config.ts",
    logLevel: "error",
    server: { host: "127.0.0.1", port: 0, strictPort: false },
  });
  await vite.listen();
  const address = vite.httpServer?.address() as AddressInfo | null | undefined;
  if (!address) throw new Error("the dev server did not listen");
  appOrigin = `http://127.0.0.1:${address.port}`;
  browser = await launchBrowser();
}, 120_000);
afterAll(async () => {
  await browser?.close();
  await vite?.close();
  await backend?.close();
  delete process.env.KAVRO_DEV_BACKEND;
});

async function testControl<T>(path: string, body: unknown): Promise<T> {
  const response = await fetch(`${backendOrigin}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST ${path} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

async function phoneContext(): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 360, height: 690 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: appOrigin,
  });
}

describe("the development server", () => {
  it("plays a house match's first rolls and opens a coin request, with no console error", async () => {
    const phone = "+251933000001";
    const password = "dev-smoke-pw";
    await testControl("/__test/users", {
      phone_number: phone,
      password,
      name: "Dev Smoke",
      coin_balance_cents: 10_000,
    });
    const context = await phoneContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    page.on("pageerror", (error) => errors.push(error.message));
    // The console names a failed request without its address; this names it.
    page.on("response", (response) => {
      if (response.status() >= 400) errors.push(`${response.status()} ${new URL(response.url()).pathname}`);
    });

    await page.goto("/lobby", { timeout: 90_000 });
    await page.locator("[data-session-status=unauthenticated]").waitFor({ timeout: 60_000 });
    await page.goto("/login");
    await page.fill("input[name=phone]", phone);
    await page.fill("input[name=password]", password);
    await page.getByTestId("login-submit").click();
    await page.waitForURL("**/lobby", { timeout: 30_000 });

    // No six for either side: my roll, the computer's, my second roll.
    await testControl("/__test/next-game", { dice: [2, 3, 4, 5] });
    await startHouseMatch(page, "10");
    const myDie = page.locator('[data-testid="dice-red"] [data-testid="rolling-dice"]');
    for (const value of [2, 4]) {
      await tapDie(page);
      // The die settles on the referee's number and is ready for the next turn.
      await page
        .locator(
          `[data-testid="dice-red"] [data-testid="rolling-dice"][data-rolling="false"] canvas[data-value="${value}"]`,
        )
        .waitFor({ timeout: 20_000 });
    }
    expect(await myDie.getAttribute("data-rolling")).toBe("false");

    await page.goto("/wallet");
    await page.getByTestId("page-wallet").waitFor({ timeout: 30_000 });
    await page.getByTestId("wallet-action-buyCoins").click();
    await page.getByTestId("bank-telebirr").click();
    await page.getByTestId("exchange-amount").fill("50");
    await page.getByTestId("exchange-next").click();
    await page.getByTestId("deposit-account-number").waitFor();
    await page.getByTestId("exchange-continue").click();
    // The coin request's detail page, with its countdown and the receipt's parts.
    await page.getByTestId("receipt-input").waitFor({ state: "attached" });
    await page.getByTestId("payment-countdown-time").waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });
});
