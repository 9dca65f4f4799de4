import type { Server } from "node:http";
import rateLimit from "@fastify/rate-limit";
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import websocket from "@fastify/websocket";
import Fastify, { type FastifyRequest } from "fastify";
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
import { apiHeaders, securityHeaders } from "./http/security";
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

// A request target that no URL parser takes (e.g. "//[") is refused before anything reads it.
async function refuseBadAddress(request: FastifyRequest): Promise<void> {
  try {
    new URL(request.url, "http://localhost");
  } catch {
    throw new HttpError(400, "malformed request address");
  }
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
    // A field of the wrong type is a 422, never quietly turned into another type.
    ajv: { customOptions: { coerceTypes: false } },
    frameworkErrors: (error, request, reply) => {
      reply.raw.once("finish", () => closeIfUpgrade(request));
      replyToFrameworkError(error, request, reply);
    },
  }).withTypeProvider<TypeBoxTypeProvider>();

  parseJsonBodies(app);
  const methodsOf = methodsByPath(app);
  app.setErrorHandler(replyToError);
  app.addHook("onRequest", refuseBadAddress);
  app.server.on("upgrade", (request) => upgrades.add(request));
  app.addHook("onResponse", async (request) => closeIfUpgrade(request));
  if (settings.testMode) playFaults(app, faults);
  // Files set their own caching and headers; everything else is an API answer.
  app.addHook("onSend", async (_request, reply, payload) => {
    if (!reply.hasHeader("cache-control")) reply.headers(apiHeaders);
    return payload;
  });

  securityHeaders(app);
  app.register(rateLimit, { global: false });
  app.register(websocket, {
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
  if (settings.staticDir) serveBuiltApp(app, settings.staticDir);
  app.register(async (api: App) => {
    for (const feature of features) feature.routes(api);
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
