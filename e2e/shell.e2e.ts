import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { translate } from "../src/core/i18n";
import { signIn } from "./support/app";
import { backend, type TestUser } from "./support/backend";
import { setUpPhones } from "./support/browser";
import { nextPaint } from "./support/waits";

const { phone } = setUpPhones();
afterEach(() => backend.reset());

async function phonePage(): Promise<Page> {
  const page = await phone();
  return page;
}

async function signInToShell(page: Page, user: TestUser): Promise<void> {
  await signIn(page, user);
  await page.getByTestId("tab-shell").waitFor();
}

const sessionStatus = (page: Page) =>
  page.locator("[data-session-status]").getAttribute("data-session-status");
const selectedTab = (page: Page) => page.locator("nav a[aria-current=page]").getAttribute("data-testid");
const am = (key: Parameters<typeof translate>[0]) => translate(key, "am");

describe("the shell signed out", () => {
  it("plays the brand intro at / and then shows the lobby", async () => {
    const page = await phonePage();
    await page.goto("/");
    await page.getByTestId("brand-intro").waitFor();
    expect(page.url().endsWith("/")).toBe(true);
    await page.waitForURL("**/lobby");
    await page.getByTestId("page-lobby").waitFor();
    expect(await sessionStatus(page)).toBe("unauthenticated");
    expect(await selectedTab(page)).toBe("tab-lobby");
  });

  it("sends a signed-out user from /wallet to the lobby, and guards the wallet tab with the sign-in dialog", async () => {
    const page = await phonePage();
    await page.goto("/wallet");
    await page.waitForURL("**/lobby");
    await page.getByTestId("page-lobby").waitFor();
    expect(await page.getByTestId("page-wallet").count()).toBe(0);

    await page.getByTestId("tab-wallet").click();
    await page.getByTestId("app-dialog").getByText(am("loginRequiredTitle")).waitFor();
    expect(new URL(page.url()).pathname).toBe("/lobby");
    expect(await selectedTab(page)).toBe("tab-lobby");
  });
});

describe("the shell signed in", () => {
  it("switches between the four tabs and shows the balance from the back-end", async () => {
    const user = await backend.createUser({ name: "Tsion", coinBalanceCents: 1_234_550 });
    const page = await phonePage();
    await signInToShell(page, user);
    await page.getByTestId("balance-text").filter({ hasText: "12,345.50" }).waitFor();

    const steps: [string, string, string][] = [
      ["tab-games", "/games", "page-create-game"],
      ["tab-wallet", "/wallet", "page-wallet"],
      ["tab-profile", "/profile", "page-profile"],
      ["tab-lobby", "/lobby", "page-lobby"],
    ];
    for (const [tab, path, pageId] of steps) {
      await page.getByTestId(tab).click();
      await page.waitForURL(`**${path}`);
      await page.getByTestId(pageId).waitFor({ state: "visible" });
      expect(await selectedTab(page)).toBe(tab);
    }
    // Each tab page stays mounted, hidden, while another tab is shown.
    expect(await page.getByTestId("page-wallet").isVisible()).toBe(false);
    expect(await page.getByTestId("page-wallet").count()).toBe(1);
    await page.getByTestId("tab-profile").click();
    await page.getByTestId("page-profile").getByText("Tsion").waitFor();
  });

  // The connection monitor belongs to the live screens (waiting room, game); the tabs alone never probe.
  it("sends no health probe from the signed-in tabs", async () => {
    const user = await backend.createUser();
    const page = await phonePage();
    const probes: string[] = [];
    page.on("request", (request) => {
      if (new URL(request.url()).pathname === "/health") probes.push(request.url());
    });
    await page.clock.install();
    await signInToShell(page, user);
    await backend.reset();
    await page.getByTestId("tab-wallet").click();
    // Two probe intervals and more of the page's time; any probe they set off is sent before the
    // page answers the next evaluation.
    await page.clock.runFor(11_000);
    await nextPaint(page);
    expect(probes).toEqual([]);
    expect(await backend.requests("/health")).toEqual([]);
    expect(await page.getByTestId("toast").count()).toBe(0);
  });

  it("shows a server's message containing markup as plain text and runs none of it", async () => {
    const user = await backend.createUser({ coinBalanceCents: 5_000 });
    const page = await phonePage();
    const alerts: string[] = [];
    page.on("dialog", (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    await signInToShell(page, user);
    await page.getByTestId("balance-text").filter({ hasText: "50" }).waitFor();

    const markup = `<img src=x onerror="window.__pwned=1;alert(1)"> balance unavailable`;
    await backend.fault({ path: "/api/v1/wallet/balance", status: 400, body: { detail: markup }, count: 3 });
    await page.getByTestId("balance-text").click();

    const toast = page.getByTestId("toast").filter({ hasText: "<img src=x" });
    await toast.waitFor();
    expect(await toast.textContent()).toContain('onerror="window.__pwned=1;alert(1)"');
    await nextPaint(page);
    expect(await toast.locator("img").count()).toBe(0);
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(alerts).toEqual([]);
  });
});
