import type { Plugin } from "vite";

/**
 * Adds `<link rel=preload>` for the font files the first screen draws with, so their download starts
 * with the page instead of after the styles and the first layout. The others load when a text needs them.
 * A page that draws none of them (a test harness built with the same settings) gets no link.
 */
export function preloadFonts(fileNames: readonly string[]): Plugin {
  let base = "/";
  return {
    name: "kavro-preload-fonts",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const bundle = context.bundle ?? {};
        const tags = [];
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
            injectTo: "head" as const,
          });
        }
        return tags;
      },
    },
  };
}
