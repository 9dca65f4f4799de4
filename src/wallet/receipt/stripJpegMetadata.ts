import {
  buildOrientationExifSegment,
  hasExifHeader,
  type Orientation,
  readTiffOrientation,
} from "./exifOrientation";
import { commentMarker, isAppMarker, walkJpegSegments } from "./jpegSegments";
import { asciiBytes, concatBytes, startsWithBytes } from "./receiptBytes";

const iccProfile = [...asciiBytes("ICC_PROFILE"), 0];
const adobe = asciiBytes("Adobe");

/**
 * Whether a segment is needed to draw the picture: JFIF (APP0), a colour profile (APP2 "ICC_PROFILE"),
 * Adobe's colour transform (APP14) and every table, frame and scan. Other application segments and
 * comments carry camera, place, maker and editing data.
 */
function drawingNeeds(bytes: Uint8Array, marker: number, start: number): boolean {
  if (marker === commentMarker) return false;
  if (!isAppMarker(marker)) return true;
  if (marker === 0xe0) return true;
  if (marker === 0xe2) return startsWithBytes(bytes, iccProfile, start + 4);
  if (marker === 0xee) return startsWithBytes(bytes, adobe, start + 4);
  return false;
}

/**
 * The JPEG without its metadata, or null when its structure cannot be walked. An Exif orientation other
 * than upright survives as a 36-byte segment of its own, after JFIF when that comes first.
 */
export function stripJpegMetadata(bytes: Uint8Array): Uint8Array | null {
  const kept: Uint8Array[] = [];
  let orientation: Orientation | null = null;
  const end = walkJpegSegments(bytes, ({ marker, start, end }) => {
    if (marker === 0xe1 && orientation === null && end - start >= 10 && hasExifHeader(bytes, start + 4)) {
      orientation = readTiffOrientation(bytes.subarray(start + 10, end));
    }
    if (drawingNeeds(bytes, marker, start)) kept.push(bytes.subarray(start, end));
    return undefined;
  });
  if (end !== "ended") return null;
  const found = orientation as Orientation | null;
  if (found !== null && found > 1) {
    const afterJfif = kept.length > 0 && kept[0].length >= 2 && kept[0][1] === 0xe0;
    kept.splice(afterJfif ? 1 : 0, 0, buildOrientationExifSegment(found));
  }
  return concatBytes([new Uint8Array([0xff, 0xd8]), ...kept]);
}
