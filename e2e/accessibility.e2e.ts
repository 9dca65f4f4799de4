import type { Page } from "playwright-core";
import { afterEach, describe, it } from "vitest";
import { translate } from "../src/core/i18n";
import { signIn } from "./support/app";
import { expectAxeClean, expectPageHeading } from "./support/axe";
import { backend } from "./support/backend";
import { setUpPhones } from "./support/browser";
import { startHouseMatch } from "./support/game";
import { type Look, looks, pickLanguage } from "./support/looks";

const { phone } = setUpPhones();
afterEach(() => backend.reset());

async function pageIn(look: Look): Promise<Page> {
  const page = await phone();
  await page.emulateMedia({ colorScheme: look.colourScheme });
  await page.goto("/lobby");
  await page.getByTestId("page-lobby").waitFor();
  if (look.language !== "am") await pickLanguage(page, look.language);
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

  it("on the login page, with an error toast, and signed in on every tab, the create page and a waiting room", async () => {
    const page = await pageIn(look);
    await page.getByTestId("topbar-menu").click();
    await page.getByTestId("drawer-login").click();
    await page.getByTestId("login-form").waitFor();
    await expectAxeClean(page, "login page");

    const user = await backend.createUser({ name: "Tsion", coinBalanceCents: 10_000 });
    await page.fill("input[name=phone]", user.phone);
    await page.fill("input[name=password]", `${user.password}-wrong`);
    await page.getByTestId("login-submit").click();
    await page.getByTestId("toast").waitFor();
    await expectAxeClean(page, "login page with a toast");

    await page.fill("input[name=password]", user.password);
    await page.getByTestId("login-submit").click();
    await page.waitForURL("**/lobby");
    await page.getByTestId("balance-text").waitFor();
    await expectPageHeading(page, translate("lobby", look.language));
    await expectAxeClean(page, "lobby, signed in");

    await page.getByTestId("lobby-new-game").click();
    await page.getByTestId("page-create-game").waitFor();
    await expectPageHeading(page, translate("createGame", look.language));
    await expectAxeClean(page, "create page");
    await page.goBack();

    await page.getByTestId("tab-games").click();
    await page.getByTestId("page-create-game").waitFor();
    await expectPageHeading(page, translate("createGame", look.language));
    await expectAxeClean(page, "games tab's create form");

    await page.getByTestId("create-bet").fill("20");
    await page.getByTestId("create-private-submit").click();
    await page.getByTestId("room-code").getByText(/^PV/).waitFor();
    await expectPageHeading(page, translate("waiting", look.language));
    await expectAxeClean(page, "private waiting room");

    await page.getByTestId("room-chat-button").click();
    await page.getByTestId("room-chat-sheet").waitFor();
    await expectAxeClean(page, "room chat sheet");
    await page.keyboard.press("Escape");
    await page.getByTestId("room-chat-sheet").waitFor({ state: "detached" });

    await page.getByTestId("tab-wallet").click();
    await page.getByTestId("wallet-breakdown").waitFor();
    await expectPageHeading(page, translate("wallet", look.language));
    await expectAxeClean(page, "wallet tab");

    await page.getByTestId("tab-profile").click();
    await page.getByTestId("profile-name").getByText("Tsion").waitFor();
    await expectPageHeading(page, translate("profile", look.language));
    await expectAxeClean(page, "profile tab");
  });

  it("on the game screen, its how-to-play and leave dialogs, and the drawer's support dialog", async () => {
    const page = await pageIn(look);
    await page.getByTestId("topbar-menu").click();
    await page.getByTestId("support-card").click();
    await page.getByTestId("app-dialog").waitFor();
    await expectAxeClean(page, "support dialog");
    await page.getByTestId("dialog-close").click();
    await page.getByTestId("app-dialog").waitFor({ state: "detached" });
    await page.keyboard.press("Escape");
    await page.getByTestId("app-drawer").waitFor({ state: "detached" });

    const user = await backend.createUser({ name: "Tsion" });
    await signIn(page, user);
    await startHouseMatch(page, "0");
    await page.locator('[data-testid="dice-red"][data-can-roll]').waitFor();
    await expectAxeClean(page, "game screen");

    await page.getByTestId("game-how-to-play").click();
    await page.getByTestId("htp-step").waitFor();
    await expectAxeClean(page, "how-to-play dialog");
    await page.getByTestId("htp-close").click();
    await page.getByTestId("htp-step").waitFor({ state: "detached" });

    await page.getByTestId("game-leave").click();
    await page.getByTestId("leave-dialog").waitFor();
    await expectAxeClean(page, "leave dialog");
    await page.getByTestId("leave-cancel").click();
    await page.getByTestId("leave-dialog").waitFor({ state: "detached" });
  });
});
