/*
 * Paints the banners pixel by pixel in memory and encodes them as PNG, with zlib as the only
 * helper. `paintBanner` lays a gradient over a fresh canvas and then draws shapes on it; later
 * shapes cover earlier ones, so the order of calls is part of the picture. Circles and rounded
 * rectangles both go through `shape`, which measures how much of each pixel is covered and blends
 * it in with `put`. `png` then packs the rows and wraps them in checksummed chunks.
 */
import { deflateSync } from "node:zlib";

/** An RGB colour as 0xRRGGBB. */
type Colour = number;

/** A small raster with the few shapes the banners need; every shape is edge-smoothed by 4×4 sampling. */
export class Canvas {
  /**
   * Three bytes per pixel, red, green, blue, row after row from the top. A new canvas is black.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /** A top-left to bottom-right gradient between two colours. */
  gradient(from: Colour, to: Colour): void {
    // The largest value of x + y, so the blend runs from exactly 0 to exactly 1: 1230 for 720 ×
    // 512. The `|| 1` keeps a 1 × 1 canvas from dividing zero by zero.
    const span = this.width + this.height - 2 || 1;
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) this.put(x, y, mix(from, to, (x + y) / span), 1);
    }
  }

  circle(cx: number, cy: number, r: number, colour: Colour, alpha = 1): void {
    this.shape(
      cx - r,
      cy - r,
      cx + r,
      cy + r,
      colour,
      alpha,
      (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
    );
  }

  /** A rectangle with rounded corners of radius `r`. */
  roundRect(left: number, top: number, w: number, h: number, r: number, colour: Colour, alpha = 1): void {
    const right = left + w;
    const bottom = top + h;
    this.shape(left, top, right, bottom, colour, alpha, (x, y) => {
      // Distance past the inner rectangle that lies `r` inside each edge; zero within it. With
      // left = top = 100 and r = 20, the point (105, 105) gives 15 and 15, and 450 > 400 leaves it
      // out, while (110, 110) gives 200 and is in.
      const dx = Math.max(left + r - x, 0, x - (right - r));
      const dy = Math.max(top + r - y, 0, y - (bottom - r));
      return dx * dx + dy * dy <= r * r;
    });
  }

  /** The die face of `pips` (1–6) in a square of side `size`. */
  die(left: number, top: number, size: number, pips: number, face: Colour, pip: Colour): void {
    // The shadow goes first, shifted right and down, so the opaque face hides all but its edge.
    this.roundRect(left + size * 0.06, top + size * 0.08, size, size, size * 0.18, 0x000000, 0.18);
    this.roundRect(left, top, size, size, size * 0.18, face);
    // Columns and rows 0 to 2 sit at 25%, 50% and 75% of the side: x = 440, 490 and 540 for a die
    // of 200 at left 390.
    const at = (col: number, row: number) =>
      this.circle(left + size * (0.25 + 0.25 * col), top + size * (0.25 + 0.25 * row), size * 0.09, pip);
    const layouts: Record<number, [number, number][]> = {
      1: [[1, 1]],
      2: [
        [0, 0],
        [2, 2],
      ],
      3: [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
      4: [
        [0, 0],
        [2, 0],
        [0, 2],
        [2, 2],
      ],
      5: [
        [0, 0],
        [2, 0],
        [1, 1],
        [0, 2],
        [2, 2],
      ],
      6: [
        [0, 0],
        [2, 0],
        [0, 1],
        [2, 1],
        [0, 2],
        [2, 2],
      ],
    };
    // A number without a layout leaves the face blank.
    for (const [col, row] of layouts[pips] ?? []) at(col, row);
  }

  /** A playing piece: a ring, its body and a highlight. */
  token(cx: number, cy: number, r: number, colour: Colour): void {
    this.circle(cx + r * 0.12, cy + r * 0.16, r, 0x000000, 0.2);
    this.circle(cx, cy, r, 0xffffff);
    // The body covers 78% of the radius, so the white disc beneath shows as a ring.
    this.circle(cx, cy, r * 0.78, colour);
    this.circle(cx - r * 0.25, cy - r * 0.28, r * 0.22, 0xffffff, 0.45);
  }

  /** A coin seen from the front. */
  coin(cx: number, cy: number, r: number): void {
    this.circle(cx + r * 0.1, cy + r * 0.14, r, 0x000000, 0.2);
    this.circle(cx, cy, r, 0xc8901a);
    this.circle(cx, cy, r * 0.84, 0xf6c343);
    this.circle(cx, cy, r * 0.56, 0xe2a92b);
    this.circle(cx - r * 0.3, cy - r * 0.3, r * 0.16, 0xffffff, 0.5);
  }

  png(): Buffer {
    const rowBytes = this.width * 3;
    // Each row takes one byte more than its pixels, for the filter type: 2161 bytes at a width of
    // 720.
    const raw = Buffer.alloc((rowBytes + 1) * this.height);
    for (let y = 0; y < this.height; y += 1) {
      // Filter type 0 (none) before every scanline.
      raw[y * (rowBytes + 1)] = 0;
      raw.set(this.pixels.subarray(y * rowBytes, (y + 1) * rowBytes), y * (rowBytes + 1) + 1);
    }
    // The last three bytes stay 0: deflate compression, the standard filter method and no
    // interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bits per channel
    header[9] = 2; // truecolour
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk("IHDR", header),
      chunk("IDAT", deflateSync(raw, { level: 9 })),
      chunk("IEND", Buffer.alloc(0)),
    ]);
  }

  private shape(
    left: number,
    top: number,
    right: number,
    bottom: number,
    colour: Colour,
    alpha: number,
    inside: (x: number, y: number) => boolean,
  ): void {
    // Shapes may reach past the canvas, as the corner circles do. Without this clamp an x of -1
    // would land on the last pixel of the row above.
    const x0 = Math.max(0, Math.floor(left));
    const y0 = Math.max(0, Math.floor(top));
    const x1 = Math.min(this.width - 1, Math.ceil(right));
    const y1 = Math.min(this.height - 1, Math.ceil(bottom));
    for (let y = y0; y <= y1; y += 1) {
      for (let x = x0; x <= x1; x += 1) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy += 1) {
          // Samples lie at 1/8, 3/8, 5/8 and 7/8 of the pixel in both directions.
          for (let sx = 0; sx < 4; sx += 1) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits += 1;
        }
        // Coverage scales the opacity: 8 hits of 16 at alpha 0.2 blend at 0.1.
        if (hits > 0) this.put(x, y, colour, (alpha * hits) / 16);
      }
    }
  }

  private put(x: number, y: number, colour: Colour, alpha: number): void {
    const at = (y * this.width + x) * 3;
    const channels = [(colour >> 16) & 0xff, (colour >> 8) & 0xff, colour & 0xff];
    for (let c = 0; c < 3; c += 1) {
      const under = this.pixels[at + c] ?? 0;
      // Moves the stored value towards the new one by `alpha`: 100 under 200 at 0.25 becomes 125.
      // With `alpha` from 0 to 1 the result stays within a byte.
      this.pixels[at + c] = Math.round(under + ((channels[c] ?? 0) - under) * alpha);
    }
  }
}

