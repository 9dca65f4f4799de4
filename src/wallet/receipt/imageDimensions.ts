import {
  hasExifHeader,
  type Orientation,
  readExifPayloadOrientation,
  readTiffOrientation,
  swapsSides,
} from "./exifOrientation";
import { isFrameMarker, walkJpegSegments } from "./jpegSegments";
import {
  asciiBytes,
  fourCc,
  isJpegBytes,
  isPngBytes,
  isWebpBytes,
  startsWithBytes,
  u16be,
  u16le,
  u24le,
  u32be,
  u32le,
} from "./receiptBytes";

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size of the picture as the browser draws it, read from the file's header alone (JPEG, PNG, WebP,
 * GIF, BMP, AVIF and HEIF), with the Exif turn the browser applies. Null when the header is missing,
 * unknown or gives no size, so nothing is decoded without knowing what it will cost.
 */
export function readImageDimensions(bytes: Uint8Array): ImageSize | null {
  const size = readStoredSize(bytes);
  if (size === null || size.width <= 0 || size.height <= 0) return null;
  const { width, height } = size;
  return swapsSides(size.orientation) ? { width: height, height: width } : { width, height };
}

/** The orientation that the general decoders must apply themselves (JPEG and PNG Exif). */
export function readEmbeddedOrientation(bytes: Uint8Array): Orientation | null {
  if (isJpegBytes(bytes)) return readJpegSize(bytes)?.orientation ?? null;
  if (isPngBytes(bytes)) return readPngSize(bytes)?.orientation ?? null;
  return null;
}

interface StoredSize extends ImageSize {
  readonly orientation: Orientation | null;
}

function readStoredSize(bytes: Uint8Array): StoredSize | null {
  if (isJpegBytes(bytes)) return readJpegSize(bytes);
  if (isPngBytes(bytes)) return readPngSize(bytes);
  if (isWebpBytes(bytes)) return readWebpSize(bytes);
  if (startsWithBytes(bytes, asciiBytes("GIF87a")) || startsWithBytes(bytes, asciiBytes("GIF89a"))) {
    return bytes.length < 10 ? null : { width: u16le(bytes, 6), height: u16le(bytes, 8), orientation: null };
  }
  if (startsWithBytes(bytes, asciiBytes("BM"))) return readBmpSize(bytes);
  if (startsWithBytes(bytes, asciiBytes("ftyp"), 4)) return readIsoMediaSize(bytes);
  return null;
}

function readJpegSize(bytes: Uint8Array): StoredSize | null {
  let orientation: Orientation | null = null;
  let size: StoredSize | null = null;
  walkJpegSegments(bytes, ({ marker, start, end }) => {
    if (marker === 0xe1 && orientation === null && end - start >= 10 && hasExifHeader(bytes, start + 4)) {
      orientation = readTiffOrientation(bytes.subarray(start + 10, end));
    }
    if (isFrameMarker(marker)) {
      if (end - start < 9) return false;
      size = { width: u16be(bytes, start + 7), height: u16be(bytes, start + 5), orientation };
      return false;
    }
    // The frame header comes before the first scan; a scan without one leaves the size unknown.
    return marker !== 0xda;
  });
  return size;
}

function readPngSize(bytes: Uint8Array): StoredSize | null {
  if (bytes.length < 24 || fourCc(bytes, 12) !== "IHDR") return null;
  const width = u32be(bytes, 16);
  const height = u32be(bytes, 20);
  // Exif is read where the browser reads it: before the image data.
  let orientation: Orientation | null = null;
  let at = 8;
  while (bytes.length - at >= 12) {
    const end = at + u32be(bytes, at) + 12;
    const type = fourCc(bytes, at + 4);
    if (end > bytes.length || type === "IDAT") break;
    if (type === "eXIf") orientation = readExifPayloadOrientation(bytes.subarray(at + 8, end - 4));
    at = end;
  }
  return { width, height, orientation };
}

// The browser ignores a WebP's Exif orientation, so its stored size is the drawn size.
function readWebpSize(bytes: Uint8Array): StoredSize | null {
  if (bytes.length < 30) return null;
  const data = 20;
  switch (fourCc(bytes, 12)) {
    case "VP8X":
      return { width: u24le(bytes, data + 4) + 1, height: u24le(bytes, data + 7) + 1, orientation: null };
    case "VP8 ":
      if (!startsWithBytes(bytes, [0x9d, 0x01, 0x2a], data + 3)) return null;
      return {
        width: u16le(bytes, data + 6) & 0x3fff,
        height: u16le(bytes, data + 8) & 0x3fff,
        orientation: null,
      };
    case "VP8L": {
      if (bytes[data] !== 0x2f) return null;
      const bits = u32le(bytes, data + 1);
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1, orientation: null };
    }
    default:
      return null;
  }
}

function readBmpSize(bytes: Uint8Array): StoredSize | null {
  if (bytes.length < 26) return null;
  if (u32le(bytes, 14) === 12)
    return { width: u16le(bytes, 18), height: u16le(bytes, 20), orientation: null };
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // A negative height means rows stored top to bottom.
  return { width: view.getInt32(18, true), height: Math.abs(view.getInt32(22, true)), orientation: null };
}

interface IsoBox {
  readonly type: string;
  readonly body: number;
  readonly end: number;
}

/** The boxes directly inside [from, to), stopping at the first that does not fit. */
function isoBoxes(bytes: Uint8Array, from: number, to: number): IsoBox[] {
  const boxes: IsoBox[] = [];
  let at = from;
  while (at + 8 <= to) {
    const size32 = u32be(bytes, at);
    let header = 8;
    let size = size32;
    if (size32 === 1) {
      if (at + 16 > to) break;
      size = u32be(bytes, at + 8) * 2 ** 32 + u32be(bytes, at + 12);
      header = 16;
    } else if (size32 === 0) {
      size = to - at;
    }
    if (size < header || at + size > to) break;
    boxes.push({ type: fourCc(bytes, at + 4), body: at + header, end: at + size });
    at += size;
  }
  return boxes;
}

const childOf = (bytes: Uint8Array, parent: IsoBox | undefined, type: string, skip = 0): IsoBox | undefined =>
  parent && isoBoxes(bytes, parent.body + skip, parent.end).find((box) => box.type === type);

/**
 * AVIF and HEIF keep the size in "ispe" properties; the largest one is the picture (others are
 * thumbnails or alpha planes). A quarter turn in "irot" swaps the sides as drawn.
 */
function readIsoMediaSize(bytes: Uint8Array): StoredSize | null {
  const top: IsoBox = { type: "", body: 0, end: bytes.length };
  const meta = childOf(bytes, top, "meta");
  // "meta" is a full box: version and flags come before its children.
  const properties = childOf(bytes, childOf(bytes, meta, "iprp", 4), "ipco");
  if (!properties) return null;
  let best: ImageSize | null = null;
  let quarterTurn = false;
  for (const box of isoBoxes(bytes, properties.body, properties.end)) {
    if (box.type === "ispe" && box.body + 12 <= box.end) {
      const width = u32be(bytes, box.body + 4);
      const height = u32be(bytes, box.body + 8);
      if (best === null || width * height > best.width * best.height) best = { width, height };
    } else if (box.type === "irot" && box.body < box.end) {
      quarterTurn ||= (bytes[box.body] & 1) === 1;
    }
  }
  return best && { ...best, orientation: quarterTurn ? 6 : null };
}
