import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { signIn } from "./support/app";
import { animationsSettled } from "./support/axe";
import { backend, type TestUser } from "./support/backend";
import { backendOrigin, setUpPhones } from "./support/browser";

const { phone } = setUpPhones();
afterEach(() => backend.reset());

async function lobby(): Promise<Page> {
  const page = await phone();
  await page.goto("/lobby");
  await page.getByTestId("page-lobby").waitFor();
  return page;
}

/** The test id of the focused element or of the nearest element around it that has one. */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest("[data-testid]")?.getAttribute("data-testid") ?? null);

/** Focus moves in once the layer has been painted. */
const focusMovesInto = (page: Page, selector: string) =>
  page.waitForFunction((inside) => document.activeElement?.closest(inside) != null, selector);

const focusIsInside = (page: Page, selector: string) =>
  page.evaluate((inside) => document.activeElement?.closest(inside) != null, selector);

/** Presses Tab `times` times and answers every place focus went that was outside `selector`. */
async function tabStopsOutside(page: Page, selector: string, times = 14): Promise<string[]> {
  const outside: string[] = [];
  for (let stop = 0; stop < times; stop++) {
    await page.keyboard.press("Tab");
    if (!(await focusIsInside(page, selector))) outside.push(String(await focusedTestId(page)));
  }
  return outside;
}

const overlayEntryOnTop = (page: Page) =>
  page.evaluate(
    () => typeof history.state === "object" && history.state !== null && "kavroOverlay" in history.state,
  );

/** A finger dragging from one point to another in small steps, as the touch screen reports it. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    const point = {
      x: from.x + ((to.x - from.x) * step) / steps,
      y: from.y + ((to.y - from.y) * step) / steps,
    };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

const drawer = "[role=dialog]:has([data-testid=app-drawer])";

describe("the drawer at 360 × 690 with touch", () => {
  it("takes focus, keeps Tab inside, closes on Back without leaving the app and gives focus back", async () => {
    const page = await lobby();
    await page.getByTestId("topbar-menu").tap();
    await page.getByTestId("app-drawer").waitFor();
    await focusMovesInto(page, drawer);
    expect(await tabStopsOutside(page, drawer)).toEqual([]);

    await page.goBack();
    await page.getByTestId("app-drawer").waitFor({ state: "detached" });
    expect(new URL(page.url()).pathname).toBe("/lobby");
    expect(await page.getByTestId("page-lobby").isVisible()).toBe(true);
    expect(await focusedTestId(page)).toBe("topbar-menu");
  });

  it("closes on a swipe towards its edge and takes its history entry back", async () => {
    const page = await lobby();
    await page.getByTestId("topbar-menu").tap();
    await page.getByTestId("app-drawer").waitFor();
    expect(await overlayEntryOnTop(page)).toBe(true);

    await animationsSettled(page);
    await swipe(page, { x: 300, y: 420 }, { x: 60, y: 430 });
    await page.getByTestId("app-drawer").waitFor({ state: "detached" });
    await page.waitForFunction(
      () => !(typeof history.state === "object" && history.state !== null && "kavroOverlay" in history.state),
    );
    expect(new URL(page.url()).pathname).toBe("/lobby");
    expect(await focusedTestId(page)).toBe("topbar-menu");
  });

  it("stays open after a vertical drag, which is its own scrolling", async () => {
    const page = await lobby();
    await page.getByTestId("topbar-menu").tap();
    await page.getByTestId("app-drawer").waitFor();
    await animationsSettled(page);
    await swipe(page, { x: 200, y: 500 }, { x: 180, y: 250 });
    expect(await page.getByTestId("app-drawer").isVisible()).toBe(true);
  });

  it("opens the login page in place of its history entry, with focus on the page's heading", async () => {
    const page = await lobby();
    await page.getByTestId("topbar-menu").tap();
    await page.getByTestId("drawer-login").tap();
    await page.getByTestId("login-form").waitFor();
    await focusMovesInto(page, "[data-testid=auth-shell] h1");

    await page.goBack();
    await page.getByTestId("page-lobby").waitFor();
    expect(new URL(page.url()).pathname).toBe("/lobby");
  });
});

describe("dialogs and sheets", () => {
  it("the sign-in dialog keeps Tab inside, closes on Escape and gives focus back to the tab", async () => {
    const page = await lobby();
    await page.getByTestId("tab-wallet").focus();
    await page.keyboard.press("Enter");
    await page.getByTestId("app-dialog").waitFor();
    const dialog = "[role=dialog]:has([data-testid=app-dialog])";
    await focusMovesInto(page, dialog);
    expect(await tabStopsOutside(page, dialog)).toEqual([]);

    await page.keyboard.press("Escape");
    await page.getByTestId("app-dialog").waitFor({ state: "detached" });
    expect(await focusedTestId(page)).toBe("tab-wallet");
    expect(new URL(page.url()).pathname).toBe("/lobby");
  });

  it("Back closes the sign-in dialog and stays on the page", async () => {
    const page = await lobby();
    await page.getByTestId("tab-wallet").tap();
    await page.getByTestId("app-dialog").waitFor();
    await page.goBack();
    await page.getByTestId("app-dialog").waitFor({ state: "detached" });
    expect(new URL(page.url()).pathname).toBe("/lobby");
    expect(await page.getByTestId("page-lobby").isVisible()).toBe(true);
  });

  it("a dialog whose button opens a page leaves no entry behind: Back from the page, then Back once more leaves", async () => {
    const page = await phone();
    await page.goto("/terms");
    await page.goto("/lobby");
    await page.getByTestId("page-lobby").waitFor();
    await page.getByTestId("tab-wallet").tap();
    await page.getByTestId("dialog-primary").tap();
    await page.getByTestId("login-form").waitFor();

    await page.goBack();
    await page.getByTestId("page-lobby").waitFor();
    await page.getByTestId("app-dialog").waitFor({ state: "detached" });
    await page.goBack();
    await page.waitForURL("**/terms", { timeout: 5_000 });
  });

  it("the deposit sheet is named by its title and keeps Tab inside", async () => {
    const user = await backend.createUser({ name: "Tsion" });
    const page = await phone();
    await signIn(page, user);
    await page.getByTestId("balance-deposit").tap();
    await page.getByTestId("sheet").waitFor();
    const sheet = "[role=dialog]:has([data-testid=sheet])";
    await focusMovesInto(page, sheet);
    const name = await page.locator(sheet).evaluate((element) => {
      const id = element.getAttribute("aria-labelledby");
      return id ? document.getElementById(id)?.textContent : element.getAttribute("aria-label");
    });
    expect(name).toBe(await page.getByTestId("sheet").locator("h2").first().textContent());
    expect(await tabStopsOutside(page, sheet)).toEqual([]);
  });
});

