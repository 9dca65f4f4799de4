#!/usr/bin/env node
// Photographs every screen of the built app at the 360 × 690 design size, light and dark, into
// screenshots/. Expects dist/ to be built (npm run build); starts the local back-end in test mode on a
// free loopback port for the run. Usage: node scripts/screenshots.mjs [name-filter]
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { tsImport } from "tsx/esm/api";

// Checked before anything starts, so there is no server or browser to shut down on this early
// exit.
if (!existsSync("dist/index.html")) {
  console.error("dist/ is missing: run `npm run build` first");
  process.exit(1);
}

/**
 * tsImport runs the server's TypeScript source directly, with no build step. These paths resolve
 * against this script, while dist/ and screenshots/ resolve against the working directory.
 */
const { createBackend } = await tsImport("../server/src/app.ts", import.meta.url);
const { testSettings } = await tsImport("../server/src/settings.ts", import.meta.url);

const outDir = "screenshots";
mkdirSync(outDir, { recursive: true });
/**
 * The filter is a plain substring of the shot's name: "login" takes both login and login-required,
 * and with no argument the empty string lets every shot through.
 */
const filter = process.argv[2] ?? "";

/**
 * A set CHROMIUM_PATH is used as it is. Otherwise the names are tried in order: `which` exits with
 * an error for a missing program, execFileSync turns that into an exception, and the loop moves
 * on.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("no Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

/**
 * Port 0 lets the system choose a free port, so the address is known only once listen() has
 * returned. One back-end serves all shots in both colour schemes, so users, rooms and points made
 * by one shot are still there for the next.
 */
const backend = createBackend(testSettings({ staticDir: "dist", port: 0 }));
const { origin } = await backend.listen();

/**
 * Calls the back-end from Node, outside any page. A status outside 2xx throws with the response
 * text, so a failed set-up shows its cause instead of a later timeout. The reply must be JSON,
 * even where the caller ignores it.
 */
