import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { translate, type UiLanguage } from "../src/core/i18n";
import { launchBrowser, newPhonePage } from "./support/browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

async function pickLanguage(page: Page, language: UiLanguage): Promise<void> {
  await page.getByTestId("topbar-menu").click();
  await page.getByTestId("drawer-language").click();
  await page.getByTestId(`drawer-language-${language}`).click();
  // Closing the drawer: a tap on the dimmed side is outside it, so press Escape instead.
  await page.keyboard.press("Escape");
  await page.getByTestId("app-drawer").waitFor({ state: "detached" });
}

async function expectTexts(page: Page, language: UiLanguage): Promise<void> {
  await page.getByTestId("page-lobby").getByText(translate("openRooms", language), { exact: true }).waitFor();
  await page.getByTestId("tab-wallet").getByText(translate("wallet", language), { exact: true }).waitFor();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe(language);
}

function ethiopicFontLoaded(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].some(
      (face) => face.family.replace(/"/g, "") === "Noto Sans Ethiopic" && face.status === "loaded",
    );
  });
}

describe("language", () => {
  it("keeps the language picked in the drawer across reloads, in all three languages", async () => {
    const page = await newPhonePage(browser);
    await page.goto("/lobby");
    await expectTexts(page, "am");
    expect(await ethiopicFontLoaded(page)).toBe(true);
    const family = await page
      .getByTestId("page-lobby")
      .locator("h1")
      .evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family).toContain("Noto Sans Ethiopic");

    for (const language of ["en", "ti", "am"] as const) {
      await pickLanguage(page, language);
      await expectTexts(page, language);
      await page.reload();
      await expectTexts(page, language);
    }
    expect(await ethiopicFontLoaded(page)).toBe(true);
    await page.context().close();
  });
});
