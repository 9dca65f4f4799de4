type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** A drawing surface: off-screen where the browser has one, else a detached canvas element. */
export function drawingSurface(
  width: number,
  height: number,
): {
  context: Canvas2D;
  encode(type: string, quality?: number): Promise<Blob | null>;
  release(): void;
} {
  if (typeof OffscreenCanvas !== "undefined") {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2D drawing in this browser");
    return {
      context,
      encode: (type, quality) => canvas.convertToBlob({ type, quality }).catch(() => null),
      release: () => {
        canvas.width = 0;
        canvas.height = 0;
      },
    };
  }
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2D drawing in this browser");
  return {
    context,
    encode: (type, quality) => new Promise((resolve) => canvas.toBlob(resolve, type, quality)),
    release: () => {
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}
