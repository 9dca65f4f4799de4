import { randomUUID } from "node:crypto";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { signIn } from "./support/app";
import { animationsSettled } from "./support/axe";
import { backend, type TestUser } from "./support/backend";
import { backendOrigin, setUpPhones } from "./support/browser";
import { startHouseMatch, tapDie } from "./support/game";
import { pickLanguage } from "./support/looks";

const { phone } = setUpPhones();

/** Adds up the page's layout shifts from its first paint on, as Chromium reports them. */
async function recordLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: { value: number; at: number }[] = [];
    (window as unknown as { __shifts: typeof shifts }).__shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (!entry.hadRecentInput) shifts.push({ value: entry.value, at: entry.startTime });
      }
    }).observe({ type: "layout-shift", buffered: true });
  });
}

/** The page's clock now, to count the shifts from. */
const pageNow = (page: Page) => page.evaluate(() => performance.now());

/** The layout shift the page has seen since `from` on its clock (all of it without one). */
const layoutShift = (page: Page, from = 0) =>
  page.evaluate(
    (since) =>
      (window as unknown as { __shifts: { value: number; at: number }[] }).__shifts
        .filter((shift) => shift.at >= since)
        .reduce((sum, shift) => sum + shift.value, 0),
    from,
  );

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

/**
 * The area around a control's centre where a finger reaches it: from the centre outwards, as far as the
 * topmost element under the point is the control or inside it, across and down.
 */
function hitArea(page: Page, selector: string): Promise<{ width: number; height: number }> {
  return page
    .locator(selector)
    .first()
    .evaluate((control) => {
      const box = control.getBoundingClientRect();
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const reaches = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && control.contains(hit);
      };
      const reach = (dx: number, dy: number) => {
        let step = 0;
        while (step < 60 && reaches(cx + dx * (step + 1), cy + dy * (step + 1))) step += 1;
        return step;
      };
      return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
    });
}

async function expectHitAreas(page: Page, controls: Record<string, string>, least = 44): Promise<void> {
  const small: Record<string, { width: number; height: number }> = {};
  for (const [name, selector] of Object.entries(controls)) {
    const area = await hitArea(page, selector);
    if (area.width < least || area.height < least) small[name] = area;
  }
  expect(small, `controls reached in less than ${least} × ${least} px`).toEqual({});
}

// Waits on a settling layout (a smooth scroll, a transition) for longer than the default second.
const poll = { timeout: 5_000 };

