import type { Page } from "playwright-core";
import type { UiLanguage } from "../../src/core/i18n";

/** A colour scheme and language a screen is checked in. */
export interface Look {
  readonly name: string;
  readonly colourScheme: "light" | "dark";
  readonly language: UiLanguage;
}

// Amharic is the default language; English shows the Latin texts and their own lengths.
export const looks: readonly Look[] = [
  { name: "light, Amharic", colourScheme: "light", language: "am" },
  { name: "dark, Amharic", colourScheme: "dark", language: "am" },
  { name: "light, English", colourScheme: "light", language: "en" },
];

/** Picks the language in the drawer, from a page whose top bar has the menu button. */
export async function pickLanguage(page: Page, language: UiLanguage): Promise<void> {
  await page.getByTestId("topbar-menu").click();
  await page.getByTestId("drawer-language").click();
  await page.getByTestId(`drawer-language-${language}`).click();
  await page.keyboard.press("Escape");
  await page.getByTestId("app-drawer").waitFor({ state: "detached" });
  await page.waitForFunction((lang) => document.documentElement.lang === lang, language);
}
