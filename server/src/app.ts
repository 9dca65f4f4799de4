import type { Server } from "node:http";
import type { Socket } from "node:net";
import { type Readable, Transform } from "node:stream";
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import websocket from "@fastify/websocket";
import Fastify, { type FastifyReply, type FastifyRequest, type RouteOptions } from "fastify";
import { adsFeature } from "./ads/routes";
import { accountFeature } from "./auth/account";
import { authFeature } from "./auth/routes";
import { Sessions } from "./auth/sessions";
import { signUpFeature } from "./auth/signUp";
import type { App, BackendContext, Feature } from "./context";
import { gameFeature } from "./game/socket";
import { healthFeature } from "./health/healthRoutes";
import { HttpError } from "./http/errors";
import { FaultPlan, playFaults } from "./http/faults";
import { methodsByPath, parseJsonBodies, replyToError, replyToFrameworkError } from "./http/replies";
import { apiHeaders } from "./http/security";
import { isAppPage, sendAppPage, serveBuiltApp } from "./http/static";
import { Janitor } from "./janitor";
import { notificationsFeature } from "./notifications/routes";
import { myPointsFeature } from "./points/myPoints";
import { pointsFeature } from "./points/routes";
import { roomsFeature } from "./rooms/routes";
import type { BackendSettings } from "./settings";
import { testControls } from "./testControls";
import { walletFeature } from "./wallet/routes";
import { World } from "./world";

export interface Backend extends BackendContext {
  readonly app: App;
  readonly server: Server;
  readonly janitor: Janitor;
  /** The sockets open now, of every kind. */
  socketClients(): ReadonlySet<unknown>;
  listen(): Promise<{ port: number; origin: string }>;
  close(): Promise<void>;
}

/** Every area of the back-end, in the order their routes are added. */
function featuresOf(ctx: BackendContext): Feature[] {
  return [
    healthFeature(ctx),
    pointsFeature(ctx),
    authFeature(ctx),
    signUpFeature(ctx),
    accountFeature(ctx),
    myPointsFeature(ctx),
    roomsFeature(ctx),
    walletFeature(ctx),
    gameFeature(ctx),
    notificationsFeature(ctx),
    adsFeature(ctx),
  ];
}

// A target that starts with one "/" and holds no tab or line break is a path whatever follows: only
// the rest (a "//" or "/\\" start, an absolute form, stripped whitespace) can make a URL parser fail.
const plainPath = /^\/(?![/\\])[^\t\n\r]*$/;

// A request target that no URL parser takes (e.g. "//[") is refused before anything reads it.
function refuseBadAddress(request: FastifyRequest, _reply: FastifyReply, done: HookDone): void {
  if (plainPath.test(request.url)) {
    done();
    return;
  }
  try {
    new URL(request.url, "http://localhost");
    done();
  } catch {
    done(new HttpError(400, "malformed request address"));
  }
}

type HookDone = (error?: Error) => void;

/**
 * Signed-in routes name their token check as a `preValidation` hook; it is moved ahead of the body
 * parser here, so a caller without a valid token is refused before a byte of the body is read.
 */
function checkTokensFirst(sessions: Sessions) {
  const tokenChecks = new Set<unknown>([sessions.signedIn, sessions.signedInEvenIfBlocked]);
  return (route: RouteOptions) => {
    const before = [route.preValidation ?? []].flat();
    const checks = before.filter((hook) => tokenChecks.has(hook));
    if (checks.length === 0) return;
    route.preValidation = before.filter((hook) => !tokenChecks.has(hook));
    route.onRequest = [...checks, ...[route.onRequest ?? []].flat()] as RouteOptions["onRequest"];
  };
}

/**
 * JSON bodies keep the server's limit even on a route that takes a larger upload: only a multipart body
 * may be bigger. A body declared too large is refused before it is read, one that turns out so midway.
 * Added to the routes with a larger limit only, so no other request pays for it.
 */
function capJsonBodies(limitBytes: number) {
  const cap = (request: FastifyRequest, _reply: FastifyReply, payload: Readable, done: PayloadDone) => {
    if (/^\s*multipart\//i.test(request.headers["content-type"] ?? "")) {
      done(null, payload);
      return;
    }
    if (Number(request.headers["content-length"] ?? 0) > limitBytes) {
      done(new HttpError(413, "request body too large"));
      return;
    }
    let seen = 0;
    const capped = new Transform({
      transform(chunk: Buffer, _encoding, next) {
        seen += chunk.length;
        if (seen > limitBytes) next(new HttpError(413, "request body too large"));
        else next(null, chunk);
      },
    });
    payload.on("error", (error) => capped.destroy(error));
    done(null, payload.pipe(capped));
  };
  return (route: RouteOptions) => {
    if ((route.bodyLimit ?? 0) <= limitBytes) return;
    route.preParsing = [cap, ...[route.preParsing ?? []].flat()] as RouteOptions["preParsing"];
  };
}

type PayloadDone = (error: Error | null, payload?: Readable) => void;

