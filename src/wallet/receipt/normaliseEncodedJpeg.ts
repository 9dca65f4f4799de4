import { commentMarker, isAppMarker, walkJpegSegments } from "./jpegSegments";
import { concatBytes } from "./receiptBytes";

// JFIF 1.01, no units, density 1 x 1, no thumbnail.
// biome-ignore format: one line per field of the segment
const jfifSegment = new Uint8Array([
  0xff, 0xe0, 0x00, 0x10,
  0x4a, 0x46, 0x49, 0x46, 0x00,
  0x01, 0x01,
  0x00,
  0x00, 0x01, 0x00, 0x01,
  0x00, 0x00,
]);

/**
 * An encoder's JPEG brought to the upload's form: start of image, one JFIF header, the tables, frame and
 * scan as the encoder wrote them, end of image. Whatever else the encoder added (a colour profile,
 * comments) is left out. Raises when the encoder's output cannot be walked.
 */
export function normaliseEncodedJpeg(bytes: Uint8Array): Uint8Array {
  const parts: Uint8Array[] = [bytes.subarray(0, 2), jfifSegment];
  const end = walkJpegSegments(bytes, ({ marker, start, end }) => {
    if (!isAppMarker(marker) && marker !== commentMarker) parts.push(bytes.subarray(start, end));
    return undefined;
  });
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8 || end !== "ended")
    throw new Error("the JPEG encoder wrote no whole file");
  return concatBytes(parts);
}