/**
 * Touches the first button of the newest open dialog or sheet and answers whether the touch reached it:
 * the button is what lies under the finger, nothing around it is inert, and it received the click.
 */
async function touchFirstButton(page: Page): Promise<{ reached: boolean; inert: boolean; name: string }> {
  const layer = page.locator(".kv-dialog-page").last();
  await layer.waitFor();
  // Focus moves in once the layer is on screen; a layer that can't take it is caught below.
  await page
    .waitForFunction(() => document.activeElement?.closest(".kv-dialog-page") != null, undefined, {
      timeout: 5_000,
    })
    .catch(() => undefined);
  await animationsSettled(page);
  const button = layer.locator("button:visible").first();
  const box = await button.boundingBox();
  if (box === null) throw new Error("the dialog has no button on screen");
  // The click is recorded on the window: the button's own action may take it off the page at once.
  const { inert, name } = await button.evaluate((element) => {
    const seen = window as unknown as { touchedFirstButton: boolean };
    seen.touchedFirstButton = false;
    element.addEventListener("click", () => (seen.touchedFirstButton = true), { once: true });
    return {
      inert: element.closest("[inert]") !== null,
      name: element.getAttribute("aria-label") ?? element.textContent ?? "",
    };
  });
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const reached = await page
    .waitForFunction(
      () => (window as unknown as { touchedFirstButton: boolean }).touchedFirstButton,
      undefined,
      {
        timeout: 5_000,
      },
    )
    .then(
      () => true,
      () => false,
    );
  return { reached, inert, name };
}