describe("touch targets", () => {
  it("reach every small control within 44 × 44 px, the sign-in page's, the lobby's, the create form's and the wallet's", async () => {
    const page = await phone();
    await page.goto("/login");
    await page.getByTestId("auth-switch").waitFor();
    await expectHitAreas(page, { "sign-up link": "[data-testid=auth-switch]" });

    const host = await backend.createUser({ name: "Yonas", coinBalanceCents: 10_000 });
    await openRoomOf(host);
    const user = await backend.createUser({ name: "Meron", coinBalanceCents: 10_000 });
    await signIn(page, user);
    await page.getByTestId("room-card-join").first().waitFor();
    // The sign-in's welcome toast covers the top bar until it goes.
    await page.getByTestId("toast").waitFor({ state: "detached" });
    await expectHitAreas(page, {
      menu: "[data-testid=page-lobby] [data-testid=topbar-menu]",
      "how to play": "[data-testid=page-lobby] [data-testid=topbar-how-to-play]",
      bell: "[data-testid=page-lobby] [data-testid=notification-bell]",
      deposit: "[data-testid=page-lobby] [data-testid=balance-deposit]",
      "room card join": "[data-testid=room-card-join]",
    });

    await page.goto("/create-room");
    await page.getByTestId("create-bet-preset-50").waitFor();
    await page
      .getByTestId("create-bet-preset-50")
      .evaluate((chip) => chip.scrollIntoView({ block: "start" }));
    await expectHitAreas(page, {
      "bet chip": "[data-testid=create-bet-preset-50]",
      "bet chip, last row": "[data-testid=create-bet-preset-10000]",
    });

    await page.goto("/wallet");
    await page.getByTestId("wallet-refresh").waitFor();
    await expectHitAreas(page, {
      "wallet refresh": "[data-testid=wallet-refresh]",
      "hide balance": "[data-testid=wallet-visibility]",
    });
    await page.getByTestId("wallet-action-buyCoins").tap();
    const chip = page.locator("[data-testid=preset-grid] button").nth(6);
    await chip.waitFor();
    // Once the sheet has slid in, with the chip in its scrolled view.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {}))));
    await chip.evaluate((element) => element.scrollIntoView({ block: "center" }));
    await expectHitAreas(page, { "deposit bet chip": "[data-testid=preset-grid] button >> nth=6" });
    await page.context().close();
  });

  it("reach the game bar's buttons, the player's die, also beside the open chat, and a movable token in the yard within 44 × 44 px", async () => {
    const user = await backend.createUser({ name: "Abel", coinBalanceCents: 10_000 });
    const page = await phone();
    await signIn(page, user);
    await backend.nextGame({ dice: [6, 6, 6, 6] });
    await startHouseMatch(page, "20");
    const die = '[data-testid="dice-red"] [data-testid="rolling-dice"]';
    await page.locator(`${die}[data-rolling="false"]`).waitFor();
    await expectHitAreas(page, {
      die,
      reconnect: "[data-testid=game-reconnect]",
      "how to play": "[data-testid=game-how-to-play]",
      sound: "[data-testid=game-sound]",
      leave: "[data-testid=game-leave]",
    });
    await tapDie(page);
    const token = '[data-token-key="red-0"][data-state="selectable"]';
    await page.locator(token).waitFor();
    // Tokens in the yard stand two cells apart, room enough for the full area.
    await expectHitAreas(page, { token });
    // Beside the open chat the die is drawn smaller; a finger still finds it within 44 px.
    await page.getByTestId("room-chat-button").tap();
    await page.getByTestId("room-chat-panel").waitFor();
    await animationsSettled(page);
    await expectHitAreas(page, { "die beside the chat": die });
    await page.context().close();
  });
});

