import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { fillPlaceholders, translate } from "../src/core/i18n";
import { signIn } from "./support/app";
import { backend } from "./support/backend";
import { setUpPhones } from "./support/browser";
import { type Action, actions, automaticMoves, dice, dieTaps, taps, tokenTaps } from "./support/classicMatch";
import {
  appearedAt,
  expectBoardToMatchReferee,
  recordAppearance,
  soundsStarted,
  spyOnSounds,
  startHouseMatch,
  tapDie,
  tapToken,
  watchGameSocket,
} from "./support/game";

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
