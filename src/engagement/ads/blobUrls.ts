export interface ObjectUrls {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

/**
 * The object URLs of the pictures on screen. Each new list of pictures revokes the URLs of those no
 * longer shown, so reloading the banners every minute does not keep every old picture in memory; a
 * picture that stays keeps its URL.
 */
export class BlobUrls {
  private urls = new Map<Blob, string>();

  constructor(private readonly objectUrls: ObjectUrls = URL) {}

  /** One URL per picture, in order. */
  replace(blobs: readonly Blob[]): string[] {
    const next = new Map<Blob, string>();
    for (const blob of blobs) {
      if (next.has(blob)) continue;
      next.set(blob, this.urls.get(blob) ?? this.objectUrls.createObjectURL(blob));
    }
    for (const [blob, url] of this.urls) if (!next.has(blob)) this.objectUrls.revokeObjectURL(url);
    this.urls = next;
    return blobs.map((blob) => next.get(blob) as string);
  }

  /** Revokes every URL; for when the pictures leave the screen for good. */
  releaseAll(): void {
    this.replace([]);
  }
}
