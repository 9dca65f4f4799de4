import { colourTrackOffset, TRACK_CELLS, TRACK_LENGTH } from "../../session/boardGeometry";
import type { BoardEffect } from "../animator/boardEffect";
import { white, withOpacity } from "../paint/colour";
import {
  clamp,
  easeIn,
  easeInCubic,
  easeOut,
  easeOutBack,
  easeOutCubic,
  intervalProgress,
  mod,
  type Point,
} from "../paint/curves";
import {
  paintBlast,
  paintConfettiBurst,
  paintFlash,
  paintGiftBox,
  paintRings,
  radialGlow,
} from "../paint/effectPainters";
import { drawGlyph } from "./glyphs";

type Ctx = CanvasRenderingContext2D;

const powerColours: Readonly<Record<string, string>> = {
  rocket: "#FB923C",
  teleport: "#A855F7",
  tele_back: "#22D3EE",
  step_back: "#F43F5E",
};

const powerGlyphs: Readonly<Record<string, string>> = {
  rocket: "🚀",
  teleport: "🌀",
  tele_back: "⏪",
  step_back: "💣",
};

export function magicPowerColour(power: string): string {
  const p = power.toLowerCase();
  return Object.hasOwn(powerColours, p) ? (powerColours[p] as string) : "#C084FC";
}

export function magicEffectGlyph(power: string): string {
  const p = power.toLowerCase();
  return Object.hasOwn(powerGlyphs, p) ? (powerGlyphs[p] as string) : "🎁";
}

/** The cell of a magic tile's board position, turned with the viewer like the board. */
export function magicTileCell(position: number, viewer: string): Point {
  return TRACK_CELLS[mod(position - colourTrackOffset(viewer), TRACK_LENGTH)] as Point;
}

/** One bob of the gifts. */
export const tilePulseMs = 2200;

/** A glyph placed at `offset` from the effect's centre. */
function glyph(
  ctx: Ctx,
  centre: Point,
  text: string,
  fontSize: number,
  scale: number,
  offset: Point = { x: 0, y: 0 },
  opacity = 1,
  turns = 0,
): void {
  drawGlyph(ctx, text, centre.x + offset.x, centre.y + offset.y, fontSize, scale, turns, opacity);
}

const polar = (angle: number, distance: number): Point => ({
  x: Math.cos(angle) * distance,
  y: Math.sin(angle) * distance,
});

/**
 * One running board effect at progress `t`, centred on `centre` (pixels), measured in cells of `d`
 * pixels. The painters and glyphs are stacked in order, later ones on top.
 */