// Each opens on a page of its own, signed in afresh: what one overlay leaves behind can't slow or
// shelter the next.
const openers: {
  name: string;
  /** What the user has done before the page opens (a request or a transfer to list). */
  prepare?: (user: TestUser) => Promise<void>;
  open: (page: Page) => Promise<void>;
}[] = [
  {
    name: "drawer: customer support",
    open: async (page) => {
      await page.locator("[data-testid=topbar-menu]:visible").tap();
      await page.getByTestId("support-card").tap();
    },
  },
  {
    name: "drawer: log out",
    open: async (page) => {
      await page.locator("[data-testid=topbar-menu]:visible").tap();
      await page.getByTestId("drawer-logout").tap();
    },
  },
  {
    name: "profile: avatar",
    open: async (page) => {
      await page.getByTestId("tab-profile").tap();
      await page.getByTestId("profile-avatar").tap();
    },
  },
  {
    name: "profile: points guide",
    open: async (page) => {
      await page.getByTestId("tab-profile").tap();
      await page.getByTestId("profile-points").tap();
    },
  },
  {
    name: "profile: log out",
    open: async (page) => {
      await page.getByTestId("tab-profile").tap();
      await page.getByTestId("profile-menu-logout").tap();
    },
  },
  ...(["buyCoins", "cashOut", "sendCoins"] as const).map((action) => ({
    name: `wallet: ${action}`,
    open: async (page: Page) => {
      await page.getByTestId("tab-wallet").tap();
      await page.getByTestId(`wallet-action-${action}`).tap();
    },
  })),
  {
    name: "wallet: a coin request in the history",
    prepare: async (user) => {
      await asUser(user, "/api/v1/wallet/coin-purchases", { amount: 100, method: "telebirr" });
    },
    open: async (page) => {
      await page.getByTestId("tab-wallet").tap();
      await openFirstHistoryRow(page);
      await page.getByTestId("coin-request-detail").waitFor();
    },
  },
  {
    name: "wallet: a transfer in the history",
    prepare: async (user) => {
      const friend = await backend.createUser({ name: "Hanna" });
      await asUser(user, "/api/v1/wallet/coin-transfers", {
        recipient_phone_number: friend.phone,
        amount: 10,
        password: user.password,
      });
    },
    open: async (page) => {
      await page.getByTestId("tab-wallet").tap();
      await page.getByTestId("wallet-tab-transfers").tap();
      await openFirstHistoryRow(page);
      await page.getByTestId("transfer-receipt").waitFor();
    },
  },
  {
    name: "wallet: a bet in the history",
    prepare: async (user) => {
      // A match, then another in its place: the first is given up, and its bet is settled.
      for (const replace_active of [false, true]) {
        await asUser(user, "/api/v1/house-matches", {
          game_mode: "classic",
          win_condition: 1,
          bet_amount_cents: 2_000,
          replace_active,
        });
      }
    },
    open: async (page) => {
      await page.getByTestId("tab-wallet").tap();
      await page.getByTestId("wallet-tab-bets").tap();
      await openFirstHistoryRow(page);
      await page.getByTestId("bet-detail").waitFor();
    },
  },
];

let keys = 0;

/** A money command of the user's, made without the browser. */
async function asUser(user: TestUser, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${backendOrigin()}${path}`, {
    method: "POST",
    headers: {
      Authorization: `Bearer ${user.accessToken}`,
      "Content-Type": "application/json",
      "Idempotency-Key": `overlays-${++keys}`,
    },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST ${path} answered ${response.status}: ${await response.text()}`);
}

async function openFirstHistoryRow(page: Page): Promise<void> {
  const row = page.locator("[data-testid=history-row]:not(.kv-history-row--skeleton)").first();
  await row.waitFor();
  await row.tap();
}

describe("every dialog and sheet the drawer, the profile and the wallet open", () => {
  it.each(openers)("answers a touch on its first button: $name", async ({ prepare, open }) => {
    const user = await backend.createUser({ name: "Tsion", coinBalanceCents: 10_000 });
    await prepare?.(user);
    const page = await phone();
    await signIn(page, user);
    await open(page);
    expect(await touchFirstButton(page)).toMatchObject({ reached: true, inert: false });
  });

  it("the support dialog opened from the drawer closes on its ×, and the drawer beneath is live again", async () => {
    const page = await lobby();
    await page.getByTestId("topbar-menu").tap();
    await page.getByTestId("support-card").tap();
    await page.getByTestId("app-dialog").waitFor();
    await animationsSettled(page);
    await page.getByTestId("dialog-close").tap({ timeout: 5_000 });
    await page.getByTestId("app-dialog").waitFor({ state: "detached", timeout: 5_000 });
    await page.waitForFunction(
      () => document.querySelector("[data-testid=app-drawer]")?.closest("[inert]") === null,
    );
    await page.getByTestId("drawer-login").tap();
    await page.getByTestId("login-form").waitFor();
  });
});
