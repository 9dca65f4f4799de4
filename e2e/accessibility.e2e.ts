import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, it } from "vitest";
import type { UiLanguage } from "../src/core/i18n";
import { expectAxeClean } from "./support/axe";
import { backend } from "./support/backend";
import { launchBrowser, newPhonePage } from "./support/browser";

let browser: Browser;
const pages: Page[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterEach(async () => {
  await backend.reset();
  for (const page of pages.splice(0)) await page.context().close();
});
afterAll(async () => {
  await browser.close();
});

interface Look {
  readonly name: string;
  readonly colourScheme: "light" | "dark";
  readonly language: UiLanguage;
}

// Amharic is the default language; English shows the Latin texts and their own lengths.
const looks: readonly Look[] = [
  { name: "light, Amharic", colourScheme: "light", language: "am" },
  { name: "dark, Amharic", colourScheme: "dark", language: "am" },
  { name: "light, English", colourScheme: "light", language: "en" },
];

async function pageIn(look: Look): Promise<Page> {
  const page = await newPhonePage(browser);
  pages.push(page);
  await page.emulateMedia({ colorScheme: look.colourScheme });
  await page.goto("/lobby");
  await page.getByTestId("page-lobby").waitFor();
  if (look.language !== "am") {
    await page.getByTestId("topbar-menu").click();
    await page.getByTestId("drawer-language").click();
    await page.getByTestId(`drawer-language-${look.language}`).click();
    await page.keyboard.press("Escape");
    await page.getByTestId("app-drawer").waitFor({ state: "detached" });
  }
  return page;
}

describe.each(looks)("axe-core finds nothing against WCAG 2.1 A and AA, $name", (look) => {
  it("on the lobby, in the drawer and in the sign-in dialog", async () => {
    const page = await pageIn(look);
    await expectAxeClean(page, "lobby");

    await page.getByTestId("topbar-menu").click();
    await page.getByTestId("app-drawer").waitFor();
    await page.getByTestId("drawer-language").click();
    await expectAxeClean(page, "drawer");
    await page.keyboard.press("Escape");
    await page.getByTestId("app-drawer").waitFor({ state: "detached" });

    await page.getByTestId("tab-wallet").click();
    await page.getByTestId("app-dialog").waitFor();
    await expectAxeClean(page, "sign-in dialog");
  });

  it("on the login page and with an error toast on it", async () => {
    const page = await pageIn(look);
    await page.getByTestId("topbar-menu").click();
    await page.getByTestId("drawer-login").click();
    await page.getByTestId("login-form").waitFor();
    await expectAxeClean(page, "login page");

    const user = await backend.createUser({ name: "Tsion" });
    await page.fill("input[name=phone]", user.phone);
    await page.fill("input[name=password]", `${user.password}-wrong`);
    await page.getByTestId("login-submit").click();
    await page.getByTestId("toast").waitFor();
    await expectAxeClean(page, "login page with a toast");
  });
});
