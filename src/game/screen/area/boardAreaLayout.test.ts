import { describe, expect, it } from "vitest";
import { type BoardAreaInput, boardAreaLayout, boardFrameLayout, type Corner } from "./boardAreaLayout";

const area = (
  fields: Partial<BoardAreaInput> & Pick<BoardAreaInput, "width" | "height">,
): BoardAreaInput => ({
  keyboardInset: 0,
  chatOpen: false,
  lowerRightFree: false,
  ...fields,
});

const two = new Set<Corner>(["red", "yellow"]);
const four = new Set<Corner>(["red", "green", "yellow", "blue"]);

describe("the board area", () => {
  // (W, H, K, chat, corner) → where the frame, the chat and its button go.
  it.each([
    {
      name: "upright, chat closed, lower right free: the button takes the frame's slot, the board is not inset",
      input: area({ width: 360, height: 560, lowerRightFree: true }),
      frame: { x: 0, y: 0, width: 360, height: 560 },
      chat: null,
      button: null,
      inFrame: true,
    },
    {
      name: "the same game on its side: the button floats and the board is inset by 44 + 18 on the right",
      input: area({ width: 690, height: 300, lowerRightFree: true }),
      frame: { x: 0, y: 0, width: 628, height: 300 },
      chat: null,
      button: { x: 636, y: 254, width: 44, height: 44 },
      inFrame: false,
    },
    {
      name: "upright with the lower right taken: the board leaves 44 + 12 below for the floating button",
      input: area({ width: 360, height: 560 }),
      frame: { x: 0, y: 0, width: 360, height: 504 },
      chat: null,
      button: { x: 306, y: 514, width: 44, height: 44 },
      inFrame: false,
    },
    {
      name: "open on a wide screen: the chat is never wider than 340",
      input: area({ width: 1200, height: 600, chatOpen: true }),
      frame: { x: 0, y: 0, width: 860, height: 600 },
      chat: { x: 860, y: 0, width: 340, height: 600 },
      button: null,
      inFrame: false,
    },
    {
      name: "open on a narrow landscape: the chat is never narrower than 220",
      input: area({ width: 500, height: 300, chatOpen: true }),
      frame: { x: 0, y: 0, width: 280, height: 300 },
      chat: { x: 280, y: 0, width: 220, height: 300 },
      button: null,
      inFrame: false,
    },
    {
      name: "open upright on a tall screen: never higher than 260 while the keyboard is hidden",
      input: area({ width: 400, height: 1000, chatOpen: true }),
      frame: { x: 0, y: 0, width: 400, height: 740 },
      chat: { x: 0, y: 740, width: 400, height: 260 },
      button: null,
      inFrame: false,
    },
    {
      name: "open upright on a short screen: never lower than 150",
      input: area({ width: 360, height: 400, chatOpen: true }),
      frame: { x: 0, y: 0, width: 360, height: 250 },
      chat: { x: 0, y: 250, width: 360, height: 150 },
      button: null,
      inFrame: false,
    },
    {
      name: "the keyboard open: still upright (its height counts), and the chat grows to H - 210",
      input: area({ width: 360, height: 460, keyboardInset: 230, chatOpen: true }),
      frame: { x: 0, y: 0, width: 360, height: 210 },
      chat: { x: 0, y: 210, width: 360, height: 250 },
      button: null,
      inFrame: false,
    },
    {
      name: "the keyboard open in a tiny area: the chat fills it, never more",
      input: area({ width: 360, height: 120, keyboardInset: 570, chatOpen: true }),
      frame: { x: 0, y: 0, width: 360, height: 0 },
      chat: { x: 0, y: 0, width: 360, height: 120 },
      button: null,
      inFrame: false,
    },
  ])("$name", ({ input, frame, chat, button, inFrame }) => {
    const layout = boardAreaLayout(input);
    expect(layout.frame).toEqual(frame);
    expect(layout.chat).toEqual(chat);
    expect(layout.floatingButton).toEqual(button);
    expect(layout.buttonInFrame).toBe(inFrame);
  });

  it("would turn sideways without the keyboard's height", () => {
    expect(boardAreaLayout(area({ width: 360, height: 300 })).landscape).toBe(true);
    expect(boardAreaLayout(area({ width: 360, height: 300, keyboardInset: 260 })).landscape).toBe(false);
  });
});

describe("the board frame", () => {
  it("upright: panels above and below a 348 board, the button's slot a quarter of it wide", () => {
    // d0 = clamp(min(0.12 × 360, 0.083 × 560), 27, 48) = 43.2; panels 43.2 + 11 wide and 1.5 × 43.2 + 11 high.
    const layout = boardFrameLayout({ width: 360, height: 560, occupied: two, withFiller: true });
    expect(layout.landscape).toBe(false);
    expect(layout.diceSize).toBeCloseTo(43.2);
    expect(layout.board).toEqual({ x: 6, y: expect.closeTo(106), width: 348, height: 348 });
    expect(layout.panels.red).toEqual({
      x: 6,
      y: expect.closeTo(464),
      width: expect.closeTo(54.2),
      height: expect.closeTo(75.8),
    });
    expect(layout.panels.yellow).toEqual({
      x: expect.closeTo(299.8),
      y: expect.closeTo(20.2),
      width: expect.closeTo(54.2),
      height: expect.closeTo(75.8),
    });
    // An empty corner upright keeps its slot empty; the board stays where four panels would put it.
    expect(layout.panels.green).toBeUndefined();
    expect(layout.filler).toEqual({
      x: 267,
      y: expect.closeTo(464),
      width: 87,
      height: expect.closeTo(75.8),
    });
    expect(boardFrameLayout({ width: 360, height: 560, occupied: four, withFiller: true }).board).toEqual(
      layout.board,
    );
  });

  it("takes no filler when the lower right corner has its player", () => {
    expect(boardFrameLayout({ width: 360, height: 560, occupied: four, withFiller: true }).filler).toBeNull();
  });

  it("on its side: a column either side, a missing panel takes no room", () => {
    // d0 = clamp(min(0.16 × 300, 0.076 × 628), 27, 48) = 47.728; the board is as high as the frame.
    const layout = boardFrameLayout({ width: 628, height: 300, occupied: two, withFiller: false });
    const d = 47.728;
    const column = d + 11 + 0.75 * d;
    expect(layout.landscape).toBe(true);
    expect(layout.diceSize).toBeCloseTo(d);
    expect(layout.board.width).toBe(300);
    expect(layout.board.x).toBeCloseTo((628 - (2 * column + 12 + 300)) / 2 + column + 6);
    expect(Object.keys(layout.panels).sort()).toEqual(["red", "yellow"]);
    expect(layout.panels.red?.y).toBeCloseTo(300 - (1.5 * d + 11));
    expect(layout.filler).toBeNull();
  });

  it.each([
    // Upright the rows would leave the dice 27 × 20 / 103 ≈ 5.2: they stop at 21.6.
    { name: "upright", width: 120, height: 140, dice: 21.6 },
    // On its side half the 100 board bounds the dice: (50 − 11) / 1.5 = 26.
    { name: "on its side", width: 200, height: 60, dice: 26 },
  ])(
    "never shrinks the board below 100 nor the dice below 21.6 ($name), even overflowing",
    ({ width, height, dice }) => {
      const layout = boardFrameLayout({ width, height, occupied: four, withFiller: false });
      expect(layout.board.width).toBe(100);
      expect(layout.diceSize).toBeCloseTo(dice);
    },
  );
});
