import { u16be } from "./receiptBytes";

/** One marker of a JPEG file: bytes [start, end) from its FF; a scan runs over its entropy-coded data. */
export interface JpegSegment {
  readonly marker: number;
  readonly start: number;
  readonly end: number;
}

export type JpegWalkEnd = "ended" | "stopped" | "broken";

const isRestart = (m: number) => m >= 0xd0 && m <= 0xd7;

/**
 * Visits the markers after the start of image in file order, the end of image included. Fill bytes are
 * skipped. `visit` may return false to stop early. "broken" when the structure cannot be walked or the
 * file ends before its end-of-image marker.
 */
export function walkJpegSegments(
  bytes: Uint8Array,
  visit: (segment: JpegSegment) => boolean | undefined,
): JpegWalkEnd {
  let at = 2;
  while (at + 1 < bytes.length) {
    if (bytes[at] !== 0xff) return "broken";
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || isRestart(marker) || marker === 0xd9) {
      if (visit({ marker, start: at, end: at + 2 }) === false) return "stopped";
      if (marker === 0xd9) return "ended";
      at += 2;
      continue;
    }
    if (at + 4 > bytes.length) return "broken";
    const length = u16be(bytes, at + 2);
    if (length < 2) return "broken";
    let end = at + 2 + length;
    if (end > bytes.length) return "broken";
    if (marker === 0xda) {
      // Entropy-coded data runs to the next marker that is neither a stuffed zero, a restart nor fill.
      while (end + 1 < bytes.length) {
        const next = bytes[end + 1];
        if (bytes[end] === 0xff && next !== 0x00 && !isRestart(next) && next !== 0xff) break;
        end += 1;
      }
    }
    if (visit({ marker, start: at, end }) === false) return "stopped";
    at = end;
  }
  return "broken";
}

export const isAppMarker = (m: number) => m >= 0xe0 && m <= 0xef;
export const commentMarker = 0xfe;

/** Start-of-frame markers: C0 to CF but the Huffman table (C4), JPG (C8) and arithmetic table (CC). */
export const isFrameMarker = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;
