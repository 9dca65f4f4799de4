import type { HtmlTagDescriptor, Plugin } from "vite";
import { headTagsFromBundle } from "./headTags";

/**
 * Links the chunk of `moduleFile`, which the entry imports with `import()`, from index.html: a
 * `<link rel=modulepreload>` for its code and a style sheet link for its CSS, so both download beside
 * the entry instead of after the entry has run. (The import then finds the style sheet already linked.)
 */
export function preloadEntryChunk(moduleFile: string): Plugin {
  return headTagsFromBundle("kavro-preload-entry-chunk", (bundle, base) => {
    const chunk = Object.values(bundle).find(
      (output) => output.type === "chunk" && output.facadeModuleId?.endsWith(moduleFile),
    );
    if (chunk?.type !== "chunk") return [];
    const styleSheets: HtmlTagDescriptor[] = [...(chunk.viteMetadata?.importedCss ?? [])].map((file) => ({
      tag: "link",
      attrs: { rel: "stylesheet", crossorigin: true, href: `${base}${file}` },
      injectTo: "head",
    }));
    return [
      ...styleSheets,
      {
        tag: "link",
        attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${chunk.fileName}` },
        injectTo: "head",
      },
    ];
  });
}
