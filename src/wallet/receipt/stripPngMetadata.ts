import { readExifPayloadOrientation } from "./exifOrientation";
import { concatBytes, fourCc, u32be } from "./receiptBytes";

// Ancillary chunks that change how the pixels look; critical chunks always stay.
const drawingChunks = new Set(["tRNS", "gAMA", "cHRM", "sRGB", "iCCP", "cICP", "sBIT", "pHYs", "bKGD"]);

const isCritical = (type: string) => (type.charCodeAt(0) & 0x20) === 0;

/**
 * The PNG without its metadata (text, time, Exif, private and any other chunk drawing does not need),
 * or null when its chunks cannot be walked to "IEND". A PNG whose Exif turns the picture gives null
 * too: only re-encoding keeps it upright once the Exif is gone.
 */
export function stripPngMetadata(bytes: Uint8Array): Uint8Array | null {
  const kept: Uint8Array[] = [bytes.subarray(0, 8)];
  let at = 8;
  while (bytes.length - at >= 12) {
    const length = u32be(bytes, at);
    const end = at + length + 12;
    if (end > bytes.length) return null;
    const type = fourCc(bytes, at + 4);
    if (type === "eXIf" && (readExifPayloadOrientation(bytes.subarray(at + 8, end - 4)) ?? 1) > 1)
      return null;
    if (isCritical(type) || drawingChunks.has(type)) kept.push(bytes.subarray(at, end));
    if (type === "IEND") return concatBytes(kept);
    at = end;
  }
  return null;
}
