// A page outside the app that runs the receipt pipeline and its worker in the browser, so the
// end-to-end test can look at what comes out. Pictures are drawn here; metadata is written here too.
import { buildOrientationExifSegment } from "../../src/wallet/receipt/exifOrientation";
import { reencodeReceiptImage } from "../../src/wallet/receipt/prepareReceiptUpload";
import { concatBytes } from "../../src/wallet/receipt/receiptBytes";
import {
  createReceiptWorkerCodec,
  prepareReceiptUploadInWorker,
} from "../../src/wallet/receipt/receiptWorkerCodec";
import {
  cameraTiff,
  commentSegment,
  exifSegment,
  jpegMarkers,
  xmpSegment,
} from "../../src/wallet/receipt/testing/syntheticImages";

type Rgb = readonly [number, number, number];

/** What the test needs to know of a JPEG the pipeline wrote. */
export interface JpegReport {
  readonly fileName: string | null;
  readonly inputBytes: number;
  readonly outputBytes: number;
  readonly markers: readonly string[];
  readonly jfif: readonly number[];
  readonly width: number;
  readonly height: number;
  readonly samples: Readonly<Record<"topLeft" | "top" | "centre" | "bottom", Rgb>>;
}

async function canvasBytes(canvas: OffscreenCanvas, type: string, quality?: number): Promise<Uint8Array> {
  return new Uint8Array(await (await canvas.convertToBlob({ type, quality })).arrayBuffer());
}

/** Colours of a decoded JPEG at a few points, read back through the browser's own decoder. */
async function report(input: Uint8Array, output: Uint8Array, fileName: string | null): Promise<JpegReport> {
  const bitmap = await createImageBitmap(
    new Blob([output as Uint8Array<ArrayBuffer>], { type: "image/jpeg" }),
  );
  const { width, height } = bitmap;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d")!;
  context.drawImage(bitmap, 0, 0);
  const at = (x: number, y: number): Rgb => {
    const [r, g, b] = context.getImageData(Math.floor(x), Math.floor(y), 1, 1).data;
    return [r, g, b];
  };
  return {
    fileName,
    inputBytes: input.length,
    outputBytes: output.length,
    markers: jpegMarkers(output),
    jfif: Array.from(output.subarray(2, 20)),
    width,
    height,
    samples: {
      topLeft: at(0, 0),
      top: at(width / 2, height / 8),
      centre: at(width / 2, height / 2),
      bottom: at(width / 2, (height * 7) / 8),
    },
  };
}

/** A picture drawn red on its left half and blue on its right, roughened so it compresses like a photo. */
async function photo(width: number, height: number, quality: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d")!;
  const image = context.createImageData(width, height);
  let seed = 12345;
  for (let i = 0; i < width * height; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    const noise = (seed >>> 24) % 48;
    const left = i % width < width / 2;
    image.data.set(left ? [200 + (noise >> 1), noise, noise] : [noise, noise, 200 + (noise >> 1)], i * 4);
    image.data[i * 4 + 3] = 255;
  }
  context.putImageData(image, 0, 0);
  return canvasBytes(canvas, "image/jpeg", quality);
}

/** `jpeg` with a camera's metadata after its JFIF header: Exif of `orientation` with place and preview. */
function withCameraMetadata(jpeg: Uint8Array, orientation: number): Uint8Array {
  const afterJfif = 4 + ((jpeg[4] << 8) | jpeg[5]);
  const metadata = [exifSegment(cameraTiff(orientation)), xmpSegment(), commentSegment()];
  return concatBytes([jpeg.subarray(0, afterJfif), ...metadata, jpeg.subarray(afterJfif)]);
}

const harness = {
  /** A transparent PNG with a black square in the middle, re-encoded as JPEG. */
  async transparentPngReencoded(): Promise<JpegReport> {
    const canvas = new OffscreenCanvas(64, 48);
    const context = canvas.getContext("2d")!;
    context.fillStyle = "#000000";
    context.fillRect(24, 16, 16, 16);
    const png = await canvasBytes(canvas, "image/png");
    const codec = createReceiptWorkerCodec();
    try {
      return await report(png, await reencodeReceiptImage(png, codec), null);
    } finally {
      codec.dispose();
    }
  },

  /** A 3200 x 1600 photo stored on its side (orientation 6) and large enough to be shrunk. */
  async turnedPhotoPrepared(): Promise<JpegReport> {
    const picked = withCameraMetadata(await photo(3200, 1600, 0.85), 6);
    const prepared = await prepareReceiptUploadInWorker(picked, "IMG_0042.jpg");
    return report(picked, prepared.bytes, prepared.fileName);
  },

  /** The pure-script decoders' way through the worker, for a JPEG stored on its side. */
  async turnedJpegThroughGeneralDecoders(): Promise<JpegReport> {
    const stored = await photo(200, 100, 0.9);
    const afterJfif = 4 + ((stored[4] << 8) | stored[5]);
    const picked = concatBytes([
      stored.subarray(0, afterJfif),
      buildOrientationExifSegment(6),
      stored.subarray(afterJfif),
    ]);
    const codec = createReceiptWorkerCodec();
    try {
      const image = await codec.decodeGeneral(picked, { width: 100, height: 200 });
      if (image === null) throw new Error("the general decoders did not read the JPEG");
      const drawing = await image.render({ width: 100, height: 200 });
      const jpeg = await drawing.encodeJpeg(95);
      drawing.release();
      image.release();
      return report(picked, jpeg, null);
    } finally {
      codec.dispose();
    }
  },
};

declare global {
  interface Window {
    receiptHarness?: typeof harness;
  }
}

window.receiptHarness = harness;
