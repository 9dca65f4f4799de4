import type { IncomingMessage } from "node:http";
import type { FastifyReply } from "fastify";
import helmet from "helmet";

// A Host header is the caller's to choose; only a plain host[:port] goes into a policy.
const plainHost = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The WebSocket origin of the address the page was loaded from, which the app's sockets connect to. */
function socketOrigin(request: IncomingMessage): string {
  const host = request.headers.host;
  return typeof host === "string" && plainHost.test(host) ? `ws://${host}` : "";
}

/**
 * The headers of the app's own files: a content policy that lets a page load only the app's code and talk
 * only to its own origin and sockets, no framing, no MIME sniffing, no referrer. Built once and put only on
 * the files' replies: as a plugin hook on every request it would cost the API a third of its throughput
 * for a policy that means nothing on a JSON answer; API answers get `apiHeaders` instead.
 */
const appFileHeaders = helmet({
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'"],
      connectSrc: ["'self'", (request) => socketOrigin(request as IncomingMessage)],
      imgSrc: ["'self'", "data:", "blob:"],
      frameAncestors: ["'none'"],
      objectSrc: ["'none'"],
      baseUri: ["'none'"],
    },
  },
  referrerPolicy: { policy: "no-referrer" },
  // Served over plain HTTP on the loopback: a transport-security header would mean nothing here.
  strictTransportSecurity: false,
});

/** Puts the app's security headers on a reply that sends one of its files. */
export function withAppHeaders(reply: FastifyReply): void {
  appFileHeaders(reply.request.raw, reply.raw, () => {});
}

/** What every API answer carries: never cached (it is the caller's own), never sniffed, no referrer. */
export const apiHeaders = {
  "Cache-Control": "no-store",
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
} as const;

/**
 * What a stored picture (an avatar, a receipt photo) is sent with: never sniffed as anything but its
 * type, and a policy under which, opened on its own, it can run and load nothing.
 */
export const pictureHeaders = {
  "X-Content-Type-Options": "nosniff",
  "Content-Security-Policy": "default-src 'none'; sandbox",
  "Content-Disposition": "inline",
  "Referrer-Policy": "no-referrer",
} as const;
