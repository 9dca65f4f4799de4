import { describe, expect, it } from "vitest";
import { recordingContext } from "../../../testing/recordingContext";
import { boardColourValue } from "../../../ui/palette/boardColours";
import type { BoardEffect } from "../animator/boardEffect";
import { armOwnerColour } from "../board/armColours";
import { BoardPainter, fitYardLabel } from "../board/boardPainter";
import { magicEffectGlyph, magicPowerColour, magicTileCell, paintMagicEffect } from "../board/magicLayers";
import { paintDieFace, pipPositions } from "./dieFacePainter";
import {
  paintBlast,
  paintConfettiBurst,
  paintFlash,
  paintGiftBox,
  paintRings,
  paintTrailSparks,
} from "./effectPainters";
import { paintPawn } from "./pawnPainter";

const c = { x: 50, y: 50 };

/** The fill colour set right before each `fillRect` of a whole cell, keyed "column,row". */
function cellFills(viewer: string): Map<string, unknown> {
  const { ctx, ops } = recordingContext();
  new BoardPainter(viewer, {}).paint(ctx, 150);
  const cells = new Map<string, unknown>();
  let fill: unknown = null;
  for (const op of ops) {
    if (op[0] === "set fillStyle") fill = op[1];
    if (op[0] === "fillRect" && op[3] === 10 && op[4] === 10)
      cells.set(`${(op[1] as number) / 10},${(op[2] as number) / 10}`, fill);
    if (op[0] === "fillRect" && op[3] === 60)
      cells.set(`yard ${(op[1] as number) / 10},${(op[2] as number) / 10}`, fill);
  }
  return cells;
}

describe("the board painter", () => {
  it.each([
    { viewer: "red", bottomLeft: "red", topLeft: "green", topRight: "yellow", bottomRight: "blue" },
    { viewer: "green", bottomLeft: "green", topLeft: "yellow", topRight: "blue", bottomRight: "red" },
    { viewer: " Green ", bottomLeft: "green", topLeft: "yellow", topRight: "blue", bottomRight: "red" },
    { viewer: "purple", bottomLeft: "red", topLeft: "green", topRight: "yellow", bottomRight: "blue" },
  ])("turns the board for viewer '$viewer'", ({ viewer, bottomLeft, topLeft, topRight, bottomRight }) => {
    const cells = cellFills(viewer);
    expect(cells.get("yard 0,9")).toBe(boardColourValue(bottomLeft));
    expect(cells.get("yard 0,0")).toBe(boardColourValue(topLeft));
    expect(cells.get("yard 9,0")).toBe(boardColourValue(topRight));
    expect(cells.get("yard 9,9")).toBe(boardColourValue(bottomRight));
    // The viewer's start cell and home column sit at the bottom.
    expect(cells.get("6,13")).toBe(boardColourValue(bottomLeft));
    for (let r = 9; r <= 13; r++) expect(cells.get(`7,${r}`)).toBe(boardColourValue(bottomLeft));
  });

  it("paints the same calls every time", () => {
    const a = recordingContext();
    const b = recordingContext();
    new BoardPainter("blue", { red: "Abebe" }).paint(a.ctx, 300);
    new BoardPainter("blue", { red: "Abebe" }).paint(b.ctx, 300);
    expect(a.ops).toEqual(b.ops);
  });

  it.each([
    { name: "a new viewer", old: ["red", { red: "You" }], next: ["green", { red: "You" }], repaint: true },
    { name: "an equal new map", old: ["red", { red: "You" }], next: ["red", { red: "You" }], repaint: false },
    { name: "a changed label", old: ["red", { red: "You" }], next: ["red", { red: "Me" }], repaint: true },
    {
      name: "one more label",
      old: ["red", { red: "You" }],
      next: ["red", { red: "You", blue: "B" }],
      repaint: true,
    },
  ] as const)("repaints for $name: $repaint", ({ old, next, repaint }) => {
    expect(new BoardPainter(next[0], next[1]).shouldRepaint(new BoardPainter(old[0], old[1]))).toBe(repaint);
  });

  it("draws no label for a missing or empty one, and the label text upper-cased", () => {
    const { ctx, ops } = recordingContext();
    new BoardPainter("red", { red: "", green: "Sara" }).paint(ctx, 150);
    const texts = ops.filter((op) => op[0] === "fillText").map((op) => op[1]);
    expect(new Set(texts)).toEqual(new Set(["SARA"]));
  });

  it.each([
    { label: "Abebe", fontSize: 4.6, text: "ABEBE" },
    { label: "Tewodros Kassahun Bekele", fontSize: 56 / (24 * 0.6), text: "TEWODROS KASSAHUN BEKELE" },
    { label: "A very long player name that goes on and on and on", fontSize: 2.6, cut: true },
  ])("fits '$label' into 5.6 cells, never below 0.26 cell", ({ label, fontSize, text, cut }) => {
    const measure = (t: string, size: number) => t.length * 0.6 * size;
    const fitted = fitYardLabel(measure, label, 10);
    expect(fitted.fontSize).toBeCloseTo(fontSize, 5);
    if (cut) {
      expect(fitted.text.endsWith("…")).toBe(true);
      expect(measure(fitted.text, fitted.fontSize)).toBeLessThanOrEqual(56);
    } else {
      expect(fitted.text).toBe(text);
    }
  });

  it("gives the accent to other colour names and reads names loosely", () => {
    expect(boardColourValue(" RED ")).toBe("#F40002");
    expect(boardColourValue("purple")).toBe("#205483");
    expect(armOwnerColour("green", "red")).toBe("green");
    expect(armOwnerColour("purple", "Yellow")).toBe("yellow");
  });
});

