import type { Plugin } from "vite";

/** V8's explicit compile hint: it must open the script, before any code. */
const eagerHint = "//# allFunctionsCalledOnLoad";

/**
 * Marks the entry chunk and the chunks of `moduleFiles` (what start-up runs) with V8's compile hint, so
 * their functions are compiled on the background thread that streams the script instead of one by one
 * on the main thread when first called. Engines without the hint read a comment.
 */
export function eagerCompileHint(moduleFiles: readonly string[]): Plugin {
  return {
    name: "kavro-eager-compile-hint",
    apply: "build",
    enforce: "post",
    // After the build has written the chunks' final code (the preload helper's lists are added late).
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== "chunk") continue;
          const atStart = output.isEntry || moduleFiles.some((file) => output.facadeModuleId?.endsWith(file));
          if (!atStart) continue;
          output.code = `${eagerHint}\n${output.code}`;
          // One line more at the top: every mapping moves down a line.
          const mapFile = bundle[`${output.fileName}.map`];
          if (mapFile?.type === "asset") {
            const map = JSON.parse(String(mapFile.source)) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          } else if (output.map) output.map.mappings = `;${output.map.mappings}`;
        }
      },
    },
  };
}
