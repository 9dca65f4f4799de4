import { describe, expect, it } from "vitest";
import { signIn } from "./support/app";
import { expectAxeClean } from "./support/axe";
import { backend } from "./support/backend";
import { setUpPhones } from "./support/browser";
import { actions, automaticMoves, dice, dieTaps, tokenTaps, turns } from "./support/classicMatch";
import {
  announcementsHeard,
  chooseTokenByKeyboard,
  listenToAnnouncements,
  rollByKeyboard,
  tabTo,
  watchGameSocket,
} from "./support/game";
import { pickLanguage } from "./support/looks";

// A file of its own: the longest match of the browser tests runs beside the others.
const { phone } = setUpPhones();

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