describe("the effect painters", () => {
  it.each([0, 1])("flash and blast draw nothing at t = %i", (t) => {
    const { ctx, ops } = recordingContext();
    paintFlash(ctx, c, t, "#FB923C", 10, 12);
    paintBlast(ctx, c, t, 10);
    expect(ops).toEqual([]);
  });

  it("starts the second ring only after 0.18 of the progress", () => {
    const early = recordingContext();
    paintRings(early.ctx, c, 0.1, "#FB923C", 10, 2, true, 1);
    expect(early.ops.filter((op) => op[0] === "stroke")).toHaveLength(1);
    const later = recordingContext();
    paintRings(later.ctx, c, 0.2, "#FB923C", 10, 2, true, 1);
    expect(later.ops.filter((op) => op[0] === "stroke")).toHaveLength(2);
  });

  it.each([
    { name: "blast", paint: (ctx: CanvasRenderingContext2D) => paintBlast(ctx, c, 0.4, 10) },
    {
      name: "confetti",
      paint: (ctx: CanvasRenderingContext2D) => paintConfettiBurst(ctx, c, 0.4, "#F40002", 10),
    },
  ])("scatters the $name the same way on every paint", ({ paint }) => {
    const a = recordingContext();
    const b = recordingContext();
    paint(a.ctx);
    paint(b.ctx);
    expect(a.ops).toEqual(b.ops);
    expect(a.ops.filter((op) => op[0] === "roundRect").length).toBeGreaterThanOrEqual(16);
  });

  it("draws an old spark small and invisible, a young one large", () => {
    const { ctx, ops } = recordingContext();
    paintTrailSparks(
      ctx,
      [
        { point: { x: 1, y: 1 }, age: 2 },
        { point: { x: 2, y: 2 }, age: -1 },
      ],
      10,
    );
    const arcs = ops.filter((op) => op[0] === "arc").map((op) => op[3]);
    expect(arcs[0]).toBeCloseTo(1.4);
    expect(arcs[1]).toBeCloseTo(3);
    expect(ops.find((op) => op[0] === "set fillStyle")?.[1]).toMatch(/,0\)$/);
  });

  it("opens the gift box's lid up and to the right", () => {
    const closed = recordingContext();
    paintGiftBox(closed.ctx, c, 100, 0);
    expect(closed.ops.filter((op) => op[0] === "set fillStyle").map((op) => op[1])).not.toContain(
      "rgba(69,10,10,0)",
    );
    const open = recordingContext();
    paintGiftBox(open.ctx, c, 100, 1);
    const moves = open.ops.filter((op) => op[0] === "translate" || op[0] === "rotate");
    expect(moves[0]).toEqual(["translate", 0.25 * 78, -0.9 * 78]);
    expect(moves.find((op) => op[0] === "rotate")).toEqual(["rotate", 0.7]);
  });
});

