import { type ImageSize, readImageDimensions } from "./imageDimensions";
import { isJpegBytes, isPngBytes, isWebpBytes } from "./receiptBytes";
import { receiptUploadFileName } from "./receiptFileName";
import { stripJpegMetadata } from "./stripJpegMetadata";
import { stripPngMetadata } from "./stripPngMetadata";
import { stripWebpMetadata } from "./stripWebpMetadata";

/** A cleaned file of at most this size is uploaded as it is. */
export const receiptDirectLimitBytes = 1_572_864;
/** The largest upload; exactly this many bytes still passes. */
export const receiptMaxBytes = 8_388_608;
/** The longest side of a shrunk receipt. */
export const receiptShrinkSide = 2560;
/** The pixel budget of a re-encoded receipt. */
export const receiptMaxPixels = 16_000_000;
/** No picture larger than this is decoded at all: its pixels alone would need 200 MB. */
export const receiptMaxDecodePixels = 50_000_000;

const shrinkQuality = 90;
const reencodeQualities = [95, 88] as const;

/** A receipt ready for upload. */
export interface PreparedReceipt {
  readonly bytes: Uint8Array;
  /** A base name, a point and "jpg", "png" or "webp". */
  readonly fileName: string;
}

/** The picture cannot be read, or cannot be brought within the upload limit. */
export class ReceiptFormatUnsupported extends Error {
  override readonly name = "ReceiptFormatUnsupported";
  constructor() {
    super("the receipt image cannot be used");
  }
}

/** The one value every refusal raises. */
export const receiptFormatUnsupported = new ReceiptFormatUnsupported();

/** A decoded picture, owned by whoever decoded it until released. */
export interface ReceiptImage {
  /** Draws the picture scaled into `size` over opaque white; raises ReceiptFormatUnsupported without pixels. */
  render(size: ImageSize): Promise<RenderedReceipt>;
  release(): void;
}

/** A drawn picture of one size, which can be encoded at several qualities. */
export interface RenderedReceipt {
  /** A baseline JPEG with JFIF and no metadata; quality from 1 to 100. */
  encodeJpeg(quality: number): Promise<Uint8Array>;
  release(): void;
}

/** The decoders the receipt pipeline runs on; in the app they live on a background worker. */
export interface ReceiptCodec {
  /** The browser's reading of the file's first frame, turned upright and drawn at `size`; raises when it cannot. */
  decodePlatform(bytes: Uint8Array, size: ImageSize): Promise<ReceiptImage>;
  /**
   * The pure-script decoders' reading (JPEG, PNG, GIF) with the Exif turn applied, handed back through a
   * plain PNG to the browser at `size`; null when none of them reads the file.
   */
  decodeGeneral(bytes: Uint8Array, size: ImageSize): Promise<ReceiptImage | null>;
}

interface Stripper {
  readonly extension: "jpg" | "png" | "webp";
  readonly strip: (bytes: Uint8Array) => Uint8Array | null;
}

function stripperFor(bytes: Uint8Array): Stripper | null {
  if (isJpegBytes(bytes)) return { extension: "jpg", strip: stripJpegMetadata };
  if (isPngBytes(bytes)) return { extension: "png", strip: stripPngMetadata };
  if (isWebpBytes(bytes)) return { extension: "webp", strip: stripWebpMetadata };
  return null;
}

/**
 * The picked file as it should be uploaded: JPEG, PNG and WebP are cleaned of metadata byte by byte and
 * shrunk when large; anything else, anything that cannot be walked and anything over the limit after
 * cleaning is re-encoded as JPEG from the picked bytes.
 */
export async function prepareReceiptUpload(
  bytes: Uint8Array,
  pickedName: string,
  codec: ReceiptCodec,
): Promise<PreparedReceipt> {
  const stripper = stripperFor(bytes);
  const cleaned = stripper?.strip(bytes) ?? null;
  if (stripper !== null && cleaned !== null && cleaned.length <= receiptMaxBytes) {
    const shrunk =
      cleaned.length <= receiptDirectLimitBytes ? null : await shrinkLargeReceipt(cleaned, codec);
    return shrunk === null
      ? { bytes: cleaned, fileName: receiptUploadFileName(pickedName, stripper.extension) }
      : { bytes: shrunk, fileName: receiptUploadFileName(pickedName, "jpg") };
  }
  return {
    bytes: await reencodeReceiptImage(bytes, codec),
    fileName: receiptUploadFileName(pickedName, "jpg"),
  };
}

