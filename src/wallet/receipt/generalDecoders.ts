import { type DecodedPng, decode as decodePng } from "fast-png";
import { decode as decodeJpeg } from "jpeg-js";
import { GifReader } from "omggif";
import { encodeRgbaPng } from "./encodeRgbaPng";
import { readEmbeddedOrientation } from "./imageDimensions";
import { orientRgba, type RgbaImage } from "./orientPixels";
import { asciiBytes, isJpegBytes, isPngBytes, startsWithBytes } from "./receiptBytes";

const isGifBytes = (bytes: Uint8Array) =>
  startsWithBytes(bytes, asciiBytes("GIF87a")) || startsWithBytes(bytes, asciiBytes("GIF89a"));

/** Any PNG reading as 8-bit RGBA: grey, palette, 16 bits and a single transparent colour included. */
function pngToRgba(png: DecodedPng): RgbaImage {
  const { width, height, channels, depth, palette, transparency } = png;
  const count = width * height;
  const out = new Uint8Array(count * 4);
  const sample = (i: number): number => (depth === 16 ? png.data[i] >> 8 : png.data[i]);
  const paletteSample = (i: number): number => {
    // Palette indices of fewer than 8 bits are packed into bytes, rows starting on a byte.
    const bitsPerRow = Math.ceil((width * depth) / 8) * 8;
    const row = Math.floor(i / width);
    const bit = row * bitsPerRow + (i % width) * depth;
    return (png.data[bit >> 3] >> (8 - depth - (bit & 7))) & ((1 << depth) - 1);
  };
  for (let i = 0; i < count; i++) {
    let r: number;
    let g: number;
    let b: number;
    let a = 255;
    if (palette) {
      const index = depth === 8 ? png.data[i] : paletteSample(i);
      [r, g, b] = palette[index] ?? [0, 0, 0];
      // The decoder appends a transparency chunk's alpha to each palette entry.
      a = palette[index]?.[3] ?? 255;
    } else if (channels <= 2) {
      r = g = b = sample(i * channels);
      if (channels === 2) a = sample(i * 2 + 1);
      else if (transparency?.length && png.data[i] === transparency[0]) a = 0;
    } else {
      [r, g, b] = [sample(i * channels), sample(i * channels + 1), sample(i * channels + 2)];
      if (channels === 4) a = sample(i * 4 + 3);
      else if (
        transparency?.length &&
        png.data[i * 3] === transparency[0] &&
        png.data[i * 3 + 1] === transparency[1] &&
        png.data[i * 3 + 2] === transparency[2]
      ) {
        a = 0;
      }
    }
    out.set([r, g, b, a], i * 4);
  }
  return { width, height, data: out };
}

/** The first frame of a JPEG, PNG or GIF as read by pure-script decoders, or null. */
export function decodeWithGeneralDecoders(bytes: Uint8Array): RgbaImage | null {
  try {
    if (isJpegBytes(bytes)) {
      const jpeg = decodeJpeg(bytes, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: 50 });
      return { width: jpeg.width, height: jpeg.height, data: jpeg.data };
    }
    if (isPngBytes(bytes)) return pngToRgba(decodePng(bytes));
    if (isGifBytes(bytes)) {
      const gif = new GifReader(bytes);
      const data = new Uint8Array(gif.width * gif.height * 4);
      gif.decodeAndBlitFrameRGBA(0, data);
      return { width: gif.width, height: gif.height, data };
    }
  } catch {
    // a file these decoders cannot read is no picture for them
  }
  return null;
}

/** The picture as a plain PNG, upright, without any metadata; null when no decoder reads it. */
export function encodeReceiptPng(bytes: Uint8Array): Uint8Array | null {
  const decoded = decodeWithGeneralDecoders(bytes);
  return decoded && encodeRgbaPng(orientRgba(decoded, readEmbeddedOrientation(bytes)));
}
