import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setUpPhones } from "./support/browser";
import { serveBoardHarness } from "./support/harness";

const { browser } = setUpPhones();
let harness: { url: string; close: () => Promise<void> };

beforeAll(async () => {
  harness = await serveBoardHarness();
});
afterAll(async () => {
  await harness?.close();
});

async function openBoard(viewer: string): Promise<{ page: Page; errors: string[] }> {
  const context = await browser().newContext({
    viewport: { width: 360, height: 690 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${harness.url}?viewer=${viewer}`);
  await page.waitForFunction(() => window.boardHarness !== undefined);
  return { page, errors };
}

/** The board canvas's colour at a point given in cells, as [r, g, b]. */
function pixelAt(page: Page, cx: number, cy: number): Promise<number[]> {
  return page.evaluate(
    ([x, y]) => {
      const canvas = document.querySelector<HTMLCanvasElement>("[data-testid=board-canvas]")!;
      const k = canvas.width / 15;
      const data = canvas.getContext("2d")!.getImageData(Math.round(x! * k), Math.round(y! * k), 1, 1).data;
      return [data[0]!, data[1]!, data[2]!];
    },
    [cx, cy],
  );
}

const colours = {
  red: [0xf4, 0x00, 0x02],
  green: [0x01, 0xa9, 0x20],
  yellow: [0xff, 0xd8, 0x01],
  blue: [0x0e, 0x7d, 0xf1],
} as const;

function near(actual: number[], expected: readonly number[]): boolean {
  return actual.every((v, i) => Math.abs(v - (expected[i] ?? 0)) <= 6);
}

describe("the board harness in Chromium", () => {
  it.each([
    { viewer: "u1", bottomLeft: "red", topLeft: "green", topRight: "yellow", bottomRight: "blue" },
    { viewer: "u2", bottomLeft: "green", topLeft: "yellow", topRight: "blue", bottomRight: "red" },
  ] as const)("paints the yards and start cells turned for viewer $viewer", async (row) => {
    const { page } = await openBoard(row.viewer);
    // A yard's coloured margin, then the start cell of the arm beside it.
    const probes = [
      { at: [0.4, 9.4], colour: row.bottomLeft },
      { at: [6.5, 13.5], colour: row.bottomLeft },
      { at: [0.4, 0.4], colour: row.topLeft },
      { at: [1.5, 6.5], colour: row.topLeft },
      { at: [9.4, 0.4], colour: row.topRight },
      { at: [8.5, 1.5], colour: row.topRight },
      { at: [9.4, 9.4], colour: row.bottomRight },
      { at: [13.5, 8.5], colour: row.bottomRight },
    ];
    for (const probe of probes) {
      const pixel = await pixelAt(page, probe.at[0]!, probe.at[1]!);
      expect(near(pixel, colours[probe.colour]), `${probe.at} ${pixel} is ${probe.colour}`).toBe(true);
    }
    await page.context().close();
  });

  it("leaves every token in its cell after the capture and the rocket, with no console error", async () => {
    const { page, errors } = await openBoard("u1");
    await page.evaluate(() => window.boardHarness!.captureThenRocket());
    const placed = await page.evaluate(() => {
      const board = document.querySelector("[data-testid=game-board]")!.getBoundingClientRect();
      const expected = window.boardHarness!.expected();
      return expected.map((e) => {
        const box = document.querySelector(`[data-token-key="${e.key}"]`)!.getBoundingClientRect();
        return {
          key: e.key,
          dx: box.x + box.width / 2 - board.x - e.x,
          dy: box.y + box.height / 2 - board.y - e.y,
        };
      });
    });
    const cell = 360 / 15;
    for (const token of placed) {
      // Tokens sharing a cell stand side by side, at most a quarter cell off its centre.
      expect(Math.hypot(token.dx, token.dy), token.key).toBeLessThan(0.3 * cell);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("acts once on a tap of a selectable token, and not at all during a move", async () => {
    const { page } = await openBoard("u1");
    await page.evaluate(() => window.boardHarness!.offerMove([0]));
    const token = page.locator('[data-token-key="red-0"]');
    await expect.poll(() => token.getAttribute("data-state")).toBe("selectable");
    await token.tap();
    await token.tap({ force: true });
    expect(await page.evaluate(() => window.boardHarness!.taps)).toEqual([0]);

    await page.evaluate(() => {
      window.boardHarness!.startMove();
      window.boardHarness!.offerMove([0]);
    });
    expect(await page.evaluate(() => window.boardHarness!.isBusy())).toBe(true);
    await token.tap({ force: true });
    expect(await page.evaluate(() => window.boardHarness!.taps)).toEqual([0]);
    await page.context().close();
  });
});
