// The app loads the worker codec with import() when a receipt is picked, so none of the image work is in
// the first screen's bundle; everything else here is pure and small.
export { buildOrientationExifSegment, type Orientation, readTiffOrientation } from "./exifOrientation";
export { type ImageSize, readImageDimensions } from "./imageDimensions";
export {
  decodeReceiptImage,
  type PreparedReceipt,
  prepareReceiptUpload,
  type ReceiptCodec,
  ReceiptFormatUnsupported,
  type ReceiptImage,
  type RenderedReceipt,
  receiptDirectLimitBytes,
  receiptFailureTextKey,
  receiptFormatUnsupported,
  receiptMaxBytes,
  receiptMaxDecodePixels,
  receiptMaxPixels,
  receiptShrinkSide,
  reencodeReceiptImage,
  shrinkLargeReceipt,
} from "./prepareReceiptUpload";
export { isJpegBytes, isPngBytes, isWebpBytes, startsWithBytes } from "./receiptBytes";
export { receiptUploadFileName } from "./receiptFileName";
export { stripJpegMetadata } from "./stripJpegMetadata";
export { stripPngMetadata } from "./stripPngMetadata";
export { stripWebpMetadata } from "./stripWebpMetadata";