async function control(method, path, body) {
  const response = await fetch(`${origin}${path}`, {
    method,
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

let users = 0;
/**
 * The counter gives each user a phone number of their own: the first is +251911770001, the second
 * +251911770002. The balance of 1,234,550 cents is the 12,345.50 that the lobby shot waits for, so
 * the two must change together.
 */
async function createUser() {
  users += 1;
  const phone = `+25191177${String(users).padStart(4, "0")}`;
  const password = `shots-${users}-pw`;
  const { id } = await control("POST", "/__test/users", {
    phone_number: phone,
    password,
    name: "Selam Tesfaye",
    coin_balance_cents: 1_234_550,
  });
  await control("POST", "/__test/points", { user_id: id, points: 1_250 });
  return { id, phone, password };
}

let boardSeeded = false;

/**
 * Newcomers and hosts have their own counters and number prefixes (88 and 66, against 77 in
 * createUser), so the three groups don't meet on one phone number.
 */
let newcomers = 0;
/** The sign-up form filled in for a new phone whose code is delivered as `states` say, up to its channel dialog. */
async function signUpToChannel(page, states = ["sent"]) {
  newcomers += 1;
  const phone = `+25191188${String(newcomers).padStart(4, "0")}`;
  // The delivery states are set before the form is sent, so they are in place by the time a caller
  // picks a channel and a code goes out.
  await control("POST", "/__test/otp-delivery", { phone_number: phone, states });
  await page.goto("/signup");
  await page.fill("input[name=name]", "Hana Bekele");
  // The form gets the local spelling: slice(4) drops "+251", so +251911880001 is typed as
  // 0911880001.
  await page.fill("input[name=phone]", `0${phone.slice(4)}`);
  await page.getByTestId("signup-password").fill("shots-pw-1");
  await page.getByTestId("signup-confirm").fill("shots-pw-1");
  await page.getByTestId("signup-submit").click();
  await page.getByTestId("code-channel-dialog").waitFor();
  return phone;
}

/** From the login page of a user who forgot the password, to the code screen of an SMS code. */
async function forgotPassword(page) {
  // The user is returned because the new-password shot needs the phone number to look up the code
  // that was sent.
  const user = await createUser();
  await page.goto("/login");
  await page.fill("input[name=phone]", user.phone);
  await page.getByTestId("forgot-password").click();
  await page.getByTestId("channel-sms").click();
  await page.waitForURL("**/verify");
  return user;
}

/**
 * Set by signIn and read by the shots that push notifications, so those need signedIn: true. One
 * variable is enough because shots run one after another.
 */
let signedInUser = null;
/**
 * Signs a new user in through the real login page and returns only when the lobby and its tab bar
 * are up. Every signedIn shot therefore starts on the lobby, which is why many of them begin with
 * a click on a tab and no goto.
 */
async function signIn(page) {
  const user = await createUser();
  signedInUser = user;
  await page.goto("/login");
  await page.fill("input[name=phone]", user.phone);
  await page.fill("input[name=password]", user.password);
  await page.getByTestId("login-submit").click();
  await page.waitForURL("**/lobby");
  await page.getByTestId("tab-shell").waitFor();
}

/**
 * A fixed pause, not a check: it ends after ms whatever the page is doing. Anything the picture
 * must show has to be awaited before it.
 */
const settle = (page, ms = 450) => page.waitForTimeout(ms);

let hosts = 0;
/** Another player who opens a public room by REST, so the lobby lists it; returns the room's id. */
async function openRoomOfAnother(name, room) {
  hosts += 1;
  const { access_token: token } = await control("POST", "/__test/users", {
    phone_number: `+25191166${String(hosts).padStart(4, "0")}`,
    password: `host-${hosts}-pw`,
    name,
    coin_balance_cents: 1_000_000,
  });
  // Sent without control() because it needs the host's bearer token. The room argument is spread
  // last, so it replaces only the defaults it names: { bet_amount_cents: 5_000 } changes the bet
  // and leaves a classic public room for four.
  const response = await fetch(`${origin}/api/v1/rooms`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      game_mode: "classic",
      win_condition: 1,
      bet_amount_cents: 2_000,
      max_players: 4,
      is_private: false,
      is_team_game: false,
      team_win_rule: null,
      ...room,
    }),
  });
  const body = await response.json();
  return { id: body.id, token };
}

/** Creates a private room of three seats from the create page and waits in it. */
async function waitInPrivateRoom(page) {
  await page.getByTestId("tab-games").click();
  await page.getByTestId("create-seats-3").click();
  await page.getByTestId("create-private-submit").click();
  await page.getByTestId("page-waiting-room").waitFor();
  // The page alone is not enough: this holds the shot back until a room code starting with PV is
  // showing.
  await page.getByTestId("room-code").getByText(/^PV/).waitFor();
}

/** A few notifications of the signed-in user, the way the wallet and the games send them. */
async function someNotifications() {
  // Each push is awaited before the next, so the notifications are created in the order written
  // here. Only the first is marked as read, which puts both read and unread tiles in the picture.
  const push = (notification) =>
    control("POST", "/__test/notifications", { user_id: signedInUser.id, ...notification });
  await push({
    kind: "coin_purchase_confirmed",
    body: "Your deposit of 500 ETB was confirmed.",
    read: true,
    payload: { amount: 50_000 },
  });
  await push({
    kind: "weekly_prize_awarded",
    body: "You finished 2nd among the top earners: 300 ETB.",
    payload: { contest: "top_earners" },
  });
  await push({
    kind: "coin_transfer_received",
    body: "Abebe sent you 120 ETB.",
    payload: { amount: 12_000, sender_name: "Abebe Kebede" },
  });
}

async function openDepositPay(page) {
  await page.getByTestId("tab-wallet").click();
  await page.getByTestId("wallet-action-buyCoins").click();
  await page.getByTestId("bank-telebirr").click();
  // No amount is typed here, unlike in the cash-out shot, so this step relies on the form already
  // holding one it accepts.
  await page.getByTestId("exchange-next").click();
  await page.getByTestId("deposit-account-number").waitFor();
}

