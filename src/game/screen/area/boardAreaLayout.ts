/** A box in the area's own pixels (design units inside the page frame). */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The corners by the colours that sit there when the viewer plays red. */
export type Corner = "green" | "yellow" | "red" | "blue";
export const corners: readonly Corner[] = ["green", "yellow", "red", "blue"];

/** The round chat button's side. */
export const chatButtonSize = 44;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export interface BoardAreaInput {
  /** The space the area is given. */
  readonly width: number;
  readonly height: number;
  /** The on-screen keyboard's height, 0 while it is hidden. */
  readonly keyboardInset: number;
  readonly chatOpen: boolean;
  /** No player sits in the corner the viewer's rotation puts at the lower right. */
  readonly lowerRightFree: boolean;
}

export interface BoardAreaLayout {
  readonly landscape: boolean;
  /** Where the board frame goes. */
  readonly frame: Rect;
  /** The open chat panel, or null. */
  readonly chat: Rect | null;
  /** The chat button floating over the area's lower right corner, or null. */
  readonly floatingButton: Rect | null;
  /** The chat button takes the frame's empty lower right slot. */
  readonly buttonInFrame: boolean;
}

/**
 * Where the board and the chat go: side by side when the area is wider than it is high (the
 * keyboard's height counted back in, so opening it never turns a phone sideways), one above the other
 * otherwise. A closed chat is a button: in the frame's free lower right slot when upright, else over
 * the area's corner with room left for it.
 */
export function boardAreaLayout(input: BoardAreaInput): BoardAreaLayout {
  const { width: w, height: h, keyboardInset: k, chatOpen, lowerRightFree } = input;
  const landscape = w > 1.1 * (h + k);
  if (chatOpen) {
    if (landscape) {
      const chatWidth = clamp(0.36 * w, 220, 340);
      return {
        landscape,
        frame: { x: 0, y: 0, width: Math.max(0, w - chatWidth), height: h },
        chat: { x: w - chatWidth, y: 0, width: chatWidth, height: h },
        floatingButton: null,
        buttonInFrame: false,
      };
    }
    const usual = clamp(0.32 * h, 150, 260);
    const wanted = k > 0 ? Math.max(usual, Math.min(280, h - 210)) : usual;
    const chatHeight = Math.min(h, wanted);
    return {
      landscape,
      frame: { x: 0, y: 0, width: w, height: Math.max(0, h - chatHeight) },
      chat: { x: 0, y: h - chatHeight, width: w, height: chatHeight },
      floatingButton: null,
      buttonInFrame: false,
    };
  }
  if (!landscape && lowerRightFree) {
    return {
      landscape,
      frame: { x: 0, y: 0, width: w, height: h },
      chat: null,
      floatingButton: null,
      buttonInFrame: true,
    };
  }
  const frame = landscape
    ? { x: 0, y: 0, width: Math.max(0, w - (chatButtonSize + 18)), height: h }
    : { x: 0, y: 0, width: w, height: Math.max(0, h - (chatButtonSize + 12)) };
  return {
    landscape,
    frame,
    chat: null,
    floatingButton: {
      x: w - 10 - chatButtonSize,
      y: h - 2 - chatButtonSize,
      width: chatButtonSize,
      height: chatButtonSize,
    },
    buttonInFrame: false,
  };
}

export interface BoardFrameInput {
  readonly width: number;
  readonly height: number;
  /** The corners that hold a player's panel. */
  readonly occupied: ReadonlySet<Corner>;
  /** The chat button goes into the lower right slot when that corner has no panel (upright only). */
  readonly withFiller: boolean;
}

export interface BoardFrameLayout {
  readonly landscape: boolean;
  /** The dice's edge; a panel is `diceSize + padding` wide and `1.5 × diceSize + padding` high. */
  readonly diceSize: number;
  readonly board: Rect;
  /** One box per occupied corner. */
  readonly panels: Readonly<Partial<Record<Corner, Rect>>>;
  /** The lower right slot that holds the filler, or null. */
  readonly filler: Rect | null;
}

