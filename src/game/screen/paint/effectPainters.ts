import { mixColour, white, withOpacity } from "./colour";
import { clamp, easeIn, easeOut, easeOutCubic, intervalProgress, mod, type Point } from "./curves";
import { seededRandom } from "./seededRandom";

type Ctx = CanvasRenderingContext2D;

/** A circle of radius `r` filled with a radial gradient from its centre out to `r`. */
export function radialGlow(
  ctx: Ctx,
  c: Point,
  r: number,
  colours: readonly string[],
  stops?: readonly number[],
): void {
  if (r <= 0) return;
  const gradient = ctx.createRadialGradient(c.x, c.y, 0, c.x, c.y, r);
  colours.forEach((colour, i) => {
    gradient.addColorStop(stops?.[i] ?? i / (colours.length - 1), colour);
  });
  ctx.fillStyle = gradient;
  ctx.beginPath();
  ctx.arc(c.x, c.y, r, 0, Math.PI * 2);
  ctx.fill();
}

/** Expanding rings, each starting 0.18 of the progress after the one before. */
export function paintRings(
  ctx: Ctx,
  c: Point,
  t: number,
  colour: string,
  s: number,
  count: number,
  fade: boolean,
  opacity: number,
): void {
  for (let j = 0; j < count; j++) {
    const g = clamp(t - 0.18 * j, 0, 1);
    if (g <= 0) continue;
    ctx.beginPath();
    ctx.arc(c.x, c.y, s * (1.8 * g + 0.4), 0, Math.PI * 2);
    ctx.lineWidth = s * 0.14 * (1 - 0.5 * g);
    ctx.strokeStyle = withOpacity(colour, clamp((fade ? 1 - g : 1) * opacity, 0, 1));
    ctx.stroke();
  }
}

/** A flash with turning rays. */
export function paintFlash(ctx: Ctx, c: Point, t: number, colour: string, s: number, rays: number): void {
  if (t <= 0 || t >= 1) return;
  const o = easeOut(t);
  radialGlow(ctx, c, s * (2.2 * o + 0.6), [
    withOpacity(white, (1 - t) * 0.7),
    withOpacity(colour, (1 - t) * 0.45),
    withOpacity(colour, 0),
  ]);
  ctx.lineCap = "round";
  ctx.lineWidth = 0.1 * s;
  ctx.strokeStyle = withOpacity(white, (1 - t) * 0.85);
  ctx.beginPath();
  for (let j = 0; j < rays; j++) {
    const a = (2 * Math.PI * j) / rays + 0.6 * t;
    const r0 = s * (0.8 * t + 0.5);
    const r1 = s * (1.8 * t + 0.9);
    ctx.moveTo(c.x + Math.cos(a) * r0, c.y + Math.sin(a) * r0);
    ctx.lineTo(c.x + Math.cos(a) * r1, c.y + Math.sin(a) * r1);
  }
  ctx.stroke();
}

