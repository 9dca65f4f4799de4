// Pictures encoded by independent encoders, for tests that need files a decoder can read.
import { encode as encodePngPixels } from "fast-png";
import { encode as encodeJpegPixels } from "jpeg-js";

/** A real baseline JPEG of a w x h picture (left half red, right half blue), from an independent encoder. */
export function plainJpeg(width: number, height: number): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const left = i % width < width / 2;
    data.set(left ? [230, 20, 20, 255] : [20, 20, 230, 255], i * 4);
  }
  return new Uint8Array(encodeJpegPixels({ width, height, data }, 90).data);
}

/** A w x h RGBA PNG drawn by `pixel`, from an independent encoder. */
export function plainPng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => readonly number[],
): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
  return encodePngPixels({ width, height, data, channels: 4, depth: 8 });
}