/**
 * Blends each channel by itself, so none carries into its neighbour: 0x205483 to 0x2376b9 at 0.5
 * gives 0x22659e.
 */
function mix(from: Colour, to: Colour, t: number): Colour {
  let out = 0;
  for (const shift of [16, 8, 0]) {
    const a = (from >> shift) & 0xff;
    const b = (to >> shift) & 0xff;
    out |= Math.round(a + (b - a) * t) << shift;
  }
  return out;
}

/**
 * The CRC-32 remainder of each possible byte, worked out once so that `crc32` needs one lookup per
 * byte instead of eight shifts.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  // Bitwise operators give signed numbers; `>>> 0` makes the result unsigned, since
  // `writeUInt32BE` throws on a negative one.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, but the checksum covers the type as well.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** The board's four colours, as the game draws them. */
const seatColours = { red: 0xe53935, green: 0x43a047, yellow: 0xfdd835, blue: 0x1e88e5 };

/**
 * A name added here needs a scene in `paintBanner` before the code type-checks, because the scenes
 * are a Record over this list.
 */
export const bannerArtNames = [
  "welcome",
  "play-now",
  "first-deposit",
  "buy-coins",
  "invite-friends",
  "top-earners",
  "most-bet",
  "cash-back",
] as const;
export type BannerArtName = (typeof bannerArtNames)[number];

