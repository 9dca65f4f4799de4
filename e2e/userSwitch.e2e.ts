import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { signIn, signInFromDrawer, signOutFromProfile } from "./support/app";
import { backend } from "./support/backend";
import { setUpPhones } from "./support/browser";

const { phone } = setUpPhones();

/** Holds the answers to these paths back until `release`, as a slow network would. */
async function holdAnswers(page: Page, paths: readonly string[]) {
  let holding = false;
  const held: Route[] = [];
  await page.route(
    (url) => paths.includes(url.pathname),
    async (route) => {
      if (holding) held.push(route);
      else await route.continue();
    },
  );
  return {
    start: () => {
      holding = true;
    },
    heldCount: () => held.length,
    release: async () => {
      holding = false;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/** Records the balance chip's and the points card's texts at every DOM change and every frame. */
function startSampling(page: Page): Promise<void> {
  return page.evaluate(() => {
    const samples: { balance: string | null; points: string | null }[] = [];
    (window as unknown as { samples: typeof samples }).samples = samples;
    const text = (testId: string) => {
      const all = [...document.querySelectorAll(`[data-testid="${testId}"]`)].map((e) => e.textContent ?? "");
      return all.length === 0 ? null : all.join("|");
    };
    const sample = () => samples.push({ balance: text("balance-text"), points: text("profile-points") });
    new MutationObserver(sample).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    const frame = () => {
      sample();
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const samples = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { samples: { balance: string | null; points: string | null }[] }).samples,
  );
/** The numbers in a sampled text (one per element), without the labels. */
const digitsOf = (text: string | null) => text?.match(/\d[\d.,]*/g)?.join(" ") ?? null;

describe("signing in as another user on the same page", () => {
  it("shows placeholders, never the first user's values, frame by frame until the second user's arrive", async () => {
    const first = await backend.createUser({ coinBalanceCents: 123_45 });
    const second = await backend.createUser({ coinBalanceCents: 250_00 });
    await backend.setWeeklyPoints(first.id, 400);
    await backend.setWeeklyPoints(second.id, 50);
    const page = await phone();
    const network = await holdAnswers(page, ["/api/v1/wallet/balance", "/api/v1/points/me"]);
    await signIn(page, first);
    await page.getByTestId("tab-profile").click();
    // Opening the app that day adds its own points to the ones set here.
    await page
      .getByTestId("profile-points")
      .filter({ hasText: /^4\d\d\D/ })
      .waitFor();
    await page.locator("[data-testid=balance-text]:visible").filter({ hasText: "123.45" }).waitFor();
    const firstPoints = digitsOf(await page.getByTestId("profile-points").textContent());

    await signOutFromProfile(page);
    await startSampling(page);
    await page.getByTestId("topbar-menu").click();
    await page.getByTestId("drawer-login").click();
    await page.waitForURL("**/login");
    await page.locator("input[name=phone]").fill(second.phone);
    await page.locator("input[name=password]").fill(second.password);
    network.start();
    await page.getByTestId("login-submit").click();
    await page.waitForURL("**/lobby");
    await page.getByTestId("tab-profile").click();
    await page.getByTestId("profile-points").waitFor();
    await expect.poll(network.heldCount).toBe(2);
    // A few frames with the second user's answers still out.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await network.release();
    await page
      .getByTestId("profile-points")
      .filter({ hasText: /^[5-6]\d\D/ })
      .waitFor();
    await page.locator("[data-testid=balance-text]:visible").filter({ hasText: "250" }).waitFor();
    const secondPoints = digitsOf(await page.getByTestId("profile-points").textContent());

    const seen = await samples(page);
    expect(seen.length).toBeGreaterThan(10);
    // Each chip shows its placeholder ("--", no digits) until the answer, never the first user's
    // balance nor a zero balance.
    const balances = new Set(seen.flatMap((s) => (s.balance ?? "").split("|").map(digitsOf)));
    expect([...balances].filter((b) => b !== null && b !== "250.00" && b !== "250")).toEqual([]);
    const points = new Set(seen.map((s) => digitsOf(s.points)));
    expect(points.has(firstPoints)).toBe(false);
    expect([...points].filter((p) => p !== null && p !== "000" && p !== secondPoints)).toEqual([]);
    await page.context().close();
  });

  it("takes a refused sign-in's error toast away once the next attempt signs in", async () => {
    const user = await backend.createUser();
    const page = await phone();
    // A first visit earns the day's points, whose toast would take the top slot on the next sign-in.
    await signIn(page, user);
    await page.getByTestId("tab-profile").click();
    await signOutFromProfile(page);

    await signInFromDrawer(page, user.phone, `${user.password}-typo`);
    const refusal = page.getByTestId("toast").filter({ hasText: /\S/ });
    await refusal.waitFor();
    const refusalText = (await refusal.textContent()) ?? "";
    await page.locator("input[name=password]").fill(user.password);
    await page.getByTestId("login-submit").click();
    await page.waitForURL("**/lobby");
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(await page.getByTestId("toast").filter({ hasText: refusalText }).count()).toBe(0);
    await page.context().close();
  });
});
