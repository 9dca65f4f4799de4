import { asciiBytes, startsWithBytes, u16be, u16le, u32be, u32le } from "./receiptBytes";

/** Exif orientation: 1 is upright, 2 to 8 flip and turn the stored pixels. */
export type Orientation = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

const exifHeader = [...asciiBytes("Exif"), 0, 0];

/** The Orientation entry of the first directory of a TIFF block, or null. */
export function readTiffOrientation(tiff: Uint8Array): Orientation | null {
  if (tiff.length < 8) return null;
  const littleEndian = tiff[0] === 0x49;
  const u16 = littleEndian ? u16le : u16be;
  const u32 = littleEndian ? u32le : u32be;
  const directory = u32(tiff, 4);
  if (directory + 2 > tiff.length) return null;
  const count = u16(tiff, directory);
  for (let k = 0; k < count; k++) {
    const entry = directory + 2 + 12 * k;
    if (entry + 12 > tiff.length) return null;
    if (u16(tiff, entry) === 0x0112) {
      const value = u16(tiff, entry + 8);
      return value >= 1 && value <= 8 ? (value as Orientation) : null;
    }
  }
  return null;
}

/** The orientation of an Exif payload that may or may not start with "Exif\0\0". */
export function readExifPayloadOrientation(payload: Uint8Array): Orientation | null {
  return readTiffOrientation(startsWithBytes(payload, exifHeader) ? payload.subarray(6) : payload);
}

export function hasExifHeader(bytes: Uint8Array, offset: number): boolean {
  return startsWithBytes(bytes, exifHeader, offset);
}

/** A JPEG APP1 segment that says only how to turn the picture. */
export function buildOrientationExifSegment(orientation: Orientation): Uint8Array {
  // biome-ignore format: one line per field of the segment
  return new Uint8Array([
    0xff, 0xe1, 0x00, 0x22, ...exifHeader,
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, // big-endian TIFF, first directory at 8
    0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, // one entry: Orientation, SHORT, count 1
    0x00, orientation, 0x00, 0x00,
    0x00, 0x00, 0x00, 0x00, // no next directory
  ]);
}

/** Orientations that swap the picture's width and height. */
export function swapsSides(orientation: Orientation | null): boolean {
  return orientation !== null && orientation >= 5;
}
