import { type PreviewServer, preview } from "vite";

/** Serves the built board harness (dist-harness/) on a free loopback port. */
export async function serveBoardHarness(): Promise<{ url: string; close: () => Promise<void> }> {
  const server: PreviewServer = await preview({
    configFile: "bench/board-animation/vite.config.ts",
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
    logLevel: "error",
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === "string") throw new Error("harness server has no port");
  return { url: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}
