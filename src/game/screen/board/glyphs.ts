/** The system's colour emoji font; browsers fall back to their own emoji face when it is missing. */
export const emojiFont = '"Noto Color Emoji", "Apple Color Emoji", "Segoe UI Emoji", sans-serif';

const cache = new Map<string, HTMLCanvasElement | OffscreenCanvas>();

function makeCanvas(size: number): HTMLCanvasElement | OffscreenCanvas | null {
  if (typeof OffscreenCanvas === "function") return new OffscreenCanvas(size, size);
  if (typeof document === "undefined") return null;
  const canvas = document.createElement("canvas");
  canvas.width = size;
  canvas.height = size;
  return canvas;
}

/**
 * A glyph drawn once with `fillText` at a pixel size (rounded up to a power of two) and then stamped
 * with `drawImage`: laying out a colour emoji every frame costs far more than copying its pixels, and
 * a growing glyph would otherwise miss the cache at every step.
 */
function glyphImage(glyph: string, pixels: number): HTMLCanvasElement | OffscreenCanvas | null {
  const size = 2 ** Math.ceil(Math.log2(Math.max(16, Math.min(256, pixels))));
  const key = `${glyph}@${size}`;
  let image = cache.get(key);
  if (image === undefined) {
    const canvas = makeCanvas(Math.ceil(size * 1.25));
    const ctx = canvas?.getContext("2d") as CanvasRenderingContext2D | null | undefined;
    if (!canvas || !ctx) return null;
    ctx.font = `${size}px ${emojiFont}`;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillText(glyph, canvas.width / 2, canvas.height / 2);
    image = canvas;
    cache.set(key, image);
  }
  return image;
}

/**
 * Draws a glyph centred on (x, y) at a font size, scaled and turned (in full turns) about its centre,
 * at an opacity. Nothing at all when the opacity or the scale is 0.01 or less.
 */
export function drawGlyph(
  ctx: CanvasRenderingContext2D,
  glyph: string,
  x: number,
  y: number,
  fontSize: number,
  scale = 1,
  turns = 0,
  opacity = 1,
): void {
  if (opacity <= 0.01 || scale <= 0.01) return;
  const pixels = fontSize * scale * Math.abs(ctx.getTransform?.().a ?? 1);
  const image = glyphImage(glyph, pixels);
  ctx.save();
  ctx.globalAlpha *= Math.min(1, Math.max(0, opacity));
  ctx.translate(x, y);
  if (turns !== 0) ctx.rotate(turns * 2 * Math.PI);
  ctx.scale(scale, scale);
  if (image === null) {
    ctx.font = `${fontSize}px ${emojiFont}`;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillText(glyph, 0, 0);
  } else {
    const side = fontSize * 1.25;
    ctx.drawImage(image, -side / 2, -side / 2, side, side);
  }
  ctx.restore();
}

const effectGlyphs = ["🎁", "✨", "🚀", "🌀", "⏪", "💣", "💥", "💨"];

/**
 * Draws the effects' glyphs into the cache while the page is idle, at the sizes a board of this cell
 * size uses, so the first rocket or gift does not stall on laying out colour emoji.
 */
export function warmGlyphs(cellPixels: number): () => void {
  const sizes = new Set<number>();
  for (const factor of [0.3, 0.6, 1, 1.8, 2.3]) {
    sizes.add(2 ** Math.ceil(Math.log2(Math.max(16, Math.min(256, cellPixels * factor)))));
  }
  const work = effectGlyphs.flatMap((glyph) => [...sizes].map((size) => () => glyphImage(glyph, size)));
  let handle = 0;
  const idle =
    typeof requestIdleCallback === "function"
      ? (step: () => void) => requestIdleCallback(step)
      : (step: () => void) => setTimeout(step, 50) as unknown as number;
  const cancel =
    typeof cancelIdleCallback === "function"
      ? (h: number) => cancelIdleCallback(h)
      : (h: number) => clearTimeout(h);
  const next = () => {
    const job = work.shift();
    if (job === undefined) return;
    job();
    handle = idle(next);
  };
  handle = idle(next);
  return () => cancel(handle);
}
