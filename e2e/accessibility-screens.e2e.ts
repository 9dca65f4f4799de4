import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { plainJpeg } from "../src/wallet/receipt/testing/encodedPictures";
import { signIn } from "./support/app";
import { type AxeFinding, animationsSettled, axeFindings } from "./support/axe";
import { backend, type TestUser } from "./support/backend";
import { setUpPhones } from "./support/browser";
import { startHouseMatch } from "./support/game";
import { type Look, looks, pickLanguage } from "./support/looks";

const { phone } = setUpPhones();
const [lightAmharic] = looks as [Look, ...Look[]];
afterEach(() => backend.reset());

/** The people of a walk: an account (a guest resets its password, a player walks as it) and a friend to send coins to. */
interface Walker {
  readonly user: TestUser;
  readonly friend: TestUser;
}

/**
 * A screen, dialog or sheet, reached from where the one before it left the page. Each walk is one
 * browser profile going from screen to screen, as a person would, so the table's order matters.
 */
interface Screen {
  readonly name: string;
  readonly reach: (page: Page, walker: Walker) => Promise<void>;
}

const visit = async (page: Page, path: string, testId: string) => {
  await page.goto(path);
  await page.getByTestId(testId).waitFor();
};

const closeWithEscape = async (page: Page, testId: string) => {
  await page.keyboard.press("Escape");
  await page.getByTestId(testId).waitFor({ state: "detached" });
};

const guestScreens: readonly Screen[] = [
  { name: "sign-up page", reach: (page) => visit(page, "/signup", "signup-form") },
  {
    name: "sign-up's code channel dialog",
    reach: async (page) => {
      await page.locator("input[name=name]").fill("Hana Bekele");
      await page.locator("input[name=phone]").fill("0911223344");
      await page.getByTestId("signup-password").fill("first-pw-1");
      await page.getByTestId("signup-confirm").fill("first-pw-1");
      await page.getByTestId("signup-submit").click();
      await page.getByTestId("code-channel-dialog").waitFor();
    },
  },
  {
    name: "code page",
    reach: async (page) => {
      await page.getByTestId("channel-sms").click();
      await page.getByTestId("otp-form").waitFor();
    },
  },
  {
    name: "forgot password's code page",
    reach: async (page, { user }) => {
      await visit(page, "/login", "login-form");
      await page.fill("input[name=phone]", user.phone);
      await page.getByTestId("forgot-password").click();
      await page.getByTestId("channel-sms").click();
      await page.getByTestId("otp-form").waitFor();
    },
  },
  {
    name: "new password page",
    reach: async (page, { user }) => {
      await page.getByTestId("otp-input").fill(await backend.codeFor(user.phone, "reset"));
      await page.getByTestId("otp-verify").click();
      await page.getByTestId("new-password-form").waitFor();
    },
  },
];

