import bezierEasing from "bezier-easing";

/** A timing curve: progress 0..1 in, eased progress out (may overshoot 1 for the "back" curves). */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const curve = bezierEasing(x1, y1, x2, y2);
  // The library returns its end points exactly; inputs outside 0..1 are pinned to them.
  return (t) => curve(Math.min(1, Math.max(0, t)));
}

export const easeOut = cubic(0, 0, 0.58, 1);
export const easeIn = cubic(0.42, 0, 1, 1);
export const easeOutCubic = cubic(0.215, 0.61, 0.355, 1);
export const easeInCubic = cubic(0.55, 0.055, 0.675, 0.19);
export const easeOutBack = cubic(0.175, 0.885, 0.32, 1.275);
export const easeInOutSine = cubic(0.445, 0.05, 0.55, 0.95);
export const easeInOutCubicFlight = cubic(0.645, 0.045, 0.355, 1);
export const easeInOut = cubic(0.42, 0, 0.58, 1);

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The non-negative remainder: `mod(-1, 52)` is 51, where `%` gives -1. */
export function mod(value: number, divisor: number): number {
  const r = value % divisor;
  return r < 0 ? r + divisor : r;
}

/** How far `t` has got through the sub-interval [start, end], 0..1. */
export function intervalProgress(t: number, start: number, end: number): number {
  return clamp((t - start) / (end - start), 0, 1);
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export function cubicBezierPoint(p0: Point, p1: Point, p2: Point, p3: Point, t: number): Point {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return { x: a * p0.x + b * p1.x + c * p2.x + d * p3.x, y: a * p0.y + b * p1.y + c * p2.y + d * p3.y };
}

export function cubicBezierTangent(p0: Point, p1: Point, p2: Point, p3: Point, t: number): Point {
  const u = 1 - t;
  const a = 3 * u * u;
  const b = 6 * u * t;
  const c = 3 * t * t;
  return {
    x: a * (p1.x - p0.x) + b * (p2.x - p1.x) + c * (p3.x - p2.x),
    y: a * (p1.y - p0.y) + b * (p2.y - p1.y) + c * (p3.y - p2.y),
  };
}