/** The drawn size when it is known and small enough to decode, else null. */
function decodableSize(bytes: Uint8Array): ImageSize | null {
  const size = readImageDimensions(bytes);
  return size !== null && size.width * size.height <= receiptMaxDecodePixels ? size : null;
}

const scaled = (size: ImageSize, scale: number, round: (x: number) => number): ImageSize => ({
  width: Math.max(1, round(size.width * scale)),
  height: Math.max(1, round(size.height * scale)),
});

/**
 * A JPEG of the cleaned picture with its longer side brought to 2560, or null when the picture is no
 * larger, its size is unknown or too large to decode, or the JPEG is not smaller. Never raises.
 */
export async function shrinkLargeReceipt(
  cleaned: Uint8Array,
  codec: ReceiptCodec,
): Promise<Uint8Array | null> {
  const size = decodableSize(cleaned);
  if (size === null || Math.max(size.width, size.height) <= receiptShrinkSide) return null;
  const target = scaled(size, receiptShrinkSide / Math.max(size.width, size.height), Math.round);
  try {
    const image = await codec.decodePlatform(cleaned, target);
    try {
      const jpeg = await encodeOnce(image, target, shrinkQuality);
      return jpeg.length < cleaned.length && jpeg.length <= receiptMaxBytes ? jpeg : null;
    } finally {
      image.release();
    }
  } catch {
    return null;
  }
}

async function encodeOnce(image: ReceiptImage, size: ImageSize, quality: number): Promise<Uint8Array> {
  const rendered = await image.render(size);
  try {
    return await rendered.encodeJpeg(quality);
  } finally {
    rendered.release();
  }
}

/**
 * The picture as a JPEG of at most 8 MiB: first within 16 megapixels, then smaller each pass until one
 * of two qualities fits. Raises ReceiptFormatUnsupported when the picture cannot be decoded, its size is
 * unknown or too large to decode, or even one pixel does not fit.
 */
export async function reencodeReceiptImage(bytes: Uint8Array, codec: ReceiptCodec): Promise<Uint8Array> {
  const size = decodableSize(bytes);
  if (size === null) throw receiptFormatUnsupported;
  let scale = Math.min(1, Math.sqrt(receiptMaxPixels / (size.width * size.height)));
  const image = await decodeReceiptImage(bytes, scaled(size, scale, Math.floor), codec);
  try {
    for (;;) {
      const target = scaled(size, scale, Math.floor);
      const rendered = await image.render(target);
      let smallest: Uint8Array | null = null;
      try {
        for (const quality of reencodeQualities) {
          smallest = await rendered.encodeJpeg(quality);
          if (smallest.length <= receiptMaxBytes) return smallest;
        }
      } finally {
        rendered.release();
      }
      if (target.width === 1 && target.height === 1) throw receiptFormatUnsupported;
      const shrink = Math.sqrt(receiptMaxBytes / (smallest?.length ?? receiptMaxBytes)) * 0.95;
      scale *= Math.min(0.9, Math.max(0.5, shrink));
    }
  } finally {
    image.release();
  }
}

/** The browser's decoder first; when it refuses, the pure-script decoders. */
export async function decodeReceiptImage(
  bytes: Uint8Array,
  size: ImageSize,
  codec: ReceiptCodec,
): Promise<ReceiptImage> {
  try {
    return await codec.decodePlatform(bytes, size);
  } catch {
    // fall through to the pure-script decoders
  }
  let image: ReceiptImage | null;
  try {
    image = await codec.decodeGeneral(bytes, size);
  } catch {
    throw receiptFormatUnsupported;
  }
  if (image === null) throw receiptFormatUnsupported;
  return image;
}

/** The translation key of the text for a failed receipt choice. */
export function receiptFailureTextKey(error: unknown): "receiptFormatUnsupported" | "avatarPickFailed" {
  return error instanceof ReceiptFormatUnsupported ? "receiptFormatUnsupported" : "avatarPickFailed";
}
