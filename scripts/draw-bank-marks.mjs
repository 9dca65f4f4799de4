#!/usr/bin/env node
// Draws the wallet's bank marks: neutral shapes and the bank's short name, made for this app (no bank's
// own logo). Writes awash(.svg, _dark.svg) as SVG and the others as WebP, rasterised by Chromium at
// 360 × 240. Usage: node scripts/draw-bank-marks.mjs
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";

/**
 * The path is relative to the working directory, so the script must run from the directory that
 * holds src/; anywhere else the recursive mkdir makes a new tree there.
 */
const out = "src/assets/images/banks";
mkdirSync(out, { recursive: true });

// Each mark: a short name, a hue and a shape; the dark form draws the same on light ink.
const marks = {
  telebirr: { label: "telebirr", hue: "#2F7D9A", shape: "wave", dark: true },
  cbe: { label: "CBE", hue: "#6B4C9A", shape: "columns", dark: false },
  mpesa: { label: "M-Pesa", hue: "#3D8B4F", shape: "phone", dark: false },
  awash: { label: "Awash", hue: "#2C5F8A", shape: "river", dark: true },
  dashen: { label: "Dashen", hue: "#1F5A7A", shape: "peak", dark: true },
  boa: { label: "BoA", hue: "#9A6A2F", shape: "ring", dark: true },
};

/**
 * The shapes share one local coordinate space, which svgOf shifts by (30, 62): the ring's centre
 * at (62, 58) lands at (92, 120), halfway down the 240-high picture. "ring" has no case of its
 * own, so an unknown kind is drawn as a ring too.
 */
function shapeOf(kind, colour) {
  switch (kind) {
    case "wave":
      return `<path d="M34 70 q14 -18 28 0 t28 0" fill="none" stroke="${colour}" stroke-width="8" stroke-linecap="round"/>`;
    case "columns":
      return `<path d="M30 52 62 36 94 52z" fill="${colour}"/><rect x="36" y="58" width="8" height="28" rx="2" fill="${colour}"/><rect x="58" y="58" width="8" height="28" rx="2" fill="${colour}"/><rect x="80" y="58" width="8" height="28" rx="2" fill="${colour}"/>`;
    case "phone":
      return `<rect x="46" y="30" width="32" height="56" rx="8" fill="none" stroke="${colour}" stroke-width="7"/><circle cx="62" cy="76" r="4" fill="${colour}"/>`;
    case "river":
      return `<path d="M30 48 q16 -12 32 0 t32 0 M30 70 q16 -12 32 0 t32 0" fill="none" stroke="${colour}" stroke-width="7" stroke-linecap="round"/>`;
    case "peak":
      return `<path d="M28 84 52 44 64 62 74 50 96 84z" fill="${colour}"/>`;
    default:
      return `<circle cx="62" cy="58" r="24" fill="none" stroke="${colour}" stroke-width="8"/><circle cx="62" cy="58" r="8" fill="${colour}"/>`;
  }
}

function svgOf(mark, dark) {
  const ink = dark ? "#F5F1EE" : mark.hue;
  // A mark with one file for both appearances writes its name in its own hue, readable on either.
  const text = dark ? "#F5F1EE" : mark.dark ? "#211D1E" : mark.hue;
  // The label goes into the markup unescaped, so it must not contain & or <. Names over six
  // characters shrink to fit beside the shape: "telebirr" (8) gets size 42, "Dashen" (6) gets 50.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 240" width="360" height="240" role="img">
  <title>${mark.label}</title>
  <g transform="translate(30 62)">${shapeOf(mark.shape, ink)}</g>
  <text x="150" y="134" font-family="Inter, Arial, sans-serif" font-size="${mark.label.length > 6 ? 42 : 50}" font-weight="700" fill="${text}">${mark.label}</text>
</svg>
`;
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--no-sandbox"] });
const page = await browser.newPage();
for (const [id, mark] of Object.entries(marks)) {
  // A mark with a dark form yields two files, such as boa.webp and boa_dark.webp; cbe yields only
  // cbe.webp.
  const forms = mark.dark
    ? [
        [id, false],
        [`${id}_dark`, true],
      ]
    : [[id, false]];
  for (const [name, dark] of forms) {
    const svg = svgOf(mark, dark);
    if (id === "awash") {
      writeFileSync(join(out, `${name}.svg`), svg);
      continue;
    }
    // The callback runs inside the page, so it sees nothing of this module but its argument, and
    // the picture's bytes come back as a base64 string. Decoding is awaited because drawImage
    // paints nothing from an image that has not loaded. btoa throws on characters above U+00FF,
    // which limits what a label may contain.
    const base64 = await page.evaluate(async (source) => {
      const image = new Image();
      image.src = `data:image/svg+xml;base64,${btoa(source)}`;
      await image.decode();
      const canvas = new OffscreenCanvas(360, 240);
      canvas.getContext("2d").drawImage(image, 0, 0, 360, 240);
      const blob = await canvas.convertToBlob({ type: "image/webp", quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = "";
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return btoa(binary);
    }, svg);
    writeFileSync(join(out, `${name}.webp`), Buffer.from(base64, "base64"));
  }
}
// An open browser would keep the Node process from ending.
await browser.close();
console.log(`bank marks written to ${out}`);
