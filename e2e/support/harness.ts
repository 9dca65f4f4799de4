import { serveStaticFiles } from "./staticFiles";

/** Serves the built board harness (dist-harness/, built by `npm test` before the browser tests). */
export async function serveBoardHarness(): Promise<{ url: string; close: () => Promise<void> }> {
  const server = await serveStaticFiles("dist-harness");
  return { url: `http://127.0.0.1:${server.port}/index.html`, close: () => server.close() };
}