/** An explosion: flash, fireball, two shock rings and 16 pieces of debris scattered from seed 11. */
export function paintBlast(ctx: Ctx, c: Point, t: number, s: number): void {
  if (t <= 0 || t >= 1) return;
  const o = intervalProgress(t, 0, 0.22);
  if (o < 1) radialGlow(ctx, c, 1.6 * s, [withOpacity(white, (1 - o) * 0.95), withOpacity(white, 0)]);

  const u = easeOutCubic(intervalProgress(t, 0, 0.5));
  const q = 1 - intervalProgress(t, 0.4, 0.9);
  radialGlow(
    ctx,
    c,
    s * (1.5 * u + 0.4),
    [
      withOpacity("#FDE047", q),
      withOpacity("#FF8A1F", 0.85 * q),
      withOpacity("#DC2626", 0.5 * q),
      withOpacity("#DC2626", 0),
    ],
    [0, 0.45, 0.8, 1],
  );

  for (let j = 0; j < 2; j++) {
    const a = 0.05 + 0.12 * j;
    const b = 0.75 + 0.1 * j;
    const Q = clamp((t - a) / (b - a), 0, 1);
    if (Q <= 0 || Q >= 1) continue;
    ctx.beginPath();
    ctx.arc(c.x, c.y, s * (2.6 * easeOutCubic(Q) + 0.5), 0, Math.PI * 2);
    ctx.lineWidth = 0.16 * s * (1 - Q);
    ctx.strokeStyle = withOpacity(white, 0.8 * (1 - Q));
    ctx.stroke();
  }

  const random = seededRandom(11);
  const p = easeOut(clamp(t / 0.9, 0, 1));
  const fade = clamp((t - 0.5) / 0.5, 0, 1);
  for (let l = 0; l < 16; l++) {
    const theta = 2 * Math.PI * random();
    const distance = s * (2.2 * random() + 1.4);
    const z = s * (0.12 * random() + 0.1);
    ctx.save();
    ctx.translate(
      c.x + Math.cos(theta) * distance * p,
      c.y + Math.sin(theta) * distance * p + 1.1 * s * p * p,
    );
    ctx.rotate(p * (l + 4));
    ctx.fillStyle = withOpacity(l % 2 === 1 ? "#3F3F46" : "#FF8A1F", 1 - fade);
    ctx.beginPath();
    ctx.roundRect(-0.8 * z, -0.5 * z, 1.6 * z, z, 0.25 * z);
    ctx.fill();
    ctx.restore();
  }
}

export interface TrailSpark {
  /** Where the spark is, in cells. */
  readonly point: Point;
  readonly age: number;
}

/** Rocket and retreat trails: young sparks large and yellow, old ones small, grey and faint. */
export function paintTrailSparks(ctx: Ctx, sparks: readonly TrailSpark[], s: number): void {
  for (const spark of sparks) {
    const d = clamp(spark.age, 0, 1);
    const colour = mixColour(mixColour("#FDE047", "#EF4444", d), "#9CA3AF", d);
    ctx.fillStyle = withOpacity(colour, 0.85 * (1 - d));
    ctx.beginPath();
    ctx.arc(spark.point.x * s, spark.point.y * s, s * (0.3 - 0.16 * d), 0, Math.PI * 2);
    ctx.fill();
  }
}

