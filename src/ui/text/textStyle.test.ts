import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

// Outside English the text-style tokens draw sizes 1 px smaller and heavy weights regular; a literal
// size or weight in a style escapes that rule, so none may stand anywhere but in the tokens themselves.

const root = join(import.meta.dirname, "../../..");

function sourceFiles(dir: string, ending: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path, ending);
    return ending.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Where each declaration's value breaks the rule, as "file:line: declaration". */
function offences(files: readonly string[], pattern: RegExp, allowed: (value: string) => boolean): string[] {
  return files.flatMap((file) =>
    readFileSync(file, "utf8")
      .split("\n")
      .flatMap((line, index) => {
        const found: string[] = [];
        for (const match of line.matchAll(pattern)) {
          if (!allowed(match[1]!.trim()))
            found.push(`${relative(root, file)}:${index + 1}: ${match[0].trim()}`);
        }
        return found;
      }),
  );
}

const tokenSize = /^var\(--kv-size-[\w-]+\)$|var\(--kv-text-shrink\)/;
const tokenWeight = /^var\(--kv-weight-(regular|medium|semibold|bold|heavy)\)$/;
const keywords = new Set(["inherit", "initial", "unset"]);

// The tokens' own file and the font faces (which name the weights each file holds) are the exceptions.
const styleSheets = sourceFiles(join(root, "src"), /\.css$/).filter(
  (file) => !/[/\\](textStyle|fonts)\.css$/.test(file),
);
const components = sourceFiles(join(root, "src"), /\.tsx?$/);

describe("text style tokens", () => {
  it("style sheets take every font size and weight from the tokens", () => {
    expect(offences(styleSheets, /font-size:([^;]+);/g, (v) => tokenSize.test(v) || keywords.has(v))).toEqual(
      [],
    );
    expect(
      offences(styleSheets, /font-weight:([^;]+);/g, (v) => tokenWeight.test(v) || keywords.has(v)),
    ).toEqual([]);
    expect(offences(styleSheets, /(?<![\w-])font:([^;]+);/g, (v) => keywords.has(v))).toEqual([]);
  });

  it("inline styles take every font size and weight from the tokens", () => {
    // A number, or a text that is not a token reference, as the value of an inline style's font entry.
    const literal = (v: string) => /^\d/.test(v) || /^["'`](?!var\(--kv-)/.test(v);
    expect(offences(components, /fontSize:\s*([^,}\n]+)/g, (v) => !literal(v))).toEqual([]);
    expect(offences(components, /fontWeight:\s*([^,}\n]+)/g, (v) => !literal(v))).toEqual([]);
  });
});
