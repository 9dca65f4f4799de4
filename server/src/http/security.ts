import type { IncomingMessage } from "node:http";
import helmet from "@fastify/helmet";
import type { FastifyInstance } from "fastify";

// A Host header is the caller's to choose; only a plain host[:port] goes into a policy.
const plainHost = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The WebSocket origin of the address the page was loaded from, which the app's sockets connect to. */
function socketOrigin(request: IncomingMessage): string {
  const host = request.headers.host;
  return typeof host === "string" && plainHost.test(host) ? `ws://${host}` : "";
}

/**
 * The headers every answer carries: a content policy that lets the app load only its own code and talk only
 * to its own origin and sockets, no framing, no MIME sniffing, no referrer.
 */
export function securityHeaders(app: FastifyInstance): void {
  app.register(helmet, {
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
}
