// The receipt's heavy image work, off the page's thread: decoding, drawing on white and encoding.
import { expose, transfer } from "comlink";
import { encodeReceiptPng } from "./generalDecoders";
import { normaliseEncodedJpeg } from "./normaliseEncodedJpeg";

/** What the worker offers; pictures and drawings stay here, named by number, until released. */
export interface ReceiptWorkerApi {
  decodePlatform(bytes: Uint8Array, width: number, height: number): Promise<number>;
  decodeGeneral(bytes: Uint8Array, width: number, height: number): Promise<number | null>;
  /** Null when the drawing surface gives no pixels. */
  render(imageId: number, width: number, height: number): Promise<number | null>;
  encodeJpeg(drawingId: number, quality: number): Promise<Uint8Array>;
  release(id: number): void;
}

const images = new Map<number, ImageBitmap>();
const drawings = new Map<number, OffscreenCanvas>();
let lastId = 0;

async function decodeAt(blob: Blob, width: number, height: number): Promise<number> {
  // Decoding straight to the target size never holds the full-size pixels; the Exif turn is applied.
  const bitmap = await createImageBitmap(blob, {
    imageOrientation: "from-image",
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: "high",
  });
  lastId += 1;
  images.set(lastId, bitmap);
  return lastId;
}

const asBlob = (bytes: Uint8Array, type = "") => new Blob([bytes as Uint8Array<ArrayBuffer>], { type });

const api: ReceiptWorkerApi = {
  decodePlatform: (bytes, width, height) => decodeAt(asBlob(bytes), width, height),

  async decodeGeneral(bytes, width, height) {
    const png = encodeReceiptPng(bytes);
    return png === null ? null : decodeAt(asBlob(png, "image/png"), width, height);
  },

  async render(imageId, width, height) {
    const image = images.get(imageId);
    if (!image) throw new Error("no such receipt image");
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d", { alpha: false });
    if (!context) return null;
    // Transparent parts come out white rather than black.
    context.fillStyle = "#ffffff";
    context.fillRect(0, 0, width, height);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = "high";
    context.drawImage(image, 0, 0, width, height);
    lastId += 1;
    drawings.set(lastId, canvas);
    return lastId;
  },

  async encodeJpeg(drawingId, quality) {
    const canvas = drawings.get(drawingId);
    if (!canvas) throw new Error("no such receipt drawing");
    const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: quality / 100 });
    const jpeg = normaliseEncodedJpeg(new Uint8Array(await blob.arrayBuffer()));
    return transfer(jpeg, [jpeg.buffer]);
  },

  release(id) {
    images.get(id)?.close();
    images.delete(id);
    const canvas = drawings.get(id);
    if (canvas) {
      // Shrinking the surface lets its pixels go before the next pass allocates its own.
      canvas.width = 0;
      canvas.height = 0;
      drawings.delete(id);
    }
  },
};

expose(api);
