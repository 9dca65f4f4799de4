import { extname, resolve } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { withAppHeaders } from "./security";

const hashedAssetPrefix = "/assets/";

function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/**
 * The built app. What may be cached for good is decided by the address asked for: the bundler puts
 * content-hashed names under /assets/, and nothing else (index.html included) is immutable. Source maps
 * are left out; they are for the developer's own tools, not for every visitor. Compressed copies are
 * chosen by the request's Accept-Encoding.
 */
export function serveBuiltApp(app: FastifyInstance, root: string): void {
  app.register(fastifyStatic, {
    root: resolve(root),
    prefix: "/",
    index: "index.html",
    cacheControl: false,
    etag: true,
    lastModified: true,
    // The build writes .br and .gz copies beside each asset; the best one the browser accepts is sent.
    preCompressed: true,
    allowedPath: (pathName) => !pathName.endsWith(".map"),
    setHeaders: (reply: FastifyReply) => {
      const immutable = pathOf(reply.request.url).startsWith(hashedAssetPrefix);
      reply.header("Cache-Control", immutable ? "public, max-age=31536000, immutable" : "no-cache");
      withAppHeaders(reply);
    },
  });
}

/** A page address of the app (not an API path, not a file): answered with index.html so a reload works. */
export function isAppPage(request: FastifyRequest): boolean {
  if (request.method !== "GET" && request.method !== "HEAD") return false;
  const path = pathOf(request.url);
  if (path.startsWith("/api/") || path.startsWith("/__test/") || path.startsWith(hashedAssetPrefix))
    return false;
  return extname(path) === "";
}

export function sendAppPage(reply: FastifyReply): FastifyReply {
  return reply.sendFile("index.html");
}
