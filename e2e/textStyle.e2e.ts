import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { UiLanguage } from "../src/core/i18n";
import { signIn } from "./support/app";
import { backend } from "./support/backend";
import { setUpPhones } from "./support/browser";
import { startHouseMatch } from "./support/game";
import { pickLanguage } from "./support/looks";

// Outside English every text is drawn 1 px smaller than in English and never in a weight of 600 or more.
// The same journey runs in Amharic and in English; every visible text is sampled on each screen and
// matched by its place in the page.

const { phone } = setUpPhones();

interface TextLook {
  readonly text: string;
  readonly size: number;
  readonly weight: number;
}

type Sample = Record<string, TextLook>;

/** Every element on screen that holds text of its own, by its path from the body, with its size and weight. */
function sampleTexts(page: Page): Promise<Sample> {
  return page.evaluate(() => {
    const sample: Record<string, { text: string; size: number; weight: number }> = {};
    const pathOf = (element: Element): string => {
      const steps: string[] = [];
      for (let node: Element | null = element; node && node !== document.body; node = node.parentElement) {
        const parent: Element | null = node.parentElement;
        const index = parent ? [...parent.children].indexOf(node) : 0;
        steps.unshift(`${node.tagName.toLowerCase()}:${index}`);
      }
      return steps.join("/");
    };
    for (const element of document.body.querySelectorAll("*")) {
      const ownText = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? "")
        .join("")
        .trim();
      if (ownText === "" || element.closest("script, style, svg")) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const onScreen =
        box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0;
      if (!onScreen || style.visibility === "hidden" || element.closest(".kv-visually-hidden")) continue;
      sample[pathOf(element)] = {
        text: ownText,
        size: Number.parseFloat(style.fontSize),
        weight: Number.parseInt(style.fontWeight, 10),
      };
    }
    return sample;
  });
}

type Journey = Record<string, Sample>;

/** Waits until what just opened has finished moving in (not the long or endless motions of a screen). */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => {
          const end = Number(animation.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY);
          return end - Number(animation.currentTime ?? 0) < 1_000;
        })
        .map((animation) => animation.finished.catch(() => {})),
    ),
  );
}

async function take(page: Page, journey: Journey, screen: string): Promise<void> {
  await settle(page);
  journey[screen] = await sampleTexts(page);
}

/** The screens of the app that a player meets first, sampled in one language. */
async function journeyIn(language: UiLanguage): Promise<Journey> {
  const journey: Journey = {};
  const page = await phone();
  await page.goto("/lobby");
  await page.getByTestId("page-lobby").waitFor();
  if (language !== "am") await pickLanguage(page, language);
  await page.locator("[data-testid=room-list], [data-testid=room-list-empty]").first().waitFor();
  await take(page, journey, "lobby");

  await page.getByTestId("topbar-menu").click();
  await page.getByTestId("app-drawer").waitFor();
  await take(page, journey, "drawer");
  await page.keyboard.press("Escape");
  await page.getByTestId("app-drawer").waitFor({ state: "detached" });

  await page.getByTestId("tab-wallet").click();
  await page.getByTestId("app-dialog").waitFor();
  await take(page, journey, "sign-in dialog");
  await page.keyboard.press("Escape");
  await page.getByTestId("app-dialog").waitFor({ state: "detached" });

  const user = await backend.createUser({ name: "Tsion", coinBalanceCents: 50_000 });
  await page.goto("/login");
  await page.fill("input[name=phone]", user.phone);
  await page.fill("input[name=password]", `${user.password}-wrong`);
  await page.getByTestId("login-submit").click();
  await page.getByTestId("toast").waitFor();
  await take(page, journey, "error toast");
  await signIn(page, user);

  await page.getByTestId("tab-wallet").click();
  await page.getByTestId("wallet-balance-card").getByText("500").first().waitFor();
  await take(page, journey, "wallet");

  await page.getByTestId("tab-profile").click();
  await page.getByTestId("profile-header").getByText("Tsion").waitFor();
  await take(page, journey, "profile");

  await page.getByTestId("tab-games").click();
  await page.getByTestId("create-submit").waitFor();
  await take(page, journey, "create form");
  await page.getByTestId("create-private-submit").click();
  await page.getByTestId("seat-grid").waitFor();
  await take(page, journey, "waiting room");
  await page.context().close();

  // A second player, as the first sits in a room: the game screen of a match against the computer.
  const player = await backend.createUser({ name: "Kidus", coinBalanceCents: 50_000 });
  const gamePage = await phone();
  await gamePage.goto("/lobby");
  await gamePage.getByTestId("page-lobby").waitFor();
  if (language !== "am") await pickLanguage(gamePage, language);
  await signIn(gamePage, player);
  await startHouseMatch(gamePage, "20");
  await gamePage.locator('[data-testid="dice-red"] [data-testid="rolling-dice"]').waitFor();
  await take(gamePage, journey, "game screen");
  await gamePage.context().close();
  return journey;
}

describe("text style by language", () => {
  it("draws every Amharic text regular and 1 px smaller than its English size, and English bold stays bold", async () => {
    const [amharic, english] = await Promise.all([journeyIn("am"), journeyIn("en")]);
    for (const [screen, amSample] of Object.entries(amharic)) {
      const enSample = english[screen] ?? {};
      const heavy = Object.values(amSample).filter((look) => look.weight >= 600);
      expect(heavy, `${screen}: Amharic texts in a heavy weight`).toEqual([]);

      const places = Object.keys(amSample).filter((place) => place in enSample);
      expect(places.length, `${screen}: texts found in both languages`).toBeGreaterThanOrEqual(3);
      const unshrunk = places
        .filter((place) => Math.abs(amSample[place]!.size - (enSample[place]!.size - 1)) > 0.01)
        .map((place) => ({ am: amSample[place], en: enSample[place], place }));
      expect(unshrunk, `${screen}: Amharic sizes that are not the English size less 1 px`).toEqual([]);

      const bold = Object.values(enSample).filter((look) => look.weight >= 600);
      expect(bold.length, `${screen}: English texts drawn bold`).toBeGreaterThan(0);
    }
  }, 120_000);
});