describe("the magic layers", () => {
  it.each([
    { viewer: "red", position: 0, cell: { x: 6, y: 13 } },
    { viewer: "green", position: 13, cell: { x: 6, y: 13 } },
    { viewer: "green", position: 0, cell: { x: 13, y: 8 } },
  ])("puts tile $position in $cell for viewer $viewer", ({ viewer, position, cell }) => {
    expect(magicTileCell(position, viewer)).toEqual(cell);
  });

  it("reads power names without regard to case", () => {
    expect([magicPowerColour("ROCKET"), magicEffectGlyph("Tele_Back")]).toEqual(["#FB923C", "⏪"]);
    expect([magicPowerColour("frost"), magicEffectGlyph("frost")]).toEqual(["#C084FC", "🎁"]);
  });

  const effect = (kind: BoardEffect["kind"]): BoardEffect => ({
    id: 0,
    kind,
    cell: { x: 3, y: 3 },
    durationMs: 700,
    power: "step_back",
    colour: null,
    startedAt: 0,
  });

  it.each([
    { kind: "bombBlast", t: 0 },
    { kind: "bombFuse", t: 0.5 },
  ] as const)("draws nothing for $kind at t = $t", ({ kind, t }) => {
    const { ctx, ops } = recordingContext();
    paintMagicEffect(ctx, effect(kind), t, c, 10);
    expect(ops).toEqual([]);
  });
});

describe("the pawn and the die face", () => {
  it("fits the pawn into the smaller side, centred on the design's middle line", () => {
    const { ctx, ops } = recordingContext();
    paintPawn(ctx, 100, 60, "#F40002");
    const moves = ops.filter((op) => op[0] === "translate" || op[0] === "scale").slice(0, 4);
    expect(moves).toEqual([
      ["translate", 20, 0],
      ["translate", 30, 0.035 * 60],
      ["scale", (0.89 * 60) / 379, (0.89 * 60) / 379],
      ["translate", -294, -22.5],
    ]);
  });

  it.each([
    { value: 0, pips: 1, radius: 0.085 },
    { value: 7, pips: 1, radius: 0.085 },
    { value: 1, pips: 1, radius: 0.13 },
    { value: 6, pips: 6, radius: 0.085 },
  ])("draws value $value with $pips pip(s)", ({ value, pips, radius }) => {
    expect(pipPositions(value)).toHaveLength(pips);
    const { ctx, ops } = recordingContext();
    paintDieFace(ctx, 100, 100, value, false);
    const arcs = ops.filter((op) => op[0] === "arc");
    expect(arcs).toHaveLength(pips * 2);
    expect(arcs[0]?.[3]).toBeCloseTo(radius * 100);
  });

  it.each([
    { highlighted: true, width: 2.5, colour: "#F59E0B" },
    { highlighted: false, width: 1.5, colour: "#CBD5E1" },
  ])("borders a die highlighted: $highlighted", ({ highlighted, width, colour }) => {
    const { ctx, ops } = recordingContext();
    paintDieFace(ctx, 40, 40, 3, highlighted);
    expect(ops).toContainEqual(["set lineWidth", width]);
    expect(ops).toContainEqual(["set strokeStyle", colour]);
  });
});