export function paintMagicEffect(ctx: Ctx, effect: BoardEffect, t: number, centre: Point, d: number): void {
  const c = magicPowerColour(effect.power);
  const p = (a: number, b: number) => intervalProgress(t, a, b);
  switch (effect.kind) {
    case "giftReveal": {
      paintFlash(ctx, centre, p(0.22, 0.75), c, d, 12);
      const f = p(0, 0.22);
      ctx.save();
      ctx.globalAlpha *= 1 - p(0.92, 1);
      ctx.translate(centre.x, centre.y);
      ctx.rotate(f < 1 ? 0.22 * Math.sin(7 * Math.PI * f) : 0);
      const grow = 1 + 0.12 * Math.sin(Math.PI * f);
      ctx.scale(grow, grow);
      paintGiftBox(ctx, { x: 0, y: 0 }, 1.3 * d, easeOutCubic(p(0.22, 0.38)));
      ctx.restore();
      for (let j = 0; j < 6; j++) {
        const g = 0.26 + 0.02 * j;
        glyph(
          ctx,
          centre,
          "✨",
          0.45 * d,
          Math.sin(Math.PI * clamp((t - g) / (0.75 - g), 0, 1)),
          polar((j * Math.PI) / 3 + 0.4, 1.7 * d * clamp((t - 0.26) / 0.44, 0, 1)),
          1 - p(0.92, 1),
        );
      }
      const o = easeOutBack(p(0.26, 0.62));
      const e = easeInCubic(p(0.78, 0.95));
      const w = Math.sin(3 * Math.PI * p(0.5, 0.8));
      glyph(
        ctx,
        centre,
        magicEffectGlyph(effect.power),
        d,
        (1.3 * o + 0.3) * (1 - 0.7 * e) * (1 + 0.08 * w),
        { x: 0, y: -1.5 * d * o * (1 - e) + 0.1 * d * e },
        o > 0.02 ? 1 - 0.9 * e : 0,
      );
      return;
    }
    case "rocketLaunch": {
      paintRings(ctx, centre, p(0, 0.7), c, d, 2, true, 1);
      paintFlash(ctx, centre, p(0, 0.55), c, d, 10);
      for (let j = 0; j < 6; j++) {
        const u = 0.05 + 0.03 * j;
        glyph(
          ctx,
          centre,
          "✨",
          0.5 * d,
          Math.sin(Math.PI * clamp((t - u) / (0.95 - u), 0, 1)),
          polar((j * Math.PI) / 3 + 0.5, d * (1.6 * clamp((t - 0.05) / 0.85, 0, 1) + 0.5)),
          1 - p(0.5, 1),
        );
      }
      return;
    }
    case "warpOut":
    case "warpIn": {
      const out = effect.kind === "warpOut";
      const back = effect.power.toLowerCase() === "tele_back";
      const S = Math.sin(Math.PI * t);
      paintRings(ctx, centre, out ? 1 - t : t, c, d, 2, false, S);
      ctx.save();
      ctx.globalAlpha *= clamp(S, 0, 1);
      radialGlow(ctx, centre, d * S, [withOpacity(white, 0.6), withOpacity(c, 0.5), withOpacity(c, 0)]);
      ctx.restore();
      const direction = out !== back ? 1 : -1;
      glyph(
        ctx,
        centre,
        magicEffectGlyph(effect.power),
        1.8 * d,
        out ? 1.2 - 0.9 * t : 0.3 + 0.9 * t,
        undefined,
        S + 0.15,
        1.5 * t * direction,
      );
      const A = 2 * Math.PI * t;
      if (back) {
        for (let j = 0; j < 3; j++) {
          glyph(ctx, centre, "⏪", 0.6 * d, S, polar((2 * Math.PI * j) / 3 - A, d * (1.2 - 0.3 * S)), S);
        }
      } else {
        for (let j = 0; j < 4; j++) {
          glyph(ctx, centre, "✨", 0.5 * d, S, polar(A + (j * Math.PI) / 2, d * (1.3 - 0.4 * S)), S);
        }
      }
      return;
    }
    case "bombFuse": {
      if (t < 0.5) {
        const e = p(0, 0.5);
        const g = easeOutBack(p(0, 0.18));
        const m = 1 + 0.22 * easeIn(p(0.25, 0.5));
        const r = e < 1 ? 0.5 + 0.5 * Math.sin(60 * e * e) : 0;
        ctx.save();
        ctx.globalAlpha *= clamp((0.5 * r + 0.25) * g, 0, 1);
        radialGlow(ctx, centre, 0.75 * d, [withOpacity("#EF4444", 0.7), withOpacity("#EF4444", 0)]);
        ctx.restore();
        glyph(
          ctx,
          centre,
          "💣",
          1.15 * d,
          g * m,
          { x: 0, y: -0.1 * d * g },
          1,
          0.06 * Math.sin(34 * e * e) * (1 - p(0.46, 0.5)),
        );
        glyph(
          ctx,
          centre,
          "✨",
          0.5 * d,
          g * (0.5 * r + 0.7),
          { x: d * (0.42 + 0.04 * Math.sin(50 * e)) * m, y: -d * (0.62 + 0.05 * Math.cos(43 * e)) * m },
          g,
        );
      }
      paintBombBlast(ctx, p(0.5, 1), centre, d);
      return;
    }
    case "bombBlast":
      paintBombBlast(ctx, t, centre, d);
      return;
    case "retreatDust": {
      paintRings(ctx, centre, p(0, 0.7), c, d, 1, true, 1);
      for (let j = 0; j < 6; j++) {
        glyph(
          ctx,
          centre,
          "💨",
          0.6 * d,
          0.6 * clamp(t / 0.5, 0, 1) + 0.5,
          polar((j * Math.PI) / 3 + 0.3, d * (1.1 * easeOut(clamp(t / 0.9, 0, 1)) + 0.3)),
          1 - p(0.4, 1),
          j % 2 === 0 ? 0.05 : -0.05,
        );
      }
      return;
    }
    case "homeConfetti":
      paintConfettiBurst(ctx, centre, t, effect.colour ?? c, d);
      return;
  }
}

function paintBombBlast(ctx: Ctx, t: number, centre: Point, d: number): void {
  if (t <= 0) return;
  const p = (a: number, b: number) => intervalProgress(t, a, b);
  paintBlast(ctx, centre, t, d);
  glyph(
    ctx,
    centre,
    "💥",
    1.7 * d,
    easeOutBack(p(0, 0.3)) * (1 + 0.15 * p(0.3, 1)),
    undefined,
    1 - p(0.55, 1),
    0.03 * Math.sin(9 * t),
  );
  for (let j = 0; j < 4; j++) {
    glyph(
      ctx,
      centre,
      "💨",
      0.8 * d,
      0.8 * clamp((t - 0.2) / 0.7, 0, 1) + 0.5,
      { x: (j - 1.5) * 0.55 * d, y: -d * (1.5 * easeOut(clamp((t - 0.2) / 0.8, 0, 1)) + 0.2) },
      (1 - clamp((t - 0.45) / 0.55, 0, 1)) * clamp((t - 0.15) / 0.15, 0, 1),
      j % 2 === 0 ? 0.04 : -0.04,
    );
  }
}
