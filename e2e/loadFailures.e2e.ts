import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { signIn } from "./support/app";
import { backend } from "./support/backend";
import { setUpPhones } from "./support/browser";

const { phone } = setUpPhones();

const walletChunk = /\/assets\/WalletPage-[^/]*\.js$/;

/** The wallet's code can't be fetched (offline for a moment) until `allow` is called. */
async function blockWalletCode(page: Page): Promise<{ allow: () => void; blocked: () => number }> {
  let blocking = true;
  let blocked = 0;
  await page.route(walletChunk, async (route) => {
    if (!blocking) return route.continue();
    blocked += 1;
    return route.abort("internetdisconnected");
  });
  return {
    allow: () => {
      blocking = false;
    },
    blocked: () => blocked,
  };
}

describe("a screen whose code can't be fetched", () => {
  it("shows the retry panel inside the frame, the tab bar and drawer keep working, and try again recovers", async () => {
    const user = await backend.createUser();
    const page = await phone();
    const network = await blockWalletCode(page);
    await signIn(page, user);

    await page.getByTestId("tab-wallet").click();
    const panel = page.getByTestId("load-failed");
    await panel.waitFor();
    expect(network.blocked()).toBeGreaterThan(0);
    expect(await panel.getAttribute("role")).toBe("alert");
    const body = await page.locator("body").innerText();
    expect(body).not.toMatch(/Unexpected Application Error|at \S+ \(|\.js:\d+/);
    expect(await page.getByTestId("tab-shell").isVisible()).toBe(true);

    // The rest of the app still answers: the drawer from the panel's top bar, then another tab.
    await page.locator("[data-testid=topbar-menu]:visible").click();
    await page.getByTestId("app-drawer").waitFor();
    await page.keyboard.press("Escape");
    await page.getByTestId("app-drawer").waitFor({ state: "detached" });
    await page.getByTestId("tab-lobby").click();
    await page.waitForURL("**/lobby");

    await page.getByTestId("tab-wallet").click();
    await panel.waitFor();
    network.allow();
    await page.getByTestId("load-failed-retry").click();
    await page.getByTestId("page-wallet").waitFor();
    expect(await panel.count()).toBe(0);
    await page.context().close();
  });

  it("reloads the page once when a new build removed the file, and shows the panel if it is still missing", async () => {
    const user = await backend.createUser();
    const page = await phone();
    // A deploy replaced the hashed files: the name this tab knows is gone for good.
    await page.route(walletChunk, (route) => route.fulfill({ status: 404, body: "Not Found" }));
    await signIn(page, user);
    let documentLoads = 0;
    page.on("load", () => {
      documentLoads += 1;
    });
    const isChunkCheck = (response: { request(): { method(): string }; url(): string }) =>
      response.request().method() === "HEAD" && walletChunk.test(new URL(response.url()).pathname);
    await page.getByTestId("tab-wallet").click();
    await expect.poll(() => documentLoads, { timeout: 20_000 }).toBe(1);
    // The reloaded page opens the wallet again, the file is still missing: the panel, no second reload.
    const checkedAgain = page.waitForResponse(isChunkCheck);
    await page.getByTestId("load-failed").waitFor();
    await checkedAgain;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await page.getByTestId("load-failed").waitFor();
    expect(documentLoads).toBe(1);
    await page.context().close();
  });
});
