import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BackendHarness, startBackend } from "../testing/backendHarness";
import { eventually, plainRequest } from "../testing/wire";

const scratch = mkdtempSync(join(tmpdir(), "kavro-static-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A built app as the bundler lays it out, inside `parent`. */
function builtApp(parent: string): string {
  const root = join(scratch, parent);
  mkdirSync(join(root, "assets"), { recursive: true });
  writeFileSync(join(root, "index.html"), "<!doctype html><title>Kavro</title>");
  writeFileSync(join(root, "assets", "index-B2c9xQ1a.js"), "console.log('app');");
  writeFileSync(join(root, "assets", "index-B2c9xQ1a.js.map"), '{"version":3}');
  // Large enough that an aborted download leaves most of it unsent.
  writeFileSync(join(root, "assets", "bundle-9fA0c2de.bin"), randomBytes(4 * 1024 * 1024));
  writeFileSync(join(root, "logo.svg"), "<svg xmlns='http://www.w3.org/2000/svg'/>");
  // The build writes a brotli and a gzip copy beside each text asset.
  const script = Buffer.from("export const rooms = [];\n".repeat(400));
  writeFileSync(join(root, "assets", "rooms-Xc81pQ0z.js"), script);
  writeFileSync(join(root, "assets", "rooms-Xc81pQ0z.js.br"), brotliCompressSync(script));
  writeFileSync(join(root, "assets", "rooms-Xc81pQ0z.js.gz"), gzipSync(script));
  return root;
}

const compressedScript = Buffer.from("export const rooms = [];\n".repeat(400));

/** A GET with exactly these headers (fetch would add its own Accept-Encoding and decode the body). */
function rawGet(origin: string, path: string, headers: Record<string, string>) {
  return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (resolve, reject) => {
      const request = get(`${origin}${path}`, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
      });
      request.once("error", reject);
    },
  );
}

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
};

const openFiles = () => readdirSync("/proc/self/fd").length;

/** Takes the first bytes of a download and hangs up, as a phone losing its network would. */
function abortedDownload(origin: string, path: string): Promise<void> {
  return new Promise((resolve) => {
    const request = get(`${origin}${path}`, (response) => {
      response.once("data", () => {
        request.destroy();
        resolve();
      });
    });
    request.once("error", () => resolve());
  });
}

describe("the built app", () => {
  let server: BackendHarness;
  beforeAll(async () => {
    server = await startBackend({ staticDir: builtApp("site") });
  });
  afterAll(() => server.close());

  it("gives back every file handle of 1,000 aborted downloads", async () => {
    const before = openFiles();
    for (let round = 0; round < 20; round++) {
      await Promise.all(
        Array.from({ length: 50 }, () => abortedDownload(server.origin, "/assets/bundle-9fA0c2de.bin")),
      );
    }
    expect(await eventually(() => openFiles() <= before + 5)).toBe(true);
    expect(await server.healthStatus()).toBe(200);
  }, 30_000);

  it("serves index.html for app pages with an ETag, revalidated every time", async () => {
    for (const path of ["/", "/lobby", "/games/abc"]) {
      const response = await fetch(`${server.origin}${path}`);
      expect(response.status).toBe(200);
      expect(await response.text()).toContain("<title>Kavro</title>");
      expect(response.headers.get("cache-control")).toBe("no-cache");
      const etag = response.headers.get("etag");
      expect(etag).toBeTruthy();
      // fetch would add "Cache-Control: no-cache" to a conditional request and always get the page again.
      const again = await plainRequest(server.origin, "GET", path, {
        headers: { "If-None-Match": etag ?? "" },
      });
      expect(again.status).toBe(304);
    }
  });

  it.each([
    ["/assets/index-B2c9xQ1a.js", "public, max-age=31536000, immutable"],
    ["/logo.svg", "no-cache"],
  ])("caches %s as %s", async (path, cacheControl) => {
    const response = await fetch(`${server.origin}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("cache-control")).toBe(cacheControl);
  });

  it.each(["/assets/index-B2c9xQ1a.js.map", "/assets/missing-0a1b2c3d.js", "/api/v1/unknown"])(
    "does not serve %s",
    async (path) => {
      const response = await fetch(`${server.origin}${path}`);
      expect(response.status).toBe(404);
      expect(await response.json()).toEqual({ detail: "Not Found" });
    },
  );

  it.each([
    ["br, gzip, deflate", "br"],
    ["gzip", "gzip"],
    ["identity", "identity"],
    ["", "identity"],
  ])("answers Accept-Encoding %j with the %s copy of the same file", async (accepted, encoding) => {
    const answer = await rawGet(server.origin, "/assets/rooms-Xc81pQ0z.js", { "Accept-Encoding": accepted });
    expect(answer.headers["content-encoding"] ?? "identity").toBe(encoding);
    expect(String(answer.headers.vary)).toMatch(/accept-encoding/i);
    expect(answer.headers["content-type"]).toMatch(/javascript/);
    expect(answer.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect(decoders[encoding]!(answer.body).equals(compressedScript)).toBe(true);
  });

  it("sends the app with its content policy and protective headers", async () => {
    const response = await fetch(`${server.origin}/lobby`);
    const policy = (response.headers.get("content-security-policy") ?? "").split(";").map((d) => d.trim());
    const host = new URL(server.origin).host;
    expect(policy).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "script-src 'self'",
        `connect-src 'self' ws://${host}`,
        "img-src 'self' data: blob:",
        "frame-ancestors 'none'",
        "object-src 'none'",
        "base-uri 'none'",
      ]),
    );
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    expect(response.headers.get("referrer-policy")).toBe("no-referrer");
  });
});

describe("a built app that sits in a folder named assets", () => {
  let server: BackendHarness;
  beforeAll(async () => {
    server = await startBackend({ staticDir: builtApp(join("assets", "site")) });
  });
  afterAll(() => server.close());

  it("still revalidates index.html: immutability follows the address, not the disk", async () => {
    const page = await fetch(`${server.origin}/lobby`);
    expect(page.headers.get("cache-control")).toBe("no-cache");
    const asset = await fetch(`${server.origin}/assets/index-B2c9xQ1a.js`);
    expect(asset.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
  });
});