/** The padding and border of a panel around its dice: 4 on each side and the border's width. */
export const panelPadding = 8 + 3;

/**
 * The board between the corner panels. Landscape: a column of panels either side of the board, each
 * column as wide as a panel and its roll arrow. Upright: a row of panels above and below it, the
 * board as large as the rows leave room for. The board never gets smaller than 100 nor the dice
 * than 21.6, even when the frame then overflows.
 */
export function boardFrameLayout(input: BoardFrameInput): BoardFrameLayout {
  const { width: w, height: h, occupied } = input;
  const p = panelPadding;
  const panelWidth = (d: number) => d + p;
  const panelHeight = (d: number) => 1.5 * d + p;
  if (w > 1.1 * h) {
    const d0 = clamp(Math.min(0.16 * h, 0.076 * w), 27, 48);
    const side0 = Math.max(100, Math.min(h, w - 2 * (d0 + p + 0.75 * d0) - 12));
    const d = Math.max(21.6, Math.min(d0, (side0 / 2 - p) / 1.5));
    const side = Math.max(100, Math.min(h, w - 2 * (d + p + 0.75 * d) - 12));
    const column = d + p + 0.75 * d;
    const rowWidth = 2 * column + 12 + side;
    const left = (w - rowWidth) / 2;
    const top = (h - side) / 2;
    const boardX = left + column + 6;
    const rightColumn = boardX + side + 6;
    const place: Record<Corner, Rect> = {
      // The left panels keep to the outer edge, their arrows pointing in from the board's side.
      green: { x: left, y: top, width: panelWidth(d), height: panelHeight(d) },
      red: { x: left, y: top + side - panelHeight(d), width: panelWidth(d), height: panelHeight(d) },
      yellow: {
        x: rightColumn + column - panelWidth(d),
        y: top,
        width: panelWidth(d),
        height: panelHeight(d),
      },
      blue: {
        x: rightColumn + column - panelWidth(d),
        y: top + side - panelHeight(d),
        width: panelWidth(d),
        height: panelHeight(d),
      },
    };
    return {
      landscape: true,
      diceSize: d,
      board: { x: boardX, y: top, width: side, height: side },
      panels: pick(place, occupied),
      filler: null,
    };
  }
  const d0 = clamp(Math.min(0.12 * w, 0.083 * h), 27, 48);
  const side = Math.max(100, Math.min(w - 12, h - (2 * panelHeight(d0) + 20)));
  const d = Math.max(21.6, d0 * Math.min(1, (h - side - 20) / (2 * panelHeight(d0))));
  const rowHeight = panelHeight(d);
  const columnHeight = 2 * rowHeight + 20 + side;
  const left = (w - side) / 2;
  const top = (h - columnHeight) / 2;
  const bottomRow = top + rowHeight + 10 + side + 10;
  const place: Record<Corner, Rect> = {
    green: { x: left, y: top, width: panelWidth(d), height: rowHeight },
    yellow: { x: left + side - panelWidth(d), y: top, width: panelWidth(d), height: rowHeight },
    red: { x: left, y: bottomRow, width: panelWidth(d), height: rowHeight },
    blue: { x: left + side - panelWidth(d), y: bottomRow, width: panelWidth(d), height: rowHeight },
  };
  const fillerWidth = Math.max(panelWidth(d), side / 4);
  const filler =
    input.withFiller && !occupied.has("blue")
      ? { x: left + side - fillerWidth, y: bottomRow, width: fillerWidth, height: rowHeight }
      : null;
  return {
    landscape: false,
    diceSize: d,
    board: { x: left, y: top + rowHeight + 10, width: side, height: side },
    panels: pick(place, occupied),
    filler,
  };
}

function pick(place: Record<Corner, Rect>, occupied: ReadonlySet<Corner>): Partial<Record<Corner, Rect>> {
  const panels: Partial<Record<Corner, Rect>> = {};
  for (const corner of corners) if (occupied.has(corner)) panels[corner] = place[corner];
  return panels;
}
