import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from "vite";

type Bundle = NonNullable<IndexHtmlTransformContext["bundle"]>;

/**
 * A build plugin that adds tags to index.html's head, chosen from the finished bundle: the preload links
 * of the first screen's fonts and code. `tagsFor` gets the bundle and the base every address starts with.
 */
export function headTagsFromBundle(
  name: string,
  tagsFor: (bundle: Bundle, base: string) => HtmlTagDescriptor[],
): Plugin {
  let base = "/";
  return {
    name,
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler: (_html, context) => tagsFor(context.bundle ?? {}, base),
    },
  };
}
