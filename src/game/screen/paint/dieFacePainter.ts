import { white, withOpacity } from "./colour";

type Ctx = CanvasRenderingContext2D;

const pipLayouts: Readonly<Record<number, readonly (readonly [number, number])[]>> = {
  1: [[0.5, 0.5]],
  2: [
    [0.28, 0.28],
    [0.72, 0.72],
  ],
  3: [
    [0.28, 0.28],
    [0.5, 0.5],
    [0.72, 0.72],
  ],
  4: [
    [0.28, 0.28],
    [0.72, 0.28],
    [0.28, 0.72],
    [0.72, 0.72],
  ],
  5: [
    [0.28, 0.28],
    [0.72, 0.28],
    [0.5, 0.5],
    [0.28, 0.72],
    [0.72, 0.72],
  ],
  6: [
    [0.28, 0.25],
    [0.72, 0.25],
    [0.28, 0.5],
    [0.72, 0.5],
    [0.28, 0.75],
    [0.72, 0.75],
  ],
};

/** Where the pips of a value sit, as fractions of the face; any value outside 1..6 has one centre pip. */
export function pipPositions(value: number): readonly (readonly [number, number])[] {
  return pipLayouts[value] ?? [[0.5, 0.5]];
}

/** One face of a six-sided die: a white rounded square with its pips (a single large red one for 1). */
export function paintDieFace(ctx: Ctx, w: number, h: number, value: number, highlighted: boolean): void {
  const radius = 0.18 * w;
  ctx.save();
  ctx.filter = "blur(4px)";
  ctx.fillStyle = withOpacity("#000000", 0.18);
  ctx.beginPath();
  ctx.roundRect(0, 2, w, h, radius);
  ctx.fill();
  ctx.restore();

  const face = ctx.createLinearGradient(0, 0, w, h);
  face.addColorStop(0, white);
  face.addColorStop(0.5, "#F8FAFC");
  face.addColorStop(1, "#F1F5F9");
  ctx.fillStyle = face;
  ctx.beginPath();
  ctx.roundRect(0, 0, w, h, radius);
  ctx.fill();
  ctx.lineWidth = highlighted ? 2.5 : 1.5;
  ctx.strokeStyle = highlighted ? "#F59E0B" : "#CBD5E1";
  ctx.stroke();

  const one = value === 1;
  const r = one ? 0.13 * w : 0.085 * w;
  const colours = one ? ["#EF4444", "#DC2626", "#991B1B"] : ["#334155", "#0F172A", "#020617"];
  const light = one ? { dx: -0.25, dy: -0.3 } : { dx: -0.25, dy: -0.25 };
  for (const [fx, fy] of pipPositions(value)) {
    const cx = fx * w;
    const cy = fy * h;
    const gx = cx + light.dx * r;
    const gy = cy + light.dy * r;
    const gradient = ctx.createRadialGradient(gx, gy, 0, gx, gy, 0.85 * r);
    gradient.addColorStop(0, colours[0] as string);
    gradient.addColorStop(0.5, colours[1] as string);
    gradient.addColorStop(1, colours[2] as string);
    ctx.fillStyle = gradient;
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.fill();
    const hr = one ? 0.24 * r : 0.22 * r;
    const offset = one ? 0.28 * r : 0.3 * r;
    ctx.fillStyle = withOpacity(white, one ? 0.933 : 0.533);
    ctx.beginPath();
    ctx.arc(cx - offset, cy - offset, hr, 0, Math.PI * 2);
    ctx.fill();
  }
}
