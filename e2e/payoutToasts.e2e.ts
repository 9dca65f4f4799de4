import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { translate } from "../src/core/i18n";
import { deferredToastFallbackMs } from "../src/engagement/notifications/payoutToastDeferrer";
import { signIn } from "./support/app";
import { backend } from "./support/backend";
import { setUpPhones } from "./support/browser";
import {
  appearedAt,
  recordAppearance,
  soundsStarted,
  spyOnSounds,
  startHouseMatch,
  tapDie,
  tapToken,
} from "./support/game";
import { nextPaint } from "./support/waits";

const { phone } = setUpPhones();

interface ShownToast {
  readonly text: string;
  /** When it showed, in the page's own clock. */
  readonly at: number;
}

/** Records the text of every toast card the page shows, in order, with its time. */
async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: { text: string; at: number }[] = [];
    (window as unknown as { toastsShown: typeof shown }).toastsShown = shown;
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('[data-testid="toast"]')) {
        if (seen.has(toast)) continue;
        seen.add(toast);
        shown.push({ text: toast.textContent ?? "", at: performance.now() });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const toastsShown = (page: Page): Promise<ShownToast[]> =>
  page.evaluate(() => [...(window as unknown as { toastsShown: ShownToast[] }).toastsShown]);

// A classic match against the computer that I win: each "die" a roll, each number the token I move.
const dice = [6, 6, 5, 1, 6, 6, 5, 2, 6, 6, 5, 3, 6, 5];
const taps = "die 0 die 0 die die 0 die 0 die die 0 die 0 die die 0 die".split(" ");

describe("a won house match's payout and points", () => {
  it("hold their toasts until the result shows: then the points alone, with one notification cue", async () => {
    const user = await backend.createUser({ name: "Selam", coinBalanceCents: 10_000 });
    const page = await phone();
    await page.clock.install();
    await spyOnSounds(page);
    await recordToasts(page);
    await recordAppearance(page, "game-board");
    await recordAppearance(page, "game-result");
    await signIn(page, user);
    await backend.nextGame({ dice });
    await startHouseMatch(page, "20");
    for (const tap of taps) {
      if (tap === "die") await tapDie(page);
      else await tapToken(page, Number(tap));
    }
    await page.getByTestId("game-result").waitFor({ timeout: 20_000 });
    // The back-end sent both at game over, while the last move was still on the board.
    const pointsTitle = translate("notifPointsMatch", "am");
    // The day's first opening brought its own points toast before the match; only the match's count.
    const boardAt = (await appearedAt(page, "game-board")) ?? 0;
    const sinceMatch = async () => (await toastsShown(page)).filter((toast) => toast.at >= boardAt);
    await expect.poll(async () => (await sinceMatch()).length, { timeout: 10_000 }).toBe(1);
    // Past the longest a held toast can wait: a toast the match should have dropped would show by now.
    await page.clock.fastForward(deferredToastFallbackMs + 1_000);
    await nextPaint(page);
    const shown = await sinceMatch();
    expect(shown.map((toast) => toast.text.includes(pointsTitle))).toEqual([true]);
    expect(shown[0]!.at).toBeGreaterThanOrEqual((await appearedAt(page, "game-result")) ?? Number.NaN);
    const cues = (await soundsStarted(page)).filter(
      (sound) => sound.name === "notification" && sound.at >= boardAt,
    );
    expect(cues).toHaveLength(1);
    await page.context().close();
  }, 120_000);
});