/** A gift box whose lid flies off up and to the right as `lid` goes from 0 to 1. */
export function paintGiftBox(ctx: Ctx, c: Point, width: number, lid: number): void {
  const d = 0.78 * width;
  const bodyW = 0.92 * d;
  const bodyH = 0.58 * d;
  const bodyLeft = c.x - bodyW / 2;
  const bodyTop = c.y + 0.2 * d - bodyH / 2;
  ctx.fillStyle = "#E11D48";
  ctx.beginPath();
  ctx.roundRect(bodyLeft, bodyTop, bodyW, bodyH, 0.06 * d);
  ctx.fill();
  if (lid > 0) {
    ctx.fillStyle = withOpacity("#450A0A", lid);
    ctx.fillRect(bodyLeft + 0.05 * d, bodyTop, bodyW - 0.1 * d, 0.08 * d);
  }
  ctx.fillStyle = "#FACC15";
  ctx.fillRect(c.x - 0.08 * d, bodyTop, 0.16 * d, bodyH);

  const lidCx = c.x;
  const lidCy = c.y - 0.18 * d;
  const lidW = d;
  const lidH = 0.26 * d;
  ctx.save();
  ctx.translate(0.25 * d * lid, -0.9 * d * lid);
  ctx.translate(lidCx, lidCy);
  ctx.rotate(0.7 * lid);
  ctx.translate(-lidCx, -lidCy);
  const q = clamp(1 - 0.5 * lid, 0, 1);
  ctx.fillStyle = withOpacity("#F43F5E", q);
  ctx.beginPath();
  ctx.roundRect(lidCx - lidW / 2, lidCy - lidH / 2, lidW, lidH, 0.06 * d);
  ctx.fill();
  ctx.fillStyle = withOpacity("#FACC15", q);
  ctx.fillRect(lidCx - 0.08 * d, lidCy - lidH / 2, 0.16 * d, lidH);
  const top = { x: lidCx, y: lidCy - lidH / 2 };
  for (const dx of [-0.1, 0.1]) {
    ctx.beginPath();
    ctx.arc(top.x + dx * d, top.y - 0.04 * d, 0.1 * d, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = withOpacity("#CA8A04", q);
  ctx.beginPath();
  ctx.arc(top.x, top.y, 0.06 * d, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** The home arrival's burst: 26 pieces from seed 7 thrown up in a 270 degree fan, then falling. */
export function paintConfettiBurst(ctx: Ctx, c: Point, t: number, colour: string, s: number): void {
  const colours = [colour, mixColour(colour, white, 0.5), "#FFD801", white, "#E056FD"];
  const random = seededRandom(7);
  const e = easeIn(intervalProgress(t, 0.6, 1));
  for (let j = 0; j < 26; j++) {
    const theta = (random() - 0.5) * 1.5 * Math.PI - Math.PI / 2;
    const distance = s * (2.6 * random() + 2.2);
    const spin = (6 * random() + 4) * t;
    const z = s * (0.18 * random() + 0.22);
    ctx.save();
    ctx.translate(
      c.x + Math.cos(theta) * distance * t,
      c.y + Math.sin(theta) * distance * t + 4.2 * s * t * t,
    );
    ctx.rotate(spin);
    ctx.scale(1, Math.cos(1.7 * spin));
    ctx.fillStyle = withOpacity(colours[j % 5] as string, 1 - e);
    ctx.beginPath();
    ctx.roundRect(-z / 2, -0.275 * z, z, 0.55 * z, 0.15 * z);
    ctx.fill();
    ctx.restore();
  }
}

export interface ConfettiFlake {
  readonly x: number;
  readonly speed: number;
  readonly size: number;
  readonly swayFrequency: number;
  readonly swayAmplitude: number;
  readonly spinFrequency: number;
  readonly phase: number;
  readonly colour: string;
  readonly star: boolean;
}

/** The won dialog's 55 flakes, from seed 42. */
export function makeConfettiFlakes(lightTheme: boolean): ConfettiFlake[] {
  const colours = [
    lightTheme ? "#205483" : "#2376B9",
    "#FFE066",
    "#00A651",
    "#0075E3",
    "#E52521",
    "#E056FD",
    "#22D3EE",
    white,
  ];
  const random = seededRandom(42);
  const flakes: ConfettiFlake[] = [];
  for (let i = 0; i < 55; i++) {
    flakes.push({
      x: random(),
      speed: 0.6 + 0.8 * random(),
      size: 6 + 6 * random(),
      swayFrequency: 1 + 2 * random(),
      swayAmplitude: 15 + 25 * random(),
      spinFrequency: 2 + 4 * random(),
      phase: random(),
      colour: colours[Math.min(colours.length - 1, Math.floor(random() * colours.length))] as string,
      star: i % 4 === 0,
    });
  }
  return flakes;
}

/** Falling confetti over the whole area at cycle time `t`; flakes wrap around horizontally. */
export function paintFallingConfetti(
  ctx: Ctx,
  width: number,
  height: number,
  t: number,
  flakes: readonly ConfettiFlake[],
): void {
  for (const flake of flakes) {
    const y = mod(t * flake.speed + flake.phase, 1) * (height + 40) - 20;
    const x = mod(
      flake.x * width +
        Math.sin(2 * Math.PI * t * flake.swayFrequency + 2 * Math.PI * flake.phase) * flake.swayAmplitude,
      width,
    );
    const a = 2 * Math.PI * t * flake.spinFrequency + 2 * Math.PI * flake.phase;
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(a / 2);
    ctx.scale(1, Math.cos(a));
    ctx.fillStyle = withOpacity(flake.colour, 0.85);
    ctx.beginPath();
    if (flake.star) {
      const r = flake.size;
      ctx.moveTo(0, -r);
      ctx.quadraticCurveTo(0, 0, r, 0);
      ctx.quadraticCurveTo(0, 0, 0, r);
      ctx.quadraticCurveTo(0, 0, -r, 0);
      ctx.quadraticCurveTo(0, 0, 0, -r);
    } else {
      ctx.roundRect(-flake.size / 2, -0.3 * flake.size, flake.size, 0.6 * flake.size, 1.5);
    }
    ctx.fill();
    ctx.restore();
  }
}
