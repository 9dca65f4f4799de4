import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { translate } from "../src/core/i18n";
import { signIn } from "./support/app";
import { expectAxeClean } from "./support/axe";
import { backend } from "./support/backend";
import { setUpPhones } from "./support/browser";
import { pickLanguage } from "./support/looks";

const { phone } = setUpPhones();
afterEach(() => backend.reset());

async function phonePage(): Promise<{ page: Page; errors: string[] }> {
  const page = await phone();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  return { page, errors };
}

const markup = "<img src=x onerror=\"document.body.dataset.hacked='yes'\">";

describe("the notifications list", () => {
  it("pages past 50 with its loader row, marks a tapped one read, and shows markup as text", async () => {
    const user = await backend.createUser({ name: "Hanna" });
    // 61 in all, the oldest first; the newest holds markup in its body.
    for (let i = 1; i <= 60; i++) {
      await backend.pushNotification(user.id, { kind: "coin_transfer_received", body: `Transfer ${i}` });
    }
    await backend.pushNotification(user.id, { kind: "coin_transfer_received", body: markup });
    const { page, errors } = await phonePage();
    await signIn(page, user);
    await page.getByTestId("notification-dot").first().waitFor();

    await page.getByTestId("notification-bell").first().tap();
    await page.waitForURL("**/notifications");
    // The list's own tiles: while a page loads, placeholder tiles stand in its place.
    const tiles = page.getByTestId("notifications-list").getByTestId("notification-tile");
    await tiles.first().waitFor();
    expect(await page.getByTestId("notification-body").first().textContent()).toBe(markup);
    expect(await page.getByTestId("notifications-list").locator("img").count()).toBe(0);

    // The first page holds 50 (one of them may be the sign-in's points, which is never listed); the
    // loader row at its end brings the rest once it is on screen.
    expect(await tiles.count()).toBeLessThanOrEqual(50);
    expect(await page.getByTestId("notifications-loader").count()).toBe(1);
    await page.getByTestId("notifications-loader").scrollIntoViewIfNeeded();
    await expect.poll(() => tiles.count(), { timeout: 10_000 }).toBe(61);
    expect(await page.getByTestId("notifications-loader").count()).toBe(0);
    expect(await page.getByTestId("notification-body").last().textContent()).toBe("Transfer 1");

    // A tap marks that one read and opens its detail sheet; the mark holds on the server.
    const second = tiles.nth(1);
    await second.tap();
    await page.getByTestId("sheet").waitFor();
    expect(await second.getByTestId("notification-unread").count()).toBe(0);
    await page.getByTestId("notification-sheet-done").tap();
    // The sheet gives its history entry back with a Back of its own: reloading before that lands would
    // race it.
    await page.getByTestId("sheet").waitFor({ state: "detached" });
    await page.waitForFunction(() => {
      const state = history.state as Record<string, unknown> | null;
      return state === null || !("kavroOverlay" in state);
    });
    await page.reload();
    await tiles.first().waitFor();
    expect(await tiles.nth(1).getByTestId("notification-unread").count()).toBe(0);
    expect(await tiles.nth(0).getByTestId("notification-unread").count()).toBe(1);

    expect(await page.evaluate(() => document.body.dataset.hacked)).toBeUndefined();

    // The list and a detail sheet in every look: light and dark in Amharic, then English.
    const checkListAndSheet = async (look: string) => {
      await expectAxeClean(page, `notifications list, ${look}`);
      await tiles.first().tap();
      await page.getByTestId("sheet").waitFor();
      await expectAxeClean(page, `notification sheet, ${look}`);
      await page.getByTestId("notification-sheet-done").tap();
      await page.getByTestId("sheet").waitFor({ state: "detached" });
    };
    await checkListAndSheet("light, Amharic");
    await page.emulateMedia({ colorScheme: "dark" });
    await checkListAndSheet("dark, Amharic");
    await page.emulateMedia({ colorScheme: "light" });
    await page.goto("/lobby");
    await pickLanguage(page, "en");
    await page.getByTestId("notification-bell").first().tap();
    await tiles.first().waitFor();
    await checkListAndSheet("light, English");
    expect(errors).toEqual([]);
  }, 90_000);

  it("clears the bell with mark-all-read, and rings it again for one that arrives live", async () => {
    const user = await backend.createUser({ name: "Dawit" });
    await backend.pushNotification(user.id, { kind: "coin_transfer_received", body: "Earlier" });
    const { page } = await phonePage();
    await signIn(page, user);
    await page.getByTestId("notification-dot").first().waitFor();
    await page.getByTestId("notification-bell").first().tap();
    const markedAll = page.waitForResponse((r) => r.url().endsWith("/api/v1/notifications/read-all"));
    await page.getByTestId("notifications-mark-all").tap();
    // The server has marked them all before the next one is made, or it would mark that one too.
    expect((await markedAll).status()).toBe(200);
    await expect.poll(() => page.getByTestId("notification-dot").count()).toBe(0);
    expect(await page.getByTestId("notifications-mark-all").count()).toBe(0);

    // One more, live: its toast and the bell's dot come without a reload.
    await backend.pushNotification(user.id, { kind: "coin_transfer_sent", body: "Sent 50 ETB to Abebe" });
    // (The sign-in's daily points may still be toasting; the new one takes the top slot from it.)
    const toast = page.getByTestId("toast").filter({ hasText: translate("notifMoneySent", "am") });
    await toast.waitFor();
    expect(await toast.textContent()).toContain("Sent 50 ETB to Abebe");
    await page.getByTestId("notification-dot").first().waitFor();
    await page.reload();
    const tiles = page.getByTestId("notifications-list").getByTestId("notification-tile");
    await tiles.first().waitFor();
    expect(await tiles.count()).toBe(2);
    expect(await page.getByTestId("notifications-list").getByTestId("notification-unread").count()).toBe(1);
  }, 60_000);
});
