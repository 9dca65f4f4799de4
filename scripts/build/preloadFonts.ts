import type { HtmlTagDescriptor, Plugin } from "vite";
import { headTagsFromBundle } from "./headTags";

/**
 * Adds `<link rel=preload>` for the font files the first screen draws with, so their download starts
 * with the page instead of after the styles and the first layout. The others load when a text needs them.
 * A page that draws none of them (a test harness built with the same settings) gets no link.
 */
export function preloadFonts(fileNames: readonly string[]): Plugin {
  return headTagsFromBundle("kavro-preload-fonts", (bundle, base) => {
    const tags: HtmlTagDescriptor[] = [];
    for (const wanted of fileNames) {
      const asset = Object.values(bundle).find(
        (output) => output.type === "asset" && output.names.includes(wanted),
      );
      if (!asset) continue;
      tags.push({
        tag: "link",
        attrs: {
          rel: "preload",
          href: `${base}${asset.fileName}`,
          as: "font",
          type: "font/woff2",
          crossorigin: "",
        },
        injectTo: "head",
      });
    }
    return tags;
  });
}
