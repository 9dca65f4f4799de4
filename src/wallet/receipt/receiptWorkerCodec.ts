import { type Remote, wrap } from "comlink";
import type { ImageSize } from "./imageDimensions";
import {
  type PreparedReceipt,
  prepareReceiptUpload,
  type ReceiptCodec,
  type ReceiptImage,
  receiptFormatUnsupported,
} from "./prepareReceiptUpload";
import type { ReceiptWorkerApi } from "./receiptImage.worker";

/** A codec over one background worker, started on first use and ended by `dispose`. */
export interface ReceiptWorkerCodec extends ReceiptCodec {
  dispose(): void;
}

export function createReceiptWorkerCodec(): ReceiptWorkerCodec {
  let worker: Worker | null = null;
  let remote: Remote<ReceiptWorkerApi> | null = null;
  const started = (): Remote<ReceiptWorkerApi> => {
    if (remote === null) {
      worker = new Worker(new URL("./receiptImage.worker.ts", import.meta.url), {
        type: "module",
        name: "receipt-image",
      });
      remote = wrap<ReceiptWorkerApi>(worker);
    }
    return remote;
  };
  // A release after dispose has nothing left to free and must not start a new worker.
  const release = (id: number) => void remote?.release(id);

  const imageOf = (imageId: number): ReceiptImage => ({
    async render(size: ImageSize) {
      const drawingId = await started().render(imageId, size.width, size.height);
      if (drawingId === null) throw receiptFormatUnsupported;
      return {
        encodeJpeg: (quality: number) => started().encodeJpeg(drawingId, quality),
        release: () => release(drawingId),
      };
    },
    release: () => release(imageId),
  });

  return {
    async decodePlatform(bytes, size) {
      return imageOf(await started().decodePlatform(bytes, size.width, size.height));
    },
    async decodeGeneral(bytes, size) {
      const imageId = await started().decodeGeneral(bytes, size.width, size.height);
      return imageId === null ? null : imageOf(imageId);
    },
    dispose() {
      worker?.terminate();
      worker = null;
      remote = null;
    },
  };
}

/**
 * `prepareReceiptUpload` on a worker of its own, ended when the receipt is ready. A small receipt is only
 * cleaned, and starts no worker.
 */
export async function prepareReceiptUploadInWorker(
  bytes: Uint8Array,
  pickedName: string,
): Promise<PreparedReceipt> {
  const codec = createReceiptWorkerCodec();
  try {
    return await prepareReceiptUpload(bytes, pickedName, codec);
  } finally {
    codec.dispose();
  }
}
