/**
 * The app's text style for inline styles. The values are the tokens of `textStyle.css`, so outside English
 * a size is drawn 1 px smaller and a weight of 600 or more at 400 without the component re-rendering.
 */
export const textWeight = {
  regular: "var(--kv-weight-regular)",
  medium: "var(--kv-weight-medium)",
  semibold: "var(--kv-weight-semibold)",
  bold: "var(--kv-weight-bold)",
  heavy: "var(--kv-weight-heavy)",
} as const;

/** A size worked out at run time (from a cell or a radius), shrunk like the tokens outside English. */
export function textSize(px: number): string {
  return `calc(${px}px - var(--kv-text-shrink))`;
}
