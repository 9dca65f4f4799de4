import { languageFontWeight } from "../../../core/i18n/languageText";
import { boardColourValue } from "../../../ui/palette/boardColours";
import { mixColour } from "../paint/colour";
import { armOwnerColour } from "./armColours";

type Ctx = CanvasRenderingContext2D;

export type YardLabels = Readonly<Record<string, string>>;

/** Labels wider than this many cells shrink, then get cut with "…". */
const labelMaxCells = 5.6;

/**
 * The static board: arms, yards, home columns, centre, stars, arrows and the yard labels, drawn from
 * the viewer's side (the viewer's colour in the bottom-left corner). Everything is in cell units.
 */
export class BoardPainter {
  constructor(
    readonly viewerColour: string,
    readonly yardLabels: YardLabels,
  ) {}

  armColour(position: string): string {
    return boardColourValue(armOwnerColour(this.viewerColour, position));
  }

  shouldRepaint(old: BoardPainter): boolean {
    if (old.viewerColour !== this.viewerColour) return true;
    return !sameLabels(old.yardLabels, this.yardLabels);
  }

  paint(ctx: Ctx, size: number): void {
    const s = size / 15;
    const G = this.armColour("green");
    const Y = this.armColour("yellow");
    const B = this.armColour("blue");
    const R = this.armColour("red");

    ctx.fillStyle = "#FFFFFF";
    ctx.fillRect(0, 0, size, size);

    fillCell(ctx, s, 1, 6, G);
    fillCell(ctx, s, 8, 1, Y);
    fillCell(ctx, s, 13, 8, B);
    fillCell(ctx, s, 6, 13, R);

    for (let c = 1; c <= 5; c++) fillCell(ctx, s, c, 7, G);
    for (let r = 1; r <= 5; r++) fillCell(ctx, s, 7, r, Y);
    for (let c = 9; c <= 13; c++) fillCell(ctx, s, c, 7, B);
    for (let r = 9; r <= 13; r++) fillCell(ctx, s, 7, r, R);

    paintGrid(ctx, s);

    const centre = { x: 7.5 * s, y: 7.5 * s };
    paintCentreTriangle(ctx, centre, [6 * s, 6 * s], [6 * s, 9 * s], G);
    paintCentreTriangle(ctx, centre, [6 * s, 6 * s], [9 * s, 6 * s], Y);
    paintCentreTriangle(ctx, centre, [9 * s, 6 * s], [9 * s, 9 * s], B);
    paintCentreTriangle(ctx, centre, [6 * s, 9 * s], [9 * s, 9 * s], R);

    for (const [cx, cy] of [
      [6.5, 2.5],
      [12.5, 6.5],
      [8.5, 12.5],
      [2.5, 8.5],
    ] as const) {
      paintStar(ctx, cx * s, cy * s, 0.41 * s, s);
    }

    paintStartArrow(ctx, s, 0.5 * s, 7.5 * s, 0, G);
    paintStartArrow(ctx, s, 7.5 * s, 0.5 * s, Math.PI / 2, Y);
    paintStartArrow(ctx, s, 14.5 * s, 7.5 * s, Math.PI, B);
    paintStartArrow(ctx, s, 7.5 * s, 14.5 * s, -Math.PI / 2, R);

    this.paintHomeYard(ctx, s, 0, 0, G, "green");
    this.paintHomeYard(ctx, s, 9 * s, 0, Y, "yellow");
    this.paintHomeYard(ctx, s, 9 * s, 9 * s, B, "blue");
    this.paintHomeYard(ctx, s, 0, 9 * s, R, "red");
  }

  private paintHomeYard(ctx: Ctx, s: number, x: number, y: number, colour: string, name: string): void {
    ctx.fillStyle = colour;
    ctx.fillRect(x, y, 6 * s, 6 * s);
    ctx.fillStyle = "#FFFFFF";
    ctx.beginPath();
    ctx.roundRect(x + 0.82 * s, y + 0.82 * s, 4.36 * s, 4.36 * s, 0.9 * s);
    ctx.fill();
    ctx.fillStyle = mixColour(colour, "#000000", 0.32);
    for (const [dx, dy] of [
      [2, 2],
      [4, 2],
      [2, 4],
      [4, 4],
    ] as const) {
      ctx.beginPath();
      ctx.arc(x + dx * s, y + dy * s, 0.58 * s, 0, Math.PI * 2);
      ctx.fill();
    }
    const label = this.yardLabels[armOwnerColour(this.viewerColour, name)];
    if (label) {
      const cy = y < 4.5 * s ? y + 0.44 * s : y + 5.56 * s;
      paintYardLabel(ctx, label, x + 3 * s, cy, s);
    }
  }
}

function sameLabels(a: YardLabels, b: YardLabels): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key]);
}

function fillCell(ctx: Ctx, s: number, c: number, r: number, colour: string): void {
  ctx.fillStyle = colour;
  ctx.fillRect(c * s, r * s, s, s);
}

