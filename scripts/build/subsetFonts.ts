import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
// @ts-expect-error: the package ships no types; its one export is `(font, text, options) => Promise<Buffer>`.
import subsetFont from "subset-font";
import type { Plugin, Rollup } from "vite";

type OutputAsset = Rollup.OutputAsset;
type OutputBundle = Rollup.OutputBundle;

type Subsetter = (font: Buffer, text: string, options: { targetFormat: "woff2" }) => Promise<Buffer>;

/** Every character from space to tilde: what a user may type in a name or a chat line on any keyboard. */
const printableAscii = Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i);

/** The code points a CSS `unicode-range` list covers. */
export function codePointsOf(unicodeRange: string): Set<number> {
  const points = new Set<number>();
  for (const part of unicodeRange.split(",")) {
    const match = part.trim().match(/^U\+([0-9A-F?]+)(?:-([0-9A-F]+))?$/i);
    if (!match?.[1]) continue;
    const first = match[1].replaceAll("?", "0");
    const last = match[2] ?? match[1].replaceAll("?", "F");
    for (let point = Number.parseInt(first, 16); point <= Number.parseInt(last, 16); point++)
      points.add(point);
  }
  return points;
}

/** The shortest `unicode-range` list for `points` (empty for none). */
export function unicodeRangeOf(points: Iterable<number>): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const parts: string[] = [];
  const hex = (point: number) => point.toString(16).toUpperCase().padStart(4, "0");
  for (let i = 0; i < sorted.length; i++) {
    const start = sorted[i] as number;
    let end = start;
    while (sorted[i + 1] === end + 1) end = sorted[++i] as number;
    parts.push(start === end ? `U+${hex(start)}` : `U+${hex(start)}-${hex(end)}`);
  }
  return parts.join(",");
}

/**
 * Splits each face the styles declare: a small file with the glyphs of the characters the app's own texts
 * use (and all printable ASCII), fetched and preloaded as before, and the whole face for every other
 * character of its range, fetched only when such a character is on screen (a name typed in Amharic, a
 * server's message). The small face is declared last, so the browser looks in it first.
 *
 * `textSources` are folders whose code (tests left out) holds the app's texts.
 */
export function subsetFonts(textSources: readonly string[]): Plugin {
  return {
    name: "kavro-subset-fonts",
    apply: "build",
    enforce: "post",
    async generateBundle(_options, bundle) {
      const textPoints = new Set(printableAscii);
      for (const source of textSources) {
        for (const file of filesUnder(resolve(source))) {
          for (const char of readFileSync(file, "utf8")) textPoints.add(char.codePointAt(0) as number);
        }
      }
      const renamed = new Map<string, string>();
      for (const cssAsset of assetsEndingWith(bundle, ".css")) {
        let css = String(cssAsset.source);
        for (const rule of css.match(/@font-face\s*\{[^}]*\}/g) ?? []) {
          const url = rule.match(/url\(\s*["']?([^"')]+\.woff2)["']?\s*\)/)?.[1];
          const range = rule.match(/unicode-range:\s*([^;}]+)/)?.[1];
          const font = url ? assetAt(bundle, url) : undefined;
          if (!url || !range || !font) continue;
          const facePoints = codePointsOf(range);
          const kept = [...facePoints].filter((point) => textPoints.has(point));
          const rest = [...facePoints].filter((point) => !textPoints.has(point));
          const emit = (name: string, source: Uint8Array) =>
            this.getFileName(this.emitFile({ type: "asset", name, source }));
          const subsetFileName = await subsetOnce(emit, font, kept, renamed);
          const subsetRule = rule
            .replace(url, url.replace(font.fileName, subsetFileName))
            .replace(range, unicodeRangeOf(kept));
          const fullRule = rest.length > 0 ? rule.replace(range, unicodeRangeOf(rest)) : "";
          css = css.replace(rule, `${fullRule}${subsetRule}`);
        }
        cssAsset.source = css;
      }
      // The preloads name the faces the first screen draws with: now their small files.
      for (const html of assetsEndingWith(bundle, ".html")) {
        let text = String(html.source);
        for (const [full, subset] of renamed) text = text.replaceAll(full, subset);
        html.source = text;
      }
    },
  };
}

async function subsetOnce(
  emit: (name: string, source: Uint8Array) => string,
  font: OutputAsset,
  kept: readonly number[],
  renamed: Map<string, string>,
): Promise<string> {
  const known = renamed.get(font.fileName);
  if (known) return known;
  const text = String.fromCodePoint(...kept);
  const source = await (subsetFont as Subsetter)(Buffer.from(font.source), text, { targetFormat: "woff2" });
  const name = (font.names[0] ?? "font.woff2").replace(/\.woff2$/, "-subset.woff2");
  const fileName = emit(name, source);
  renamed.set(font.fileName, fileName);
  return fileName;
}

function assetsEndingWith(bundle: OutputBundle, ending: string): OutputAsset[] {
  return Object.values(bundle).filter(
    (output): output is OutputAsset => output.type === "asset" && output.fileName.endsWith(ending),
  );
}

function assetAt(bundle: OutputBundle, url: string): OutputAsset | undefined {
  return assetsEndingWith(bundle, ".woff2").find((asset) => url.endsWith(asset.fileName));
}

function filesUnder(path: string): string[] {
  if (statSync(path).isDirectory()) return readdirSync(path).flatMap((name) => filesUnder(join(path, name)));
  return /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path) ? [path] : [];
}
