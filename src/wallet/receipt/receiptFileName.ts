/** The upload's file name: the picked name without its extension, or "receipt", then the new extension. */
export function receiptUploadFileName(pickedName: string, extension: string): string {
  const point = pickedName.lastIndexOf(".");
  // A name whose only point leads it (".receipt") is kept whole.
  const base = point > 0 ? pickedName.slice(0, point) : pickedName;
  return `${base === "" ? "receipt" : base}.${extension}`;
}