function paintGrid(ctx: Ctx, s: number): void {
  ctx.beginPath();
  const line = (x0: number, y0: number, x1: number, y1: number) => {
    ctx.moveTo(x0, y0);
    ctx.lineTo(x1, y1);
  };
  for (let i = 6; i <= 9; i++) line(0, i * s, 6 * s, i * s);
  for (let i = 1; i <= 5; i++) line(i * s, 6 * s, i * s, 9 * s);
  for (let i = 6; i <= 9; i++) line(9 * s, i * s, 15 * s, i * s);
  for (let i = 10; i <= 14; i++) line(i * s, 6 * s, i * s, 9 * s);
  for (let i = 6; i <= 9; i++) line(i * s, 0, i * s, 6 * s);
  for (let i = 1; i <= 5; i++) line(6 * s, i * s, 9 * s, i * s);
  for (let i = 6; i <= 9; i++) line(i * s, 9 * s, i * s, 15 * s);
  for (let i = 10; i <= 14; i++) line(6 * s, i * s, 9 * s, i * s);
  ctx.strokeStyle = "#000000";
  ctx.lineWidth = Math.max(0.8, 0.03 * s);
  ctx.stroke();
}

function paintCentreTriangle(
  ctx: Ctx,
  p: { x: number; y: number },
  a: readonly [number, number],
  b: readonly [number, number],
  colour: string,
): void {
  ctx.beginPath();
  ctx.moveTo(p.x, p.y);
  ctx.lineTo(a[0], a[1]);
  ctx.lineTo(b[0], b[1]);
  ctx.closePath();
  ctx.fillStyle = colour;
  ctx.fill();
}

function paintStar(ctx: Ctx, cx: number, cy: number, radius: number, s: number): void {
  ctx.beginPath();
  for (let j = 0; j < 5; j++) {
    const outer = ((72 * j - 90) * Math.PI) / 180;
    const inner = outer + (36 * Math.PI) / 180;
    const ox = cx + radius * Math.cos(outer);
    const oy = cy + radius * Math.sin(outer);
    if (j === 0) ctx.moveTo(ox, oy);
    else ctx.lineTo(ox, oy);
    ctx.lineTo(cx + 0.44 * radius * Math.cos(inner), cy + 0.44 * radius * Math.sin(inner));
  }
  ctx.closePath();
  ctx.fillStyle = "#FFFFFF";
  ctx.fill();
  ctx.strokeStyle = "#000000";
  ctx.lineWidth = Math.max(1.4, 0.05 * s);
  ctx.lineJoin = "round";
  ctx.stroke();
}

function paintStartArrow(ctx: Ctx, s: number, cx: number, cy: number, angle: number, colour: string): void {
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(angle);
  ctx.beginPath();
  ctx.moveTo(-0.16 * s, -0.22 * s);
  ctx.lineTo(0.12 * s, 0);
  ctx.lineTo(-0.16 * s, 0.22 * s);
  ctx.strokeStyle = colour;
  ctx.lineWidth = Math.max(2, 0.12 * s);
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.stroke();
  ctx.restore();
}

// A canvas can't read the text-style tokens, so the painted label asks for its weight by the language.
function labelFont(size: number): string {
  return `${languageFontWeight(700)} ${size}px Inter, "Noto Sans Ethiopic", sans-serif`;
}

/** Fits a label into 5.6 cells: first at 0.46 cell, then smaller (not below 0.26 cell), then cut with "…". */
export function fitYardLabel(
  measure: (text: string, fontSize: number) => number,
  label: string,
  s: number,
): { text: string; fontSize: number } {
  const text = label.toUpperCase();
  const max = labelMaxCells * s;
  // A hair of slack: the shrunk size is computed to fill the width exactly, up to rounding.
  const fits = (t: string, size: number) => measure(t, size) <= max + 0.01;
  let fontSize = 0.46 * s;
  const width = measure(text, fontSize);
  if (width <= max) return { text, fontSize };
  fontSize = Math.max(0.26 * s, (0.46 * s * max) / width);
  if (fits(text, fontSize)) return { text, fontSize };
  const chars = [...text];
  let kept = chars.length;
  while (kept > 0 && !fits(`${chars.slice(0, kept).join("")}…`, fontSize)) kept--;
  return { text: `${chars.slice(0, kept).join("")}…`, fontSize };
}

function paintYardLabel(ctx: Ctx, label: string, cx: number, cy: number, s: number): void {
  const measure = (text: string, fontSize: number) => {
    ctx.font = labelFont(fontSize);
    return ctx.measureText(text).width;
  };
  const { text, fontSize } = fitYardLabel(measure, label, s);
  ctx.save();
  ctx.font = labelFont(fontSize);
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.direction = "ltr";
  // The hard shadow first, then the soft one, so the white text stays legible on every arm colour.
  ctx.fillStyle = "rgba(0,0,0,0.85)";
  ctx.fillText(text, cx + 0.6, cy + 0.6);
  ctx.shadowColor = "rgba(0,0,0,0.85)";
  ctx.shadowBlur = 0.1 * s;
  ctx.fillStyle = "#FFFFFF";
  ctx.fillText(text, cx, cy);
  ctx.restore();
}