describe("the lobby's layout", () => {
  it("stands still while the banners' code and list load: the new-game button never moves", async () => {
    const page = await phone();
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
    // Counted from the banners' answer on: their arrival is what must move nothing.
    const answeredAt = await pageNow(page);
    answerBanners();
    await page.getByTestId("ad-carousel").waitFor();
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(await newGame.boundingBox()).toEqual(before);
    expect(await layoutShift(page, answeredAt)).toBe(0);
    await page.context().close();
  });

  it("opens a room of the user's from anywhere on its card, and tells its win condition by token icons", async () => {
    const user = await backend.createUser({ name: "Hanna", coinBalanceCents: 10_000 });
    const page = await phone();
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
    const page = await phone();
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

  it("draws the drawer's two logos in the accent and rings the selected tab's 22 px icon in 44 px", async () => {
    const page = await phone();
    await page.goto("/lobby");
    const selected = page.locator(".kv-tabbar__tab[data-selected] .kv-tabbar__icon");
    await selected.waitFor();
    expect(await selected.boundingBox()).toMatchObject({ width: 44, height: 44 });
    expect(await selected.locator("svg").boundingBox()).toMatchObject({ width: 22, height: 22 });

    await page.getByTestId("topbar-menu").click();
    const logos = page.getByTestId("app-drawer").locator(".kv-drawer__header [role=img]");
    await logos.first().waitFor();
    const fills = await logos.evaluateAll((elements) =>
      elements.map((element) => [
        getComputedStyle(element).backgroundColor,
        element.getBoundingClientRect().top,
      ]),
    );
    expect(fills).toHaveLength(2);
    const accent = await page.evaluate(() => {
      const probe = document.createElement("span");
      probe.style.color = "var(--palette-accent)";
      document.body.append(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    });
    // Side by side, both in the accent.
    expect(fills.map(([colour]) => colour)).toEqual([accent, accent]);
    expect(Math.abs(Number(fills[0]![1]) - Number(fills[1]![1]))).toBeLessThan(20);
    await page.context().close();
  });

  it("shows the leaderboard's chip labels whole in English", async () => {
    const page = await phone();
    await page.goto("/lobby");
    await page.getByTestId("page-lobby").waitFor();
    await pickLanguage(page, "en");
    await page.getByTestId("lobby-subtab-leaderboard").click();
    const labels = page.locator(".kv-lb-chip__label");
    await labels.first().waitFor();
    const cut = await labels.evaluateAll((elements) =>
      elements.filter((label) => label.scrollWidth > label.clientWidth).map((label) => label.textContent),
    );
    expect(cut).toEqual([]);
    await page.context().close();
  });

  it("grows the waiting room's seat rows into a tall panel, within 96 to 150 px", async () => {
    const user = await backend.createUser({ name: "Lidya", coinBalanceCents: 10_000 });
    const page = await phone();
    await signIn(page, user);
    await page.setViewportSize({ width: 360, height: 1000 });
    await page.getByTestId("tab-games").tap();
    await page.locator("[data-testid=create-seats-4]:visible").tap();
    await page.locator("[data-testid=create-submit]:visible").tap();
    const grid = page.getByTestId("seat-grid");
    await grid.waitFor();
    await expect
      .poll(() => grid.evaluate((element) => element.firstElementChild!.getBoundingClientRect().height))
      .toBeGreaterThan(96);
    const rows = await grid.evaluate((element) =>
      [...element.children].map((row) => row.getBoundingClientRect().height),
    );
    for (const height of rows) expect(height).toBeLessThanOrEqual(150);
    await page.context().close();
  });

  it("follows the keyboard: the chat sheet rides above it and the bet field comes up above the buttons", async () => {
    const user = await backend.createUser({ name: "Tigist", coinBalanceCents: 10_000 });
    const page = await phone();
    await signIn(page, user);
    // Chromium shows no keyboard here: the visual viewport is made to shrink as a keyboard of 300 px would.
    const keyboard = (up: boolean) =>
      page.evaluate((up) => {
        const viewport = window.visualViewport!;
        Object.defineProperty(viewport, "height", {
          configurable: true,
          get: () => innerHeight - (up ? 300 : 0),
        });
        viewport.dispatchEvent(new Event("resize"));
      }, up);

    await page.getByTestId("tab-games").tap();
    // The tab moves focus to its heading once drawn; the field is focused after that, as a finger would.
    await page.waitForFunction(() => document.activeElement?.classList.contains("kv-page-heading") ?? false);
    const bet = page.locator("[data-testid=create-bet]:visible");
    await bet.focus();
    await page.locator("main:visible").evaluate((main) => main.scrollTo({ top: 0 }));
    await keyboard(true);
    // Just above the floating buttons, which stand above the keyboard.
    await expect
      .poll(async () => {
        const field = (await bet.boundingBox())!;
        const bar = (await page.locator("[data-testid=create-actions]:visible").boundingBox())!;
        return field.y + field.height <= bar.y && bar.y + bar.height <= 690 - 300;
      }, poll)
      .toBe(true);
    await keyboard(false);
    await bet.blur();

    await page.locator("[data-testid=create-private-submit]:visible").tap();
    await page.getByTestId("room-chat-button").tap();
    const sheet = page.getByTestId("room-chat-sheet");
    await sheet.waitFor();
    await page.getByTestId("chat-input").focus();
    await keyboard(true);
    await expect
      .poll(
        () =>
          sheet.evaluate((element) => {
            const style = getComputedStyle(element);
            return [
              Math.round(Number.parseFloat(style.height)),
              Math.round(Number.parseFloat(style.paddingBottom)),
            ];
          }),
        poll,
      )
      // 690 less the keyboard and 10, under three quarters of the screen; the bottom clear of the keyboard.
      .toEqual([380, 300]);
    await page.context().close();
  });
});
