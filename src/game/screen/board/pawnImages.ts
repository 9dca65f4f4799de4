import { paintPawn } from "../paint/pawnPainter";

const images = new Map<string, string>();

/**
 * The pawn of a colour at a pixel size as an image address, painted once and shared by every token
 * of that colour and size. A frozen pawn gets an icy tint over its own pixels only.
 */
export function pawnImage(colour: string, pixels: number, frozen: boolean): string {
  const size = Math.max(8, Math.round(pixels));
  const key = `${colour}|${size}|${frozen}`;
  let url = images.get(key);
  if (url === undefined) {
    const canvas = document.createElement("canvas");
    canvas.width = size;
    canvas.height = size;
    const ctx = canvas.getContext("2d");
    if (ctx === null) return "";
    paintPawn(ctx, size, size, colour);
    if (frozen) {
      ctx.globalCompositeOperation = "source-atop";
      ctx.fillStyle = "rgba(103,232,249,0.55)";
      ctx.fillRect(0, 0, size, size);
    }
    url = canvas.toDataURL("image/png");
    images.set(key, url);
  }
  return url;
}
