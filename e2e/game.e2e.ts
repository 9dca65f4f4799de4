import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { fillPlaceholders, translate } from "../src/core/i18n";
import { signIn } from "./support/app";
import { expectAxeClean } from "./support/axe";
import { backend } from "./support/backend";
import { setUpPhones } from "./support/browser";
import {
  announcementsHeard,
  appearedAt,
  chooseTokenByKeyboard,
  expectBoardToMatchReferee,
  listenToAnnouncements,
  recordAppearance,
  rollByKeyboard,
  soundsStarted,
  spyOnSounds,
  startHouseMatch,
  tabTo,
  tapDie,
  tapToken,
  watchGameSocket,
} from "./support/game";
import { pickLanguage } from "./support/looks";

const { phone } = setUpPhones();

/** A signed-in player on a phone, sound on, with a spy on the page's audio and its game socket. */
async function player(): Promise<{
  page: Page;
  socket: ReturnType<typeof watchGameSocket>;
  errors: string[];
}> {
  const user = await backend.createUser({ name: "Selam", coinBalanceCents: 10_000 });
  const page = await phone({ deviceScaleFactor: 3 });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await spyOnSounds(page);
  await recordAppearance(page, "game-result");
  const socket = watchGameSocket(page);
  await signIn(page, user);
  return { page, socket, errors };
}

type Action = "die" | { token: number };

/** "die 0 die" → tap the die, tap token 0, tap the die. */
const taps = (text: string): Action[] =>
  text.split(" ").map((word) => (word === "die" ? "die" : { token: Number(word) }));

// A classic match against the computer (I play red; the first token home wins), every die scripted.
// Each turn: its rolls, and on mine what I tap; a move with one sensible token goes by itself.
const turns = [
  { dice: [6, 6, 5], play: "die 0 die 0 die", does: "my token 0 out, to 6, then by itself to 11" },
  { dice: [2], does: "the computer can't move" },
  { dice: [6, 6, 4], play: "die 0 die 0 die", does: "token 0 to 17, 23, then by itself to 27" },
  { dice: [6, 1, 3], does: "the computer's token out, onto 27 capturing my token 0, then 30" },
  { dice: [6, 6, 5], play: "die 1 die 1 die", does: "my token 1 out, to 6, then by itself to 11" },
  { dice: [2], does: "the computer to 32" },
  { dice: [6, 6, 5], play: "die 1 die 1 die", does: "token 1 to 17, 23, then by itself to 28" },
  { dice: [1], does: "the computer to 33" },
  { dice: [5, 6, 6, 5], play: "die die 1 die 1 die", does: "by itself onto 33 capturing it, 39, 45, 50" },
  { dice: [3], does: "the computer can't move" },
  { dice: [6], play: "die 1", does: "token 1 home: the game is won" },
];
const dice = turns.flatMap((turn) => turn.dice);
const actions = turns.flatMap((turn) => (turn.play === undefined ? [] : taps(turn.play)));
const dieTaps = actions.filter((action) => action === "die").length;
const tokenTaps = actions.length - dieTaps;
// The moves that went by themselves: 5, 4, 5, 5, the capturing 5, and 5.
const automaticMoves = 6;

async function play(page: Page, script: readonly Action[]): Promise<void> {
  for (const action of script) {
    if (action === "die") await tapDie(page);
    else await tapToken(page, action.token);
  }
}

