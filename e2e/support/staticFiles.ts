import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";

const contentTypes: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".wav": "audio/wav",
  ".woff2": "font/woff2",
  ".svg": "image/svg+xml",
  ".png": "image/png",
};

export interface StaticFiles {
  /** The server's port on 127.0.0.1; pages that need a host name (WebAuthn) use "localhost" with it. */
  readonly port: number;
  close(): Promise<void>;
}

/** Serves a built harness folder on loopback, so a test page gets a real origin without the app's server. */
export async function serveStaticFiles(root: string): Promise<StaticFiles> {
  const server = createServer((request, response) => {
    const path = normalize(new URL(request.url ?? "/", "http://x").pathname).replace(/^([/\\])+/, "");
    readFile(join(root, path || "index.html")).then(
      (body) => {
        response.writeHead(200, {
          "content-type": contentTypes[extname(path)] ?? "application/octet-stream",
        });
        response.end(body);
      },
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    port: (server.address() as AddressInfo).port,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
