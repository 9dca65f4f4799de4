/** Colours as "#RRGGBB" texts, mixed and faded in code so painters hand the canvas plain CSS colours. */
interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

const parsed = new Map<string, Rgb>();

function rgbOf(hex: string): Rgb {
  let rgb = parsed.get(hex);
  if (rgb === undefined) {
    const value = Number.parseInt(hex.slice(1, 7), 16);
    rgb = { r: (value >> 16) & 255, g: (value >> 8) & 255, b: value & 255 };
    parsed.set(hex, rgb);
  }
  return rgb;
}

function channel(value: number): string {
  return Math.round(Math.min(255, Math.max(0, value)))
    .toString(16)
    .padStart(2, "0");
}

/** `colour` blended toward `other` by `amount` (0 keeps `colour`, 1 gives `other`). */
export function mixColour(colour: string, other: string, amount: number): string {
  const a = rgbOf(colour);
  const b = rgbOf(other);
  const k = Math.min(1, Math.max(0, amount));
  return `#${channel(a.r + (b.r - a.r) * k)}${channel(a.g + (b.g - a.g) * k)}${channel(a.b + (b.b - a.b) * k)}`;
}

/** The colour with its alpha set to `opacity` (clamped to 0..1). */
export function withOpacity(colour: string, opacity: number): string {
  const { r, g, b } = rgbOf(colour);
  const a = Math.min(1, Math.max(0, opacity));
  return `rgba(${r},${g},${b},${Math.round(a * 1000) / 1000})`;
}

export const white = "#FFFFFF";
export const black = "#000000";
