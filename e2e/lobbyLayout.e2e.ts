import { randomUUID } from "node:crypto";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signIn } from "./support/app";
import { backend, type TestUser } from "./support/backend";
import { backendOrigin, launchBrowser, newPhonePage } from "./support/browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** Adds up the page's layout shifts from its first paint on, as Chromium reports them. */
async function recordLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (window as unknown as { __shifts: number[] }).__shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (!entry.hadRecentInput) shifts.push(entry.value);
      }
    }).observe({ type: "layout-shift", buffered: true });
  });
}

const layoutShift = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts.reduce((sum, v) => sum + v, 0));

async function openRoomOf(host: TestUser, body: Record<string, unknown> = {}): Promise<{ id: string }> {
  const response = await fetch(`${backendOrigin()}/api/v1/rooms`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      Authorization: `Bearer ${host.accessToken}`,
      "Idempotency-Key": randomUUID(),
    },
    body: JSON.stringify({
      game_mode: "classic",
      win_condition: 3,
      bet_amount_cents: 2_000,
      max_players: 2,
      is_private: false,
      is_team_game: false,
      team_win_rule: null,
      ...body,
    }),
  });
  if (!response.ok) throw new Error(`POST /api/v1/rooms answered ${response.status}`);
  return (await response.json()) as { id: string };
}

describe("the lobby's layout", () => {
  it("stands still while the banners' code and list load: the new-game button never moves", async () => {
    const page = await newPhonePage(browser);
    await recordLayoutShifts(page);
    // The banners answer late, so the lobby is drawn long before they come.
    let answerBanners: () => void = () => {};
    const bannersHeld = new Promise<void>((resolve) => {
      answerBanners = resolve;
    });
    await page.route("**/api/v1/ads/**", async (route) => {
      await bannersHeld;
      await route.continue();
    });
    await page.goto("/lobby");
    const newGame = page.getByTestId("lobby-new-game");
    await newGame.waitFor();
    const before = await newGame.boundingBox();
    answerBanners();
    await page.getByTestId("ad-carousel").waitFor();
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(await newGame.boundingBox()).toEqual(before);
    expect(await layoutShift(page)).toBe(0);
    await page.context().close();
  });

  it("opens a room of the user's from anywhere on its card, and tells its win condition by token icons", async () => {
    const user = await backend.createUser({ name: "Hanna", coinBalanceCents: 10_000 });
    const page = await newPhonePage(browser);
    await signIn(page, user);
    await page.getByTestId("tab-games").tap();
    await page.locator("[data-testid=create-win-3]:visible").tap();
    await page.locator("[data-testid=create-private-submit]:visible").tap();
    await page.getByTestId("seat-grid").waitFor();
    await page.getByTestId("tab-lobby").tap();
    const card = page.getByTestId("room-card").filter({ has: page.getByTestId("room-card-open") });
    await card.waitFor();
    // A trophy, then one token per token to bring home.
    expect(await card.getByTestId("room-card-win").locator("svg").count()).toBe(4);
    // The card's host line, far from the arrow button.
    await card.getByTestId("room-card-host").tap();
    await page.getByTestId("seat-grid").waitFor();
    expect(new URL(page.url()).pathname).toBe("/games");
    await page.context().close();
  });

  it("keeps the create form's buttons in view above the tab bar, with the bet field's currency", async () => {
    const user = await backend.createUser({ name: "Selam", coinBalanceCents: 10_000 });
    const page = await newPhonePage(browser);
    await signIn(page, user);
    for (const path of ["/create-room", "/games"]) {
      if (path === "/games") {
        await page.goto("/lobby");
        await page.getByTestId("tab-games").tap();
      } else await page.goto(path);
      const submit = page.locator("[data-testid=create-submit]:visible");
      await submit.waitFor();
      const box = (await submit.boundingBox())!;
      const bottom = await page.evaluate(() => {
        const bar = document.querySelector(".kv-tabbar")?.getBoundingClientRect();
        return bar && bar.height > 0 ? bar.top : innerHeight;
      });
      expect(box.y + box.height, `${path}: the create button's bottom`).toBeLessThanOrEqual(bottom);
      // It is the button itself that a finger there reaches.
      const hit = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest("[data-testid]")?.getAttribute("data-testid"),
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      expect(hit).toBe("create-submit");
    }
    await expect(page.locator(".kv-field__suffix:visible").first().textContent()).resolves.toBe("ብር");
    await page.context().close();
  });
});
