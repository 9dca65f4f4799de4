import { drawingSurface } from "./drawingSurface";

export const photoMaxSide = 720;
export const photoJpegQuality = 0.85;

/** Scaled down to fit a square of `max`, aspect kept, never enlarged, at least one pixel a side. */
export function fitWithin(
  width: number,
  height: number,
  max = photoMaxSide,
): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The uploaded file's name: the picked file's, or "avatar.jpg" when it has none. */
export function pickedPhotoFileName(name: string): string {
  return name === "" ? "avatar.jpg" : name;
}

export class PhotoDecodeError extends Error {
  override readonly name = "PhotoDecodeError";
}

/**
 * A picked photo drawn afresh, upright, at most 720 x 720, as a JPEG of quality 0.85. Only the pixels
 * survive: the camera's EXIF (place, time, device) never leaves the phone.
 */
export async function reencodePickedPhoto(file: Blob): Promise<Uint8Array> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
  } catch {
    throw new PhotoDecodeError("the picked file is not a picture");
  }
  const size = fitWithin(bitmap.width, bitmap.height);
  const surface = drawingSurface(size.width, size.height);
  try {
    const { context } = surface;
    // JPEG has no transparency: see-through parts become white, not black.
    context.fillStyle = "#FFFFFF";
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = "high";
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await surface.encode("image/jpeg", photoJpegQuality);
    if (!blob || blob.size === 0) throw new PhotoDecodeError("the photo could not be encoded");
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
    surface.release();
  }
}
