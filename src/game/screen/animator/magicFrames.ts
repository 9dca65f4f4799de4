import { clamp, easeOutBack, type Point } from "../paint/curves";
import { type TokenTransform, tokenTransform } from "./boardEffect";

export const add = (a: Point, b: Point): Point => ({ x: a.x + b.x, y: a.y + b.y });
export const sub = (a: Point, b: Point): Point => ({ x: a.x - b.x, y: a.y - b.y });
export const times = (a: Point, k: number): Point => ({ x: a.x * k, y: a.y * k });
export const length = (a: Point): number => Math.hypot(a.x, a.y);

/** The rocket's two control points and its flight time, from the launch square to the landing one. */
export function rocketControls(
  p0: Point,
  p3: Point,
  from: number,
  to: number,
): { p1: Point; p2: Point; durationMs: number } {
  if (to !== from) {
    const u = sub(p3, p0);
    const span = Math.max(length(u), 1);
    const n = { x: -u.y / span, y: u.x / span };
    const k = Math.min(2.5, 0.18 * span + 0.8);
    return {
      p1: add(add(p0, times(u, 0.3)), times(n, k)),
      p2: add(add(p0, times(u, 0.7)), times(n, k)),
      durationMs: 900 + 50 * Math.abs(to - from),
    };
  }
  // A loop out towards the board's centre and back to the same square.
  const u = sub({ x: 7.5, y: 7.5 }, p0);
  const l = length(u);
  const a = Math.max(l, 2);
  const b = l < 0.01 ? { x: 0, y: -1 } : times(u, 1 / l);
  const n = { x: -b.y, y: b.x };
  return {
    p1: add(add(p0, times(b, 1.2 * a)), times(n, 0.9 * a)),
    p2: sub(add(p0, times(b, 1.2 * a)), times(n, 0.9 * a)),
    durationMs: 1150,
  };
}

// ---- frame functions: progress in, a whole transform out ----

export const giftHideFrame = (t: number) => tokenTransform({ scale: 1 - t, opacity: 1 - t });
export const giftReturnFrame = (t: number) => tokenTransform({ scale: t, opacity: t });
export const rocketLaunchFrame = (t: number) =>
  tokenTransform({ scale: 1 - t, rotation: 0.03 * Math.sin(6 * Math.PI * t), opacity: 1 - t });
export const warpOutFrame = (t: number, side: number) =>
  tokenTransform({ scale: 1 - t, rotation: 1.5 * side * t, opacity: 1 - t });
export const warpInFrame = (t: number, side: number) =>
  tokenTransform({ scale: t, rotation: 1.5 * side * (t - 1), opacity: t });
export const fuseWobbleFrame = (t: number) => tokenTransform({ rotation: 0.012 * Math.sin(45 * t) });
export const shakeFrame = (t: number) => {
  const g = clamp(t, 0, 1);
  return tokenTransform({
    scale: 1 + 0.28 * (1 - g) * Math.abs(Math.sin(3 * Math.PI * g)),
    rotation: 0.06 * (1 - g) * Math.sin(9 * Math.PI * g),
  });
};

export function rocketFlightFrame(t: number, p: Point, p0: Point, v: Point): TokenTransform {
  const a = easeOutBack(clamp(t / 0.12, 0, 1));
  const b = clamp((t - 0.85) / 0.15, 0, 1);
  return tokenTransform({
    inFlight: true,
    flightOffset: sub(p, p0),
    flightAngle: Math.atan2(v.y, v.x) + Math.PI / 4,
    flightScale: a * (1 - 0.35 * b),
  });
}