const width = 720;
const height = 512;

/** Paints one banner: a gradient, a motif of the game, and soft circles for depth. */
export function paintBanner(name: BannerArtName): Buffer {
  const canvas = new Canvas(width, height);
  const scene: Record<BannerArtName, () => void> = {
    welcome: () => {
      canvas.gradient(0x205483, 0x2376b9);
      canvas.die(390, 150, 200, 6, 0xffffff, 0x205483);
      canvas.token(180, 330, 70, seatColours.red);
      canvas.token(290, 200, 56, seatColours.yellow);
    },
    "play-now": () => {
      canvas.gradient(0x1b5e20, 0x43a047);
      // The tokens stand at x = 160, 295, 430 and 565, every second one 60 lower.
      for (const [at, colour] of Object.values(seatColours).entries())
        canvas.token(160 + at * 135, 260 + (at % 2) * 60, 58, colour);
    },
    "first-deposit": () => {
      canvas.gradient(0x00743a, 0x00a651);
      canvas.coin(250, 300, 110);
      canvas.coin(430, 230, 90);
      canvas.coin(560, 340, 70);
    },
    "buy-coins": () => {
      canvas.gradient(0x6b4a00, 0xc8901a);
      // Bars of 40 at steps of 44 leave gaps of 4, stacked upwards from y = 340.
      for (let n = 0; n < 5; n += 1)
        canvas.roundRect(230, 340 - n * 44, 260, 40, 20, n % 2 ? 0xf6c343 : 0xe2a92b);
      canvas.coin(560, 200, 80);
    },
    "invite-friends": () => {
      canvas.gradient(0x5b3cc4, 0xa78bfa);
      canvas.token(250, 270, 80, seatColours.blue);
      canvas.token(430, 270, 80, seatColours.green);
      canvas.circle(340, 270, 26, 0xffffff);
    },
    "top-earners": () => {
      canvas.gradient(0x7a4b00, 0xe0a800);
      // Top plus height is 430 for all three columns, so they share one base line.
      canvas.roundRect(160, 250, 130, 180, 14, 0xc0c0c0);
      canvas.roundRect(295, 170, 130, 260, 14, 0xffd54f);
      canvas.roundRect(430, 290, 130, 140, 14, 0xcd7f32);
      canvas.coin(360, 112, 46);
    },
    "most-bet": () => {
      canvas.gradient(0x8e1b1b, 0xe52521);
      canvas.die(150, 170, 170, 5, 0xffffff, 0xe52521);
      canvas.die(400, 140, 170, 3, 0xffffff, 0xe52521);
      canvas.coin(370, 390, 60);
    },
    "cash-back": () => {
      canvas.gradient(0x004d40, 0x00897b);
      canvas.circle(360, 256, 150, 0xffffff, 0.18);
      canvas.coin(360, 256, 110);
      canvas.circle(560, 140, 40, 0xffffff, 0.3);
    },
  };
  scene[name]();
  // Soft circles in the corners, the same on every banner, so the set reads as one family.
  canvas.circle(40, 40, 110, 0xffffff, 0.08);
  canvas.circle(width - 30, height - 20, 150, 0xffffff, 0.08);
  return canvas.png();
}
