// Byte-level helpers for walking image files. Readers never go past the end: callers check lengths first.

export function startsWithBytes(bytes: Uint8Array, pattern: readonly number[], offset = 0): boolean {
  // Too short a file is simply no match, so the signature checks below accept an empty or cut
  // file.
  if (bytes.length < offset + pattern.length) return false;
  return pattern.every((byte, i) => bytes[offset + i] === byte);
}

export function asciiBytes(text: string): number[] {
  return Array.from(text, (c) => c.charCodeAt(0));
}

export function isJpegBytes(bytes: Uint8Array): boolean {
  // The third byte begins the next marker, so a bare start-of-image pair does not count as a JPEG.
  return startsWithBytes(bytes, [0xff, 0xd8, 0xff]);
}

export function isPngBytes(bytes: Uint8Array): boolean {
  return startsWithBytes(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
}

export function isWebpBytes(bytes: Uint8Array): boolean {
  // Bytes 4 to 7 hold the RIFF size, which differs from file to file, and are skipped.
  return startsWithBytes(bytes, asciiBytes("RIFF")) && startsWithBytes(bytes, asciiBytes("WEBP"), 8);
}

/**
 * A byte past the end counts as 0 in these shifts, giving a wrong number instead of an error.
 */
export const u16be = (b: Uint8Array, at: number): number => (b[at] << 8) | b[at + 1];
export const u16le = (b: Uint8Array, at: number): number => b[at] | (b[at + 1] << 8);
export const u24le = (b: Uint8Array, at: number): number => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
export const u32be = (b: Uint8Array, at: number): number =>
  ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
export const u32le = (b: Uint8Array, at: number): number =>
  (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;

/** The four-character code at `at`, as text. */
export function fourCc(b: Uint8Array, at: number): string {
  return String.fromCharCode(b[at], b[at + 1], b[at + 2], b[at + 3]);
}

/** One new array holding the parts in order. */
export function concatBytes(parts: readonly Uint8Array[]): Uint8Array {
  // The parts are copied, so the result shares no memory with them; no parts give an empty array.
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
