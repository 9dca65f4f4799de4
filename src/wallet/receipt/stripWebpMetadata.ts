import { readExifPayloadOrientation } from "./exifOrientation";
import { asciiBytes, concatBytes, fourCc, u32le } from "./receiptBytes";

// Chunks that hold the picture, its animation, alpha and colour profile.
const drawingChunks = new Set(["VP8X", "VP8 ", "VP8L", "ALPH", "ANIM", "ANMF", "ICCP"]);

// VP8X feature flags that announce Exif (08) and XMP (04) chunks.
const withoutMetadataFlags = 0xf3;

/**
 * The WebP without its metadata, or null when its chunks cannot be walked. A WebP whose Exif turns the
 * picture gives null: re-encoding it turns the pixels instead.
 */
export function stripWebpMetadata(bytes: Uint8Array): Uint8Array | null {
  if (bytes.length < 12) return null;
  const riffEnd = u32le(bytes, 4) + 8;
  if (riffEnd > bytes.length) return null;
  const body: Uint8Array[] = [new Uint8Array(asciiBytes("WEBP"))];
  let at = 12;
  while (at + 8 <= riffEnd) {
    const size = u32le(bytes, at + 4);
    const end = at + 8 + size + (size & 1);
    if (end > riffEnd) return null;
    const type = fourCc(bytes, at);
    if (type === "EXIF" && (readExifPayloadOrientation(bytes.subarray(at + 8, at + 8 + size)) ?? 1) > 1) {
      return null;
    }
    if (type === "VP8X" && size >= 1) {
      const chunk = bytes.slice(at, end);
      chunk[8] &= withoutMetadataFlags;
      body.push(chunk);
    } else if (drawingChunks.has(type)) {
      body.push(bytes.subarray(at, end));
    }
    at = end;
  }
  const joined = concatBytes(body);
  const out = new Uint8Array(8 + joined.length);
  out.set(asciiBytes("RIFF"));
  new DataView(out.buffer).setUint32(4, joined.length, true);
  out.set(joined, 8);
  return out;
}