// The game: a finger on the middle of the die or a token (they pulse while they wait for a tap).
async function touch(page, selector) {
  const target = page.locator(selector);
  // The long timeout has to cover the computer's turn and the moves that play out before the
  // target is ready.
  await target.waitFor({ timeout: 20_000 });
  const box = await target.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Starts a classic match against the computer whose dice (both players') come in this order. */
async function startMatch(page, dice) {
  // The dice are queued before the match is created, because they apply to the next game.
  await control("POST", "/__test/next-game", { dice });
  await page.getByTestId("tab-games").click();
  await page.getByTestId("create-play-with-computer").click();
  await page.getByTestId("create-submit").click();
  await page.getByTestId("game-board").waitFor();
}

/** "die 0 die": tap my die, my token 0, my die; a move with one sensible token goes by itself. */
async function play(page, taps) {
  // Each word waits for its own target, so the list must follow the game's order exactly. One tap
  // too many, or a token that is not selectable, ends in a timeout after 20 seconds.
  for (const word of taps.split(" ")) {
    // The selector matches only when it is my turn to roll and the die is at rest, so a tap can't
    // land on a die that is still spinning.
    if (word === "die")
      await touch(
        page,
        '[data-testid="dice-red"][data-can-roll] [data-testid="rolling-dice"][data-rolling="false"]',
      );
    else await touch(page, `[data-token-key="red-${word}"][data-state="selectable"]`);
  }
}

// I run home in four turns while the computer can't leave its base.
const winningDice = [6, 6, 5, 1, 6, 6, 5, 2, 6, 6, 5, 3, 6, 5];
const winningTaps = "die 0 die 0 die die 0 die 0 die die 0 die 0 die die 0 die";
// The computer runs one token home, five squares a turn, while I can't leave my base.
const losingDice = [1, 6, 5, 2, 5, 3, 5, 4, 5, 1, 5, 2, 5, 3, 5, 4, 5, 1, 5, 2, 5, 3, 6];
const losingTaps = Array(11).fill("die").join(" ");

// Each shot: how to reach the screen from a fresh browser profile.
const shots = [
  {
    name: "splash-intro",
    run: async (page) => {
      await page.goto("/");
      await settle(page, 700);
    },
  },
  {
    name: "splash-end",
    run: async (page) => {
      await page.goto("/");
      await page.getByTestId("brand-intro").waitFor();
      // Counted from the moment the intro appears, not from navigation, so load time doesn't shift
      // the frame. The pause is tied to the length of the intro's animation.
      await settle(page, 1_450);
    },
  },
  {
    name: "lobby-signed-out",
    run: async (page) => {
      await page.goto("/lobby");
      await page.getByTestId("tab-shell").waitFor();
      await settle(page);
    },
  },
  {
    name: "login",
    run: async (page) => {
      await page.goto("/login");
      await page.locator("input[name=phone]").waitFor();
      await settle(page);
    },
  },
  {
    name: "login-required",
    run: async (page) => {
      await page.goto("/lobby");
      await page.getByTestId("tab-wallet").click();
      await settle(page);
    },
  },
  {
    name: "drawer-signed-out",
    run: async (page) => {
      await page.goto("/lobby");
      await page.getByTestId("topbar-menu").click();
      await page.getByTestId("drawer-language").click();
      await settle(page);
    },
  },
  {
    name: "lobby",
    signedIn: true,
    run: async (page) => {
      // This is the balance from createUser as the page formats it; waiting for it keeps a lobby
      // without its figures out of the picture.
      await page.getByText("12,345.50").first().waitFor();
      await settle(page);
    },
  },
  {
    name: "leaderboard-tab",
    signedIn: true,
    run: async (page) => {
      // Five ahead of the user and a few behind, so the podium, the rows and the user's row all show.
      const names = ["Abebe Kebede", "Almaz Tadesse", "Bekele Girma", "Chaltu Abdi", "Dawit Haile"];
      // The board outlives the context: both schemes show the same players.
      if (!boardSeeded) {
        boardSeeded = true;
        // The seeded points run 3,000, 2,700, 2,400, 2,100 and 1,800, above the 1,250 that
        // createUser gives the signed-in user, with 900 and 640 below.
        await control("POST", "/__test/leaderboard/players", {
          players: [
            ...names.map((name, i) => ({ name, points: 3_000 - i * 300 })),
            { name: "Eden Mulugeta", points: 900 },
            { name: "Fikru Assefa", points: 640 },
          ],
        });
      }
      await page.getByTestId("lobby-subtab-leaderboard").click();
      // nth counts from zero, so this waits for the seventh row.
      await page.getByTestId("leaderboard-row").nth(6).waitFor();
      // The banner fills the top; the board is what this picture is for.
      await page.getByTestId("leaderboard-tab").evaluate((tab) => tab.scrollIntoView({ block: "start" }));
      await settle(page);
    },
  },
  {
    name: "lobby-ad-banner",
    signedIn: true,
    run: async (page) => {
      // Waits for the picture inside the card, which is shown from a blob: URL, and not just for
      // the card.
      await page.locator("[data-testid=ad-card] img[src^=blob]").waitFor();
      await settle(page);
    },
  },
  {
    name: "lobby-ad-banner-signed-out",
    run: async (page) => {
      await page.goto("/lobby");
      await page.locator("[data-testid=ad-card] img[src^=blob]").waitFor();
      await settle(page);
    },
  },
  {
    name: "games",
    signedIn: true,
    run: async (page) => {
      await page.getByTestId("tab-games").click();
      await settle(page);
    },
  },
  {
    name: "lobby-rooms",
    signedIn: true,
    run: async (page) => {
      // The user is already on the lobby when these rooms open, so the list has to pick them up
      // without a reload. The three differ in bet, mode, seats and team play to show different
      // cards.
      await openRoomOfAnother("Yared Alemu", { bet_amount_cents: 5_000 });
      await openRoomOfAnother("Hanna Girma", { game_mode: "magic", max_players: 2, win_condition: 2 });
      await openRoomOfAnother("Dawit Bekele", {
        is_team_game: true,
        team_win_rule: "both_members",
        bet_amount_cents: 0,
      });
      await page.getByTestId("room-card").nth(2).waitFor();
      await settle(page);
    },
  },
  {
    name: "create-team-battle",
    signedIn: true,
    run: async (page) => {
      await page.getByTestId("tab-games").click();
      await page.getByTestId("create-format-team-battle").click();
      await page.getByTestId("create-bet-preset-100").click();
      await settle(page);
    },
  },
  {
    name: "waiting-room",
    signedIn: true,
    run: async (page) => {
      await waitInPrivateRoom(page);
      await settle(page);
    },
  },
  {
    name: "room-chat",
    signedIn: true,
    run: async (page) => {
      await waitInPrivateRoom(page);
      await page.getByTestId("room-chat-button").click();
      await page.getByTestId("chat-input").fill("Selam! Ready when you are");
      await page.getByTestId("chat-send").click();
      await page.getByTestId("chat-message").first().waitFor();
      await settle(page);
    },
  },
  {
    name: "wallet",
    signedIn: true,
    run: async (page) => {
      await page.getByTestId("tab-wallet").click();
      await settle(page);
    },
  },
  {
    name: "wallet-deposit",
    signedIn: true,
    run: async (page) => {
      await page.getByTestId("tab-wallet").click();
      await page.getByTestId("wallet-action-buyCoins").click();
      await page.getByTestId("bank-telebirr").click();
      await settle(page);
    },
  },
  {
    name: "wallet-deposit-pay",
    signedIn: true,
    run: async (page) => {
      await openDepositPay(page);
      await settle(page);
    },
  },
  {
    name: "wallet-deposit-proof",
    signedIn: true,
    run: async (page) => {
      await openDepositPay(page);
      await page.getByTestId("exchange-continue").click();
      // This reference is never submitted, so the same text can serve both colour schemes.
      await page.getByTestId("proof-reference").fill("FT24158XK2QZ");
      await settle(page);
    },
  },
  {
    name: "wallet-deposit-checking",
    signedIn: true,
    run: async (page) => {
      await openDepositPay(page);
      await page.getByTestId("exchange-continue").click();
      // This one is submitted, so it carries the user counter: with 21 users made so far it reads
      // FT24158XK021. Each signed-in shot adds a user, so no two submissions share a reference.
      await page.getByTestId("proof-reference").fill(`FT24158XK${String(users).padStart(3, "0")}`);
      await page.getByTestId("proof-submit").click();
      // Either outcome ends the wait, the request's banner or a form error, and the picture shows
      // whichever came.
      await page.locator("[data-testid=request-banner], [data-testid=form-error]").first().waitFor();
      await settle(page);
    },
  },
  {
    name: "wallet-history",
    signedIn: true,
    run: async (page) => {
      await openDepositPay(page);
      await page.getByTestId("exchange-continue").click();
      // The user is new, so a deposit is sent first to give the history a row to show.
      await page.getByTestId("proof-reference").fill(`FT24158XK${String(users).padStart(3, "0")}`);
      await page.getByTestId("proof-submit").click();
      await page.locator("[data-testid=request-banner], [data-testid=form-error]").first().waitFor();
      await page.getByTestId("sheet-close").click();
      await page.getByTestId("history-row").first().waitFor();
      await settle(page, 700);
    },
  },
  {
    name: "wallet-cash-out",
    signedIn: true,
    run: async (page) => {
      await page.getByTestId("tab-wallet").click();
      await page.getByTestId("wallet-action-cashOut").click();
      await page.getByTestId("bank-cbe").click();
      await page.getByTestId("exchange-amount").fill("150");
      await page.getByTestId("exchange-next").click();
      await settle(page);
    },
  },
  {
    name: "wallet-send-preview",
    signedIn: true,
    run: async (page) => {
      // createUser leaves signedInUser alone, so the page stays with the sender while the
      // recipient exists only on the server.
      const recipient = await createUser();
      await page.getByTestId("tab-wallet").click();
      await page.getByTestId("wallet-action-sendCoins").click();
      await page.getByTestId("send-recipient").fill(`0${recipient.phone.slice(4)}`);
      await page.getByTestId("send-amount").fill("25");
      await page.getByTestId("send-next").click();
      await page.getByTestId("send-preview").waitFor();
      await settle(page);
    },
  },
  {
    name: "profile",
    signedIn: true,
    run: async (page) => {
      await page.getByTestId("tab-profile").click();
      await settle(page);
    },
  },
  {
    name: "notifications",
    signedIn: true,
    run: async (page) => {
      await someNotifications();
      await page.getByTestId("notification-bell").first().click();
      // The third tile shows that all three pushed notifications have reached the list.
      await page.getByTestId("notification-tile").nth(2).waitFor();
      await settle(page, 5_500);
    },
  },
  {
    name: "notification-detail",
    signedIn: true,
    run: async (page) => {
      await someNotifications();
      await page.getByTestId("notification-bell").first().click();
      await page.getByTestId("notification-tile").first().click();
      await page.getByTestId("sheet").waitFor();
      await settle(page, 5_500);
    },
  },
  {
    name: "low-balance-banner",
    signedIn: true,
    run: async (page) => {
      // Once the balance is known the banner names it.
      await page.getByTestId("balance-text").filter({ hasText: /\d/ }).waitFor();
      await control("POST", "/__test/notifications", {
        user_id: signedInUser.id,
        kind: "low_coin_balance",
        body: "Your balance is running low.",
      });
      await page.getByTestId("low-balance-card").waitFor();
      await settle(page, 5_500);
    },
  },
  {
    name: "points-guide",
    signedIn: true,
    run: async (page) => {
      await page.getByTestId("tab-profile").click();
      await page.getByTestId("profile-points").click();
      await page.getByTestId("points-guide-body").waitFor();
      await settle(page);
    },
  },
  {
    name: "signup",
    run: async (page) => {
      await page.goto("/signup");
      await page.getByTestId("signup-form").waitFor();
      await settle(page);
    },
  },
  {
    name: "code-channel",
    run: async (page) => {
      await signUpToChannel(page);
      await settle(page);
    },
  },
  {
    name: "otp-sending",
    run: async (page) => {
      // With "sending" as the only state, the delivery never moves on, so the sending notice stays
      // up while two digits are typed.
      await signUpToChannel(page, ["sending"]);
      await page.getByTestId("channel-telegram").click();
      await page.getByTestId("otp-sending").waitFor();
      await page.getByTestId("otp-input").fill("12");
      await settle(page);
    },
  },
  {
    name: "otp-sms-offer",
    run: async (page) => {
      // The delivery goes from sending to failed, and the offer of an SMS appears only after that,
      // hence the longer wait.
      await signUpToChannel(page, ["sending", "failed"]);
      await page.getByTestId("channel-telegram").click();
      await page.getByTestId("otp-sms-offer").waitFor({ timeout: 10_000 });
      await settle(page);
    },
  },
  {
    name: "verify-sms",
    run: async (page) => {
      await forgotPassword(page);
      await settle(page);
    },
  },
  {
    name: "new-password",
    run: async (page) => {
      const user = await forgotPassword(page);
      // The code exists only once forgotPassword has asked for it, so it is read here and not
      // earlier. The phone number must be encoded: a bare + in a query string is read as a space.
      const { code } = await control(
        "GET",
        `/__test/otp-code?phone_number=${encodeURIComponent(user.phone)}&purpose=reset`,
      );
      await page.getByTestId("otp-input").fill(code);
      await page.getByTestId("otp-verify").click();
      await page.waitForURL("**/new-password");
      await settle(page);
    },
  },
  {
    name: "avatar-sheet",
    signedIn: true,
    run: async (page) => {
      await page.getByTestId("tab-profile").click();
      await page.getByTestId("profile-avatar").click();
      await page.getByTestId("avatar-sheet").waitFor();
      await settle(page);
    },
  },
  {
    name: "settings",
    signedIn: true,
    run: async (page) => {
      // This is a full page load, so the sign-in has to survive it; the context keeps its cookies
      // and storage from signIn.
      await page.goto("/settings");
      await page.getByTestId("page-settings").waitFor();
      await settle(page);
    },
  },
  {
    name: "language-sheet",
    signedIn: true,
    run: async (page) => {
      await page.goto("/settings");
      await page.getByTestId("settings-language").click();
      await page.getByTestId("language-sheet").waitFor();
      await settle(page);
    },
  },
  {
    name: "change-password",
    signedIn: true,
    run: async (page) => {
      await page.goto("/settings");
      await page.getByTestId("settings-change-password").click();
      await page.getByTestId("change-password-form").waitFor();
      // The fields are still empty when this is pressed, so the picture shows how the form answers
      // an incomplete entry.
      await page.getByTestId("change-password-confirm").click();
      await settle(page);
    },
  },
  {
    name: "account-information",
    signedIn: true,
    run: async (page) => {
      await page.goto("/account");
      await page.getByTestId("page-account").waitFor();
      await settle(page);
    },
  },
  {
    name: "help",
    signedIn: true,
    run: async (page) => {
      await page.goto("/help");
      await page.locator(".kv-faq__question").first().click();
      await settle(page);
    },
  },
  {
    name: "drawer",
    signedIn: true,
    run: async (page) => {
      await page.getByTestId("topbar-menu").click();
      await settle(page);
    },
  },
  {
    name: "logout-confirmation",
    signedIn: true,
    run: async (page) => {
      await page.getByTestId("topbar-menu").click();
      await page.getByTestId("drawer-logout").click();
      await settle(page);
    },
  },
  {
    name: "terms",
    signedIn: true,
    run: async (page) => {
      await page.goto("/terms");
      await settle(page);
    },
  },
  {
    name: "not-found",
    signedIn: true,
    run: async (page) => {
      await page.goto("/nowhere");
      await settle(page);
    },
  },
  {
    name: "game-portrait",
    signedIn: true,
    schemes: ["dark"],
    run: async (page) => {
      // The 6 brings token 0 out and earns another roll, the 4 then moves it by itself, and the 2
      // is left for the computer. The landscape shot plays the same opening.
      await startMatch(page, [6, 4, 2]);
      await play(page, "die 0 die");
      await settle(page, 1_500);
    },
  },
  {
    name: "game-landscape",
    signedIn: true,
    schemes: ["dark"],
    viewport: { width: 690, height: 360 },
    run: async (page) => {
      await startMatch(page, [6, 4, 2]);
      await play(page, "die 0 die");
      await settle(page, 1_500);
    },
  },
  {
    name: "game-chat-open",
    signedIn: true,
    schemes: ["dark"],
    run: async (page) => {
      await startMatch(page, [6, 4, 2]);
      await page.getByTestId("room-chat-button").click();
      await settle(page);
    },
  },
  {
    name: "game-result-won",
    signedIn: true,
    schemes: ["dark"],
    slow: true,
    run: async (page) => {
      await startMatch(page, winningDice);
      await play(page, winningTaps);
      await page.getByTestId("game-result").waitFor({ timeout: 20_000 });
      await settle(page, 900);
    },
  },
  {
    name: "game-result-lost",
    signedIn: true,
    schemes: ["dark"],
    slow: true,
    run: async (page) => {
      await startMatch(page, losingDice);
      await play(page, losingTaps);
      // After my last tap the computer still has its final 6 to roll and move, so this wait is
      // longer than the one for a win.
      await page.getByTestId("game-result").waitFor({ timeout: 30_000 });
      await settle(page, 900);
    },
  },
  {
    name: "tutorial",
    signedIn: true,
    run: async (page) => {
      await page.getByTestId("topbar-how-to-play").click();
      await page.getByTestId("how-to-play").waitFor();
      await settle(page, 2_600);
    },
  },
  {
    name: "connection-lost",
    signedIn: true,
    slow: true,
    run: async (page) => {
      // Only a live game (or waiting room) watches the connection; the tabs themselves send no probe.
      await startMatch(page, losingDice);
      // Health is a setting of the shared back-end, so it is put back to "ok" below before later
      // shots run. The screenshot is taken only after run returns, so the toast must outlast both
      // the pause and that call.
      await control("POST", "/__test/health", { mode: "down" });
      await page.locator(".kv-toast").first().waitFor({ timeout: 20_000 });
      await settle(page, 400);
      await control("POST", "/__test/health", { mode: "ok" });
    },
  },
];

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
});
let taken = 0;
// The finally block closes the browser and the server however the loop ends; either one left open
// would keep the process running.
try {
  for (const colorScheme of ["light", "dark"]) {
    for (const shot of shots) {
      if (filter && !shot.name.includes(filter)) continue;
      // The game is dark whatever the appearance: one picture is enough.
      if (shot.schemes && !shot.schemes.includes(colorScheme)) continue;
      // A new context for each shot starts with no cookies or storage, so no sign-in carries over.
      // The scale factor of 2 turns the 360 × 690 viewport into a PNG of 720 × 1380 pixels, and
      // baseURL lets the shots use bare paths such as "/login".
      const context = await browser.newContext({
        viewport: shot.viewport ?? { width: 360, height: 690 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        colorScheme,
        baseURL: origin,
      });
      const page = await context.newPage();
      try {
        // Signing in is inside the try, so a failure there counts as a failure of this shot.
        if (shot.signedIn) await signIn(page);
        await shot.run(page);
        const file = join(outDir, `${shot.name}-${colorScheme}.png`);
        await page.screenshot({ path: file });
        taken += 1;
        console.log(`wrote ${file}`);
      } catch (error) {
        // One broken shot doesn't stop the run. Setting exitCode, and not calling process.exit,
        // lets the remaining shots and the clean-up go ahead while the command still ends as
        // failed.
        console.error(`✗ ${shot.name} (${colorScheme}): ${error instanceof Error ? error.message : error}`);
        process.exitCode = 1;
      } finally {
        await context.close();
      }
    }
  }
} finally {
  // The browser goes first, so its connections are gone before the server is asked to stop.
  await browser.close();
  await backend.close();
}
console.log(`${taken} screenshots in ${outDir}/`);
