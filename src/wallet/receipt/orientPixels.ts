import type { Orientation } from "./exifOrientation";

/** Pixels of a picture, 4 bytes (red, green, blue, alpha) a pixel, rows from the top. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/**
 * The picture turned upright by its Exif orientation: where each drawn pixel (x, y) comes from in the
 * stored picture of width w and height h.
 */
const sourceOf: Record<Orientation, (x: number, y: number, w: number, h: number) => [number, number]> = {
  1: (x, y) => [x, y],
  2: (x, y, w) => [w - 1 - x, y],
  3: (x, y, w, h) => [w - 1 - x, h - 1 - y],
  4: (x, y, _w, h) => [x, h - 1 - y],
  5: (x, y) => [y, x],
  6: (x, y, _w, h) => [y, h - 1 - x],
  7: (x, y, w, h) => [w - 1 - y, h - 1 - x],
  8: (x, y, w) => [w - 1 - y, x],
};

export function orientRgba(image: RgbaImage, orientation: Orientation | null): RgbaImage {
  if (orientation === null || orientation === 1) return image;
  const { width: w, height: h, data } = image;
  const turned = orientation >= 5;
  const width = turned ? h : w;
  const height = turned ? w : h;
  const out = new Uint8Array(width * height * 4);
  const source = sourceOf[orientation];
  const pixels = new Uint32Array(data.buffer, data.byteOffset, w * h);
  const outPixels = new Uint32Array(out.buffer);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [sx, sy] = source(x, y, w, h);
      outPixels[y * width + x] = pixels[sy * w + sx];
    }
  }
  return { width, height, data: out };
}