const playerScreens: readonly Screen[] = [
  {
    name: "drawer, signed in",
    reach: async (page) => {
      await page.getByTestId("topbar-menu").click();
      await page.getByTestId("app-drawer").waitFor();
    },
  },
  {
    name: "joining by a malformed room code",
    reach: async (page) => {
      await closeWithEscape(page, "app-drawer");
      await page.getByTestId("join-by-id-input").fill("??");
      await page.getByTestId("join-by-id-submit").click();
      await page.getByTestId("join-by-id-error").waitFor();
    },
  },
  {
    name: "how-to-play from the top bar",
    reach: async (page) => {
      await page.getByTestId("topbar-how-to-play").click();
      await page.getByTestId("htp-step").waitFor();
    },
  },
  { name: "terms page", reach: (page) => visit(page, "/terms", "page-info") },
  { name: "privacy page", reach: (page) => visit(page, "/privacy", "page-info") },
  { name: "bonus page", reach: (page) => visit(page, "/bonus-promotions", "page-info") },
  { name: "help and FAQ page", reach: (page) => visit(page, "/help", "page-help") },
  { name: "page not found", reach: (page) => visit(page, "/no-such-page", "page-not-found") },
  { name: "settings page", reach: (page) => visit(page, "/settings", "page-settings") },
  {
    name: "settings' language sheet",
    reach: async (page) => {
      await page.getByTestId("settings-language").click();
      await page.getByTestId("language-sheet").waitFor();
    },
  },
  {
    name: "settings' appearance sheet",
    reach: async (page) => {
      await closeWithEscape(page, "language-sheet");
      await page.getByTestId("settings-appearance").click();
      await page.getByTestId("appearance-sheet").waitFor();
    },
  },
  {
    name: "change password form",
    reach: async (page) => {
      await closeWithEscape(page, "appearance-sheet");
      await page.getByTestId("settings-change-password").click();
      await page.getByTestId("change-password-form").waitFor();
    },
  },
  { name: "account information page", reach: (page) => visit(page, "/account", "page-account") },
  { name: "notifications, none yet", reach: (page) => visit(page, "/notifications", "page-notifications") },
  {
    name: "avatar sheet",
    reach: async (page) => {
      await visit(page, "/profile", "page-profile");
      await page.getByTestId("profile-avatar").click();
      await page.getByTestId("avatar-sheet").waitFor();
    },
  },
  {
    name: "log-out dialog",
    reach: async (page) => {
      await closeWithEscape(page, "avatar-sheet");
      await page.getByTestId("profile-menu-logout").click();
      await page.getByTestId("app-dialog").waitFor();
    },
  },
  {
    name: "buy-coins sheet",
    reach: async (page) => {
      await visit(page, "/wallet", "page-wallet");
      await page.getByTestId("wallet-action-buyCoins").click();
      await page.getByTestId("bank-telebirr").waitFor();
    },
  },
  {
    name: "buy-coins amount with a bank chosen",
    reach: async (page) => {
      await page.getByTestId("bank-telebirr").click();
      await page.getByTestId("exchange-amount").fill("100");
    },
  },
  {
    name: "deposit account page",
    reach: async (page) => {
      await page.getByTestId("exchange-next").click();
      await page.getByTestId("deposit-account-number").waitFor();
    },
  },
  {
    name: "proof sheet",
    reach: async (page) => {
      await page.getByTestId("exchange-continue").click();
      await page.getByTestId("receipt-input").waitFor({ state: "attached" });
    },
  },
  {
    name: "coin request detail with its countdown and receipt picker",
    reach: async (page) => {
      // The request left at its proof step, then opened again from the history.
      await page.getByTestId("sheet-close").click();
      await page.getByTestId("sheet").waitFor({ state: "detached" });
      await page.getByTestId("history-row").first().click();
      await page.getByTestId("payment-countdown").waitFor();
      await page.getByTestId("receipt-attach").waitFor();
    },
  },
  {
    name: "coin request detail with a receipt attached",
    reach: async (page) => {
      await page.getByTestId("receipt-input").setInputFiles({
        name: "receipt.jpg",
        mimeType: "image/jpeg",
        buffer: Buffer.from(plainJpeg(64, 48)),
      });
      await page.getByTestId("receipt-preview").waitFor();
    },
  },
  {
    name: "receipt preview dialog",
    reach: async (page) => {
      await page.getByTestId("receipt-preview").click();
      await page.getByTestId("receipt-preview-dialog").waitFor();
    },
  },
  {
    name: "coin request detail, receipt sent",
    reach: async (page) => {
      await closeWithEscape(page, "receipt-preview-dialog");
      await page.getByTestId("proof-submit").click();
      await page.getByTestId("coin-request-detail").waitFor();
    },
  },
  {
    name: "coin request detail asking for a new receipt",
    reach: async (page, { user }) => {
      const [request] = await backend.coinRequestsOf(user.id);
      await backend.settleCoinRequest(String(request?.id), { action: "ask_new_proof" });
      await visit(page, "/wallet", "page-wallet");
      await page.getByTestId("history-row").first().click();
      await page.getByTestId("receipt-attach").waitFor();
    },
  },
  {
    name: "low-balance banner",
    reach: async (page, { user }) => {
      await backend.pushNotification(user.id, { kind: "low_coin_balance", title: "Low", body: "Low" });
      await page.getByTestId("low-balance-card").waitFor();
    },
  },
  {
    name: "wallet's pending tab",
    reach: async (page) => {
      await visit(page, "/wallet", "page-wallet");
      await page.getByTestId("wallet-tab-pending").click();
      await page.getByTestId("history-row").first().waitFor();
    },
  },
  {
    name: "cash-out sheet",
    reach: async (page) => {
      await page.getByTestId("wallet-action-cashOut").click();
      await page.getByTestId("bank-cbe").waitFor();
    },
  },
  {
    name: "cash-out account step",
    reach: async (page) => {
      await page.getByTestId("bank-cbe").click();
      await page.getByTestId("exchange-amount").fill("150");
      await page.getByTestId("exchange-next").click();
      await page.getByTestId("cash-out-account").waitFor();
    },
  },
  {
    name: "send-coins sheet",
    reach: async (page) => {
      await visit(page, "/wallet", "page-wallet");
      await page.getByTestId("wallet-action-sendCoins").click();
      await page.getByTestId("send-recipient").waitFor();
    },
  },
  {
    name: "send-coins preview",
    reach: async (page, { friend }) => {
      await page.getByTestId("send-recipient").fill(`0${friend.phone.slice(4)}`);
      await page.getByTestId("send-amount").fill("25");
      await page.getByTestId("send-next").click();
      await page.getByTestId("send-preview-recipient").getByText(friend.name).waitFor();
    },
  },
  {
    name: "send-coins success",
    reach: async (page, { user }) => {
      await page.getByTestId("send-password").fill(user.password);
      await page.getByTestId("send-confirm-button").click();
      await page.getByTestId("success-panel").waitFor();
    },
  },
  {
    name: "wallet's transfers tab",
    reach: async (page) => {
      await page.getByTestId("success-done").click();
      await page.getByTestId("wallet-tab-transfers").click();
      await page.getByTestId("history-row").first().waitFor();
    },
  },
  {
    name: "transfer receipt sheet",
    reach: async (page) => {
      await page.getByTestId("history-row").first().click();
      await page.getByTestId("transfer-receipt").waitFor();
    },
  },
  {
    name: "public waiting room",
    reach: async (page) => {
      await visit(page, "/games", "page-create-game");
      await page.getByTestId("create-bet").fill("20");
      await page.getByTestId("create-submit").click();
      await page.getByTestId("page-waiting-room").waitFor();
    },
  },
  {
    name: "result dialog of a match the other player left",
    reach: async (page, { user, friend }) => {
      const other = await phone();
      await signIn(other, friend);
      await other
        .getByTestId("room-card")
        .filter({ hasText: user.name })
        .getByTestId("room-card-join")
        .click();
      for (const seat of [page, other]) await seat.getByTestId("game-board").waitFor({ timeout: 20_000 });
      await other.getByTestId("game-leave").click();
      await other.getByTestId("leave-confirm").click();
      await page.locator('[data-testid="game-result"][data-won]').waitFor({ timeout: 20_000 });
    },
  },
];

