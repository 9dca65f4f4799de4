import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { translate, type UiLanguage } from "../src/core/i18n";
import { setUpPhones } from "./support/browser";
import { pickLanguage } from "./support/looks";

const { phone } = setUpPhones();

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
    const page = await phone();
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

/** What three places of the lobby say: its title, a tab's label and the menu button's name. */
function lobbyTexts(language: UiLanguage): string {
  return [translate("lobby", language), translate("games", language), translate("menu", language)].join(
    " | ",
  );
}

describe("language chunks", () => {
  it("loads a language's texts once, on the first switch to it, and changes every text in the same frame", async () => {
    const page = await phone();
    const chunkRequests: string[] = [];
    const fontRequests: string[] = [];
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      const name = path.match(/^\/assets\/(en|ti)-[\w-]+\.js$/)?.[1];
      if (name) chunkRequests.push(name);
      if (path.endsWith(".woff2")) fontRequests.push(path);
    });
    await page.goto("/lobby");
    await expectTexts(page, "am");
    expect(chunkRequests).toEqual([]);
    // Not even the first layout draws a heavy weight: no bold face is fetched for the Amharic lobby.
    expect(fontRequests.filter((path) => !/-400-normal-/.test(path))).toEqual([]);
    // The Amharic lobby's Ethiopic face (its own characters' part; Amharic draws at 400 only) comes
    // with the page, not after the first layout.
    const preloaded = await page.$$eval("link[rel=preload][as=font]", (links) =>
      links.map((link) => new URL((link as HTMLLinkElement).href).pathname.replace(/-[\w-]{8}\.woff2$/, "")),
    );
    expect(preloaded).toEqual(["/assets/noto-sans-ethiopic-ethiopic-400-normal-subset"]);

    // Samples the three texts in every frame from now on.
    await page.evaluate(() => {
      const frames: string[] = [];
      (window as unknown as { lobbyFrames: string[] }).lobbyFrames = frames;
      const sample = () => {
        const title = document.querySelector("[data-testid=page-lobby] h1")?.textContent ?? "";
        const tab = document.querySelector("[data-testid=tab-games] .kv-tabbar__label")?.textContent ?? "";
        const menu = document.querySelector("[data-testid=topbar-menu]")?.getAttribute("aria-label") ?? "";
        frames.push([title, tab, menu].join(" | "));
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    for (const language of ["en", "ti", "en", "am"] as const) {
      await pickLanguage(page, language);
      await expectTexts(page, language);
    }
    expect(chunkRequests).toEqual(["en", "ti"]);

    const frames = await page.evaluate(() => (window as unknown as { lobbyFrames: string[] }).lobbyFrames);
    const whole = new Set((["am", "en", "ti"] as const).map(lobbyTexts));
    expect(frames.filter((frame) => !whole.has(frame))).toEqual([]);
    expect(new Set(frames)).toEqual(whole);
    await page.context().close();
  });

  it("draws a stored Tigrinya in the very first frame", async () => {
    const page = await phone();
    await page.goto("/lobby");
    await pickLanguage(page, "ti");
    // The texts of the root's first commit, caught before the browser can paint it.
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        const root = document.getElementById("root");
        if (!root || root.childElementCount === 0) return;
        observer.disconnect();
        (window as unknown as { firstFrame: string }).firstFrame = root.textContent ?? "";
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await expectTexts(page, "ti");
    const first = await page.evaluate(() => (window as unknown as { firstFrame: string }).firstFrame);
    expect(first).toContain(translate("games", "ti"));
    expect(first).not.toContain(translate("games", "am"));
    await page.context().close();
  });
});
