import { drawingSurface } from "./drawingSurface";
import { presetAvatarSide, presetEmojiScale } from "./presetAvatars";

export class AvatarEncodeError extends Error {
  override readonly name = "AvatarEncodeError";
  constructor() {
    super("could not encode the avatar");
  }
}

/**
 * One preset emoji as a 512 x 512 PNG on the background colour. The emoji's drawn shape, not its line
 * box, is centred, so it sits in the middle of the circle it is shown in.
 */
export async function renderPresetAvatarPng(emoji: string, background: string): Promise<Uint8Array> {
  const side = presetAvatarSide;
  const surface = drawingSurface(side, side);
  try {
    const { context } = surface;
    context.fillStyle = background;
    context.fillRect(0, 0, side, side);
    context.font = `${side * presetEmojiScale}px "Noto Color Emoji", "Apple Color Emoji", "Segoe UI Emoji", sans-serif`;
    context.textAlign = "left";
    context.textBaseline = "alphabetic";
    context.direction = "ltr";
    const box = context.measureText(emoji);
    const left = box.actualBoundingBoxLeft;
    const width = left + box.actualBoundingBoxRight;
    const ascent = box.actualBoundingBoxAscent;
    const height = ascent + box.actualBoundingBoxDescent;
    context.fillText(emoji, (side - width) / 2 + left, (side - height) / 2 + ascent);
    const blob = await surface.encode("image/png");
    if (!blob || blob.size === 0) throw new AvatarEncodeError();
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    surface.release();
  }
}
