import type { AddressInfo } from "node:net";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { backend } from "./support/backend";
import { backendOrigin, setUpPhones } from "./support/browser";
import { startHouseMatch, tapDie } from "./support/game";

// The development server as `npm run dev` runs it: modules compiled on demand, under StrictMode, the
// file's back-end behind its proxy.
const { phone } = setUpPhones();
let vite: ViteDevServer;
let appOrigin = "";

beforeAll(async () => {
  process.env.KAVRO_DEV_BACKEND = backendOrigin();
  vite = await createServer({
    configFile: "vite.config.ts",
    logLevel: "error",
    server: { host: "127.0.0.1", port: 0, strictPort: false },
  });
  await vite.listen();
  const address = vite.httpServer?.address() as AddressInfo | null | undefined;
  if (!address) throw new Error("the dev server did not listen");
  appOrigin = `http://127.0.0.1:${address.port}`;
}, 120_000);
afterAll(async () => {
  await vite?.close();
  delete process.env.KAVRO_DEV_BACKEND;
});

describe("the development server", () => {
  it("plays a house match's first rolls and opens a coin request, with no console error", async () => {
    const user = await backend.createUser({ name: "Dev Smoke", coinBalanceCents: 10_000 });
    const page = await phone({ context: { baseURL: appOrigin } });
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
    await page.fill("input[name=phone]", user.phone);
    await page.fill("input[name=password]", user.password);
    await page.getByTestId("login-submit").click();
    await page.waitForURL("**/lobby", { timeout: 30_000 });

    // No six for either side: my roll, the computer's, my second roll.
    await backend.nextGame({ dice: [2, 3, 4, 5] });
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
  });
});