/** At most `limit` open connections per caller address; the next one is cut at once. */
function boundConnectionsPerAddress(server: Server, limit: number): void {
  const open = new Map<string, number>();
  server.on("connection", (socket: Socket) => {
    const address = socket.remoteAddress ?? "";
    const count = open.get(address) ?? 0;
    if (count >= limit) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once("close", () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

export function createBackend(settings: BackendSettings): Backend {
  const world = new World();
  const sessions = new Sessions(world, settings);
  const faults = new FaultPlan(settings.testMode ? settings.requestLogLimit : 0);
  const ctx: BackendContext = { settings, world, sessions, faults, testResets: [] };
  const janitor = new Janitor(world, settings);
  const features = featuresOf(ctx);

  // An upgrade answered over HTTP (refused, not found, malformed) leaves a socket that nobody reads.
  const upgrades = new WeakSet<object>();
  const closeIfUpgrade = (request: FastifyRequest) => {
    if (upgrades.has(request.raw)) request.raw.socket.destroy();
  };

  const app: App = Fastify({
    bodyLimit: settings.jsonBodyLimitBytes,
    forceCloseConnections: true,
    // A connection that sends no complete request in time is closed, so idle ones can't pile up.
    http: {
      headersTimeout: settings.requestHeadersSeconds * 1000,
      connectionsCheckingInterval: Math.min(1000, settings.requestHeadersSeconds * 500),
    },
    requestTimeout: settings.requestSeconds * 1000,
    keepAliveTimeout: settings.keepAliveSeconds * 1000,
    // A field of the wrong type is a 422, never quietly turned into another type.
    ajv: { customOptions: { coerceTypes: false } },
    // A refusal before the hooks (an address the router can't read) is an API answer all the same.
    frameworkErrors: (error, request, reply) => {
      reply.headers(apiHeaders);
      reply.raw.once("finish", () => closeIfUpgrade(request));
      replyToFrameworkError(error, request, reply);
    },
  }).withTypeProvider<TypeBoxTypeProvider>();

  boundConnectionsPerAddress(app.server, settings.connectionsPerAddress);
  parseJsonBodies(app);
  const methodsOf = methodsByPath(app);
  app.setErrorHandler(replyToError);
  app.server.on("upgrade", (request) => upgrades.add(request));
  // Every request passes this one hook: a callback hook, which costs less than an async one. An
  // upgrade's socket is watched from here, so the other requests need no hook after their answer. API
  // answers take their headers here too, rather than in a hook before every send; files set their own.
  app.addHook("onRequest", (request, reply, done) => {
    reply.headers(apiHeaders);
    if (upgrades.has(request.raw)) reply.raw.once("finish", () => closeIfUpgrade(request));
    refuseBadAddress(request, reply, done);
  });
  app.addHook("onRoute", checkTokensFirst(sessions));
  app.addHook("onRoute", capJsonBodies(settings.jsonBodyLimitBytes));
  if (settings.testMode) playFaults(app, faults);

  if (settings.staticDir) serveBuiltApp(app, settings.staticDir);
  // Routes without sockets are kept apart from the socket plugin, whose hooks run on every request of
  // the routes beside it (the probe and most of the API would pay for them).
  app.register(async (api: App) => {
    for (const feature of features) if (!feature.sockets) feature.routes(api);
  });
  let liveSockets: ReadonlySet<unknown> = new Set();
  app.register(async (live: App) => {
    await live.register(websocket, {
      options: { maxPayload: settings.socketMaxFrameBytes },
      // A broken frame (too large, malformed) is closed by the socket itself with its code; anything else
      // that escapes a handler closes the socket as an internal failure.
      errorHandler: (error, socket) => {
        if (!String((error as { code?: unknown }).code ?? "").startsWith("WS_ERR_")) {
          console.error("socket handler failed", error);
        }
        if (socket.readyState === socket.OPEN) socket.close(1011, "internal error");
      },
      preClose(done) {
        const clients = [...this.websocketServer.clients];
        for (const client of clients) client.close(1001, "server shutting down");
        setTimeout(() => {
          for (const client of clients) client.terminate();
        }, 200).unref();
        done();
      },
    });
    liveSockets = live.websocketServer.clients;
    for (const feature of features) if (feature.sockets) feature.routes(live);
  });
  if (settings.testMode) app.register(testControls(ctx, features));
  // Set once the plugins are in, so the answers it gives carry their headers too.
  app.after(() => {
    app.setNotFoundHandler(async (request, reply) => {
      if (settings.staticDir && isAppPage(request)) return sendAppPage(reply);
      const allowed = methodsOf(request.url.split("?")[0] ?? "/");
      if (allowed.length > 0) {
        return reply.code(405).header("Allow", allowed.join(", ")).send({ detail: "Method Not Allowed" });
      }
      return reply.code(404).send({ detail: "Not Found" });
    });
  });

  return {
    ...ctx,
    app,
    server: app.server,
    janitor,
    socketClients: () => liveSockets,
    listen: async () => {
      await app.listen({ port: settings.port, host: settings.host });
      janitor.start();
      const address = app.server.address();
      const port = typeof address === "object" && address ? address.port : settings.port;
      return { port, origin: `http://${settings.host}:${port}` };
    },
    close: async () => {
      janitor.stop();
      world.rooms.disposeAll();
      faults.release();
      await app.close();
    },
  };
}
