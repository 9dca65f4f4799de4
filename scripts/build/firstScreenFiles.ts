import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, resolve } from "node:path";

// `import … from "x"`, `import "x"` and `export … from "x"`, but not `import type` / `export type` (gone
// from the build) nor `import("x")` (a chunk of its own).
const staticImport = /^\s*(?:import|export)\s+(?!type\b)(?:[^;]*?\sfrom\s*)?["']([^"']+)["']/gm;
const extensions = [".ts", ".tsx", "/index.ts", "/index.tsx"];

/** The file a relative specifier names, or null for a package, a style sheet or an asset. */
function resolveSource(from: string, specifier: string): string | null {
  if (!specifier.startsWith(".")) return null;
  const base = resolve(dirname(from), specifier);
  if (/\.tsx?$/.test(base) && existsSync(base)) return base;
  for (const ending of extensions) {
    const candidate = `${base}${ending}`;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/**
 * The app's own source files the first download holds: `entry` and everything it imports statically,
 * followed through the files. A file reached only through `import()` is left out.
 */
export function firstScreenFiles(entry: string): string[] {
  const seen = new Set<string>();
  const queue = [resolve(entry)];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(file, "utf8");
    for (const match of code.matchAll(staticImport)) {
      const next = resolveSource(file, match[1] as string);
      if (next && !seen.has(next)) queue.push(next);
    }
  }
  return [...seen];
}

/** The keys of `keys` that appear as a quoted word anywhere in `files`. */
export function keysNamedIn(files: readonly string[], keys: readonly string[]): Set<string> {
  const wanted = new Set(keys);
  const found = new Set<string>();
  for (const file of files) {
    for (const match of readFileSync(file, "utf8").matchAll(/["'`]([A-Za-z_$][\w$]*)["'`]/g)) {
      const word = match[1] as string;
      if (wanted.has(word)) found.add(word);
    }
  }
  return found;
}