describe("a match against the computer on a phone", () => {
  it("plays a whole classic match with sounds to the result, and goes back to the lobby", async () => {
    const { page, socket, errors } = await player();
    await backend.nextGame({ dice });
    await startHouseMatch(page, "20");
    await play(page, actions);

    const result = page.getByTestId("game-result");
    await result.waitFor({ timeout: 20_000 });
    // The app speaks its first language, Amharic: the title names the pot of 20 birr × 2 seats.
    const won = fillPlaceholders(translate("youWonAmount", "am"), {
      amount: `40 ${translate("coins", "am")}`,
    });
    expect(await page.getByTestId("app-dialog").getByRole("heading").first().textContent()).toBe(won);
    const rows = await page.getByTestId("result-scoreboard").getByRole("listitem").allTextContents();
    expect(rows[0]).toContain(`Selam (${translate("leaderboardYou", "am").toUpperCase()})`);
    expect(rows[0]).toContain(translate("winnerBadge", "am"));
    // Every button label stands whole: a long one ("back to lobby" in Amharic) wraps, none is cut.
    const cut = await page
      .getByTestId("app-dialog")
      .locator(".kv-button-label")
      .evaluateAll((labels) =>
        labels.filter((label) => label.scrollWidth > label.clientWidth).map((label) => label.textContent),
      );
    expect(cut).toEqual([]);

    // The result shows 600 ms after the last move ended at the earliest; the victory sounds last.
    const shownAt = (await appearedAt(page, "game-result")) ?? 0;
    // The match's points toast sounds its own cue once the result shows; the game's last sound is the victory.
    const gameSounds = async () =>
      (await soundsStarted(page)).filter((sound) => sound.name !== "notification");
    await expect.poll(async () => (await gameSounds()).at(-1)?.name, { timeout: 5_000 }).toBe("victory");
    const sounds = await gameSounds();
    // The last hop sounds as the winning token lands; the board is at rest then, and the result waits
    // 600 ms more (the sound itself may start up to a display frame after the landing).
    const landedAt = sounds.filter((sound) => sound.name === "hop").at(-1)!.at;
    expect(shownAt - landedAt).toBeGreaterThanOrEqual(600 - 17);
    for (const cue of ["diceRoll", "tokenOut", "hop", "capture", "captureHop", "bonus", "home", "yourTurn"]) {
      expect(
        sounds.map((sound) => sound.name),
        cue,
      ).toContain(cue);
    }
    expect(sounds.filter((sound) => sound.name === "victory")).toHaveLength(1);

    // Every action went out once, and never out of turn (the referee refused nothing).
    const frames = await backend.gameFrames(socket.gameId());
    const actionsSent = frames.map((frame) => frame.message.action);
    expect(actionsSent.filter((action) => action === "roll_dice")).toHaveLength(dieTaps);
    expect(actionsSent.filter((action) => action === "move_token")).toHaveLength(tokenTaps + automaticMoves);
    expect(socket.received.filter((message) => message.type === "error")).toEqual([]);

    await page.getByTestId("dialog-secondary").tap();
    await page.waitForURL("**/lobby");
    await expect.poll(() => socket.isClosed()).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 120_000);

  it("starts no sound once muted from the top bar", async () => {
    const { page, socket } = await player();
    // me: 6 out, 3; the computer: 2; me: 6, then 4 by itself.
    await backend.nextGame({ dice: [6, 3, 2, 6, 4, 2] });
    await startHouseMatch(page, "0");
    await page.getByTestId("game-sound").tap();
    const before = (await soundsStarted(page)).length;
    await play(page, taps("die 0 die die 0"));
    await expectBoardToMatchReferee(page, async () => (await backend.refereeGame(socket.gameId())).state);
    expect((await soundsStarted(page)).length).toBe(before);
    await page.context().close();
  }, 120_000);
});

describe("coming back after the game connection dropped", () => {
  it.each([
    {
      name: "with the board idle, while the computer moves",
      // me: 6 out (tap), 3 (by itself); computer: 6 out, 4.
      dice: [6, 3, 6, 4, 2],
      before: taps("die 0"),
      cut: async (page: Page, gameId: string) => {
        await tapDie(page);
        // My last move has played and the board rests; the computer's turn comes next.
        await expectBoardToMatchReferee(page, async () => (await backend.refereeGame(gameId)).state);
        await backend.dropGameSockets(gameId);
      },
    },
    {
      name: "in the middle of a move, while the computer moves",
      // me: 6 out (tap), 5 (by itself, cut right after); computer: 6 out, 2.
      dice: [6, 5, 6, 2, 3],
      before: taps("die 0"),
      cut: async (page: Page, gameId: string) => {
        await backend.dropAfterNextMove(gameId);
        await tapDie(page);
      },
    },
  ])(
    "puts every token where the referee has it, $name",
    async ({ dice: script, before, cut }) => {
      const { page, socket, errors } = await player();
      await backend.nextGame({ dice: script });
      await startHouseMatch(page, "0");
      await play(page, before);
      const gameId = socket.gameId();
      await cut(page, gameId);
      await expect.poll(() => socket.opened(), { timeout: 15_000 }).toBe(2);
      await expectBoardToMatchReferee(page, async () => (await backend.refereeGame(gameId)).state);
      expect(errors).toEqual([]);
      await page.context().close();
    },
    120_000,
  );
});

describe("a match against the computer from the keyboard, with a screen reader's ears", () => {
  it("plays the whole match by Tab, arrow keys, Enter and Space, and announces each roll, move and turn once", async () => {
    const user = await backend.createUser({ name: "Selam", coinBalanceCents: 10_000 });
    const page = await phone();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await listenToAnnouncements(page);
    const socket = watchGameSocket(page);
    await signIn(page, user);
    await pickLanguage(page, "en");
    await backend.nextGame({ dice });
    // The match is made from the keyboard too: the games tab, the computer, classic, a bet of 20.
    const press = async (testId: string) => {
      await tabTo(page, `[data-testid="${testId}"]`, 80);
      await page.keyboard.press("Enter");
    };
    await press("tab-games");
    await page.getByTestId("page-create-game").waitFor();
    await press("create-play-with-computer");
    await press("create-mode-classic");
    await tabTo(page, '[data-testid="create-bet"]', 80);
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.type("20");
    await press("create-submit");
    await page.getByTestId("game-board").waitFor();
    await expectAxeClean(page, "game screen");

    // Enter and Space by turns, for the die and the tokens alike.
    let presses = 0;
    const key = () => (presses++ % 2 === 0 ? "Enter" : "Space");
    for (const action of actions) {
      if (action === "die") await rollByKeyboard(page, key());
      else await chooseTokenByKeyboard(page, action.token, key());
    }

    const result = page.locator(
      "[role=dialog]:has([data-testid=game-result]), [role=dialog][data-testid=game-result]",
    );
    await result.waitFor({ timeout: 20_000 });
    // The result is a modal named by its title, and the board behind it can't be reached.
    const title = await result.locator(".kv-dialog-title").textContent();
    expect(
      await result.getAttribute("aria-labelledby").then((id) => page.locator(`[id="${id}"]`).textContent()),
    ).toBe(title);
    await page.waitForFunction(
      () => document.querySelector("[data-testid=game-board]")?.closest("[inert]") != null,
    );
    await expectAxeClean(page, "result dialog");

    // Every action went out once (a held or repeated key never sent another), none out of turn.
    const frames = await backend.gameFrames(socket.gameId());
    const sent = frames.map((frame) => frame.message.action);
    expect(sent.filter((action) => action === "roll_dice")).toHaveLength(dieTaps);
    expect(sent.filter((action) => action === "move_token")).toHaveLength(tokenTaps + automaticMoves);
    expect(socket.received.filter((message) => message.type === "error")).toEqual([]);

    // One sentence per roll, in the order of the script, each naming whose it was.
    const heard = await announcementsHeard(page);
    const rolled = heard.filter((text) => / rolled \d$/.test(text));
    const mine = turns.flatMap((turn) => turn.dice.map(() => turn.play !== undefined));
    expect(rolled).toEqual(
      dice.map((value, i) => (mine[i] ? `You rolled ${value}` : `Kavro Bot rolled ${value}`)),
    );
    expect(heard.filter((text) => text.includes("was captured"))).toEqual([
      "Kavro Bot's yellow token 1 moved by 1. Your red token 1 was captured",
      "Your red token 2 moved by 5. Kavro Bot's yellow token 1 was captured",
    ]);
    expect(heard.at(-1)).toBe("Your red token 2 reached home");
    expect(heard.filter((text) => text === "Your turn").length).toBeGreaterThan(0);

    // Back to the lobby from the keyboard too.
    await tabTo(page, "[data-testid=dialog-secondary]");
    await page.keyboard.press("Enter");
    await page.waitForURL("**/lobby");
    expect(errors).toEqual([]);
    await page.context().close();
  }, 180_000);
});