const gameScreens: readonly Screen[] = [
  {
    name: "game with the chat open",
    reach: async (page) => {
      await startHouseMatch(page, "20");
      await page.locator('[data-testid="dice-red"][data-can-roll]').waitFor();
      await page.getByTestId("room-chat-button").click();
      await page.getByTestId("room-chat-panel").waitFor();
    },
  },
  {
    name: "wallet's bets tab after a match left",
    reach: async (page) => {
      await page.getByTestId("game-leave").click();
      await page.getByTestId("leave-confirm").click();
      await page.getByTestId("page-lobby").waitFor();
      await page.getByTestId("tab-wallet").click();
      await page.getByTestId("wallet-tab-bets").click();
      await page.getByTestId("history-row").first().waitFor();
    },
  },
  {
    name: "bet detail sheet",
    reach: async (page) => {
      await page.getByTestId("history-row").first().click();
      await page.getByTestId("bet-detail").waitFor();
    },
  },
];

const frozenScreens: readonly Screen[] = [
  {
    name: "lobby with the frozen-account notice",
    reach: async (page) => {
      await page.getByTestId("account-frozen-notice").waitFor();
    },
  },
  {
    // The retry panel, standing where the wallet would be.
    name: "load-failed panel",
    reach: async (page) => {
      await page.getByTestId("tab-wallet").click();
      await page.getByTestId("load-failed").waitFor();
    },
  },
];

const walletCode = /\/assets\/WalletPage-[^/]*\.js$/;

/** Every screen of the walk, each with what axe-core found on it; a clean walk answers empty lists. */
async function walk(page: Page, screens: readonly Screen[], walker: Walker) {
  const found: Record<string, AxeFinding[]> = {};
  for (const screen of screens) {
    await screen.reach(page, walker);
    await animationsSettled(page);
    found[screen.name] = await axeFindings(page);
  }
  return found;
}

const clean = (screens: readonly Screen[]) => Object.fromEntries(screens.map((screen) => [screen.name, []]));

async function walker(): Promise<Walker> {
  return {
    user: await backend.createUser({ name: "Tsion", coinBalanceCents: 50_000 }),
    friend: await backend.createUser({ name: "Yonas Alemu", coinBalanceCents: 10_000 }),
  };
}

// The long walk is checked in the default look, the short ones in more looks, where they cost little
// (the game screen and the lobby in the dark are checked with the rest of the app's first screens).
const walks = [
  { who: "a guest", screens: guestScreens, signedIn: false, frozen: false, in: looks },
  { who: "a player", screens: playerScreens, signedIn: true, frozen: false, in: [lightAmharic] },
  {
    who: "a player in a game",
    screens: gameScreens,
    signedIn: true,
    frozen: false,
    in: looks.filter((look) => look.colourScheme === "light"),
  },
  {
    who: "a frozen account",
    screens: frozenScreens,
    signedIn: true,
    frozen: true,
    in: looks.filter((look) => look.colourScheme === "light"),
  },
].flatMap(({ in: shownIn, ...row }) => shownIn.map((look) => ({ ...row, look, name: look.name })));

describe("axe-core finds nothing against WCAG 2.1 A and AA", () => {
  it.each(walks)("on the screens $who reaches, $name", async ({ screens, signedIn, frozen, look }) => {
    const people = await walker();
    if (signedIn) await backend.setWalletBalances(people.user.id, { withdrawable_cents: 30_000 });
    if (frozen) await backend.setAccountStatus(people.user.id, "freeze");
    const page = await phone();
    page.setDefaultTimeout(15_000);
    await page.emulateMedia({ colorScheme: look.colourScheme });
    // The frozen account's walk ends where the wallet's code can't be fetched (offline for a moment).
    if (frozen) await page.route(walletCode, (route) => route.abort("internetdisconnected"));
    if (signedIn) await signIn(page, people.user);
    else await visit(page, "/lobby", "page-lobby");
    if (look.language !== lightAmharic.language) await pickLanguage(page, look.language);
    expect(await walk(page, screens, people)).toEqual(clean(screens));
  });
});
