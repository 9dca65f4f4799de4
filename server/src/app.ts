import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { authRoutes } from "./auth/routes";
import { Sessions } from "./auth/sessions";
import type { BackendContext, UpgradeHandler } from "./context";
import { gameSocketRoutes } from "./game/socket";
import { gameTestControls } from "./game/testControls";
import { healthRoutes } from "./health/healthRoutes";
import { FaultPlan } from "./http/faults";
import { HttpError, type RequestContext, Router, readBody, sendJson } from "./http/router";
import { serveStatic } from "./http/static";
import { pointsRoutes } from "./points/routes";
import { roomRoutes } from "./rooms/routes";
import type { BackendSettings } from "./settings";
import { isLoopback, testControlRoutes } from "./testControls";
import { walletRoutes } from "./wallet/routes";
import { World } from "./world";

export interface Backend extends BackendContext {
  readonly server: Server;
  listen(): Promise<{ port: number; origin: string }>;
  close(): Promise<void>;
}

export function createBackend(settings: BackendSettings): Backend {
  const world = new World();
  const sessions = new Sessions(world, settings);
  const router = new Router();
  const upgrades = new Router<UpgradeHandler>();
  const faults = new FaultPlan();
  const testResets: (() => void)[] = [];
  const ctx: BackendContext = { settings, world, sessions, router, faults, upgrades, testResets };

  healthRoutes(ctx);
  pointsRoutes(ctx);
  authRoutes(router, world, sessions);
  roomRoutes(ctx);
  walletRoutes(ctx);
  const games = gameSocketRoutes(ctx);
  if (settings.testMode) {
    testControlRoutes(router, world, sessions, faults, testResets);
    gameTestControls(ctx, games.sockets);
  }

  const server = createServer((req, res) => {
    void handle(ctx, req, res).catch((error: unknown) => {
      console.error("unhandled request failure", error);
      if (!res.headersSent) sendJson(res, 500, { detail: "internal server error" });
      else res.destroy();
    });
  });

  server.on("upgrade", (req, socket, head) => {
    const url = new URL(req.url ?? "/", "http://local");
    const found = upgrades.match("GET", url.pathname);
    if (!found || found === "method") {
      socket.destroy();
      return;
    }
    found.handler(found.params, req, socket, head, url);
  });

  return {
    ...ctx,
    server,
    listen: () =>
      new Promise((resolveListen, reject) => {
        server.once("error", reject);
        server.listen(settings.port, settings.host, () => {
          const address = server.address();
          const port = typeof address === "object" && address ? address.port : settings.port;
          resolveListen({ port, origin: `http://${settings.host}:${port}` });
        });
      }),
    close: () =>
      new Promise((resolveClose) => {
        for (const table of world.rooms.tables.values()) table.dispose();
        server.closeAllConnections();
        server.close(() => resolveClose());
      }),
  };
}

async function handle(ctx: BackendContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? "/", "http://local");
  const method = req.method ?? "GET";
  const path = url.pathname;
  const remoteAddress = req.socket.remoteAddress ?? "";

  if (path.startsWith("/__test/") && (!ctx.settings.testMode || !isLoopback(remoteAddress))) {
    sendJson(res, 404, { detail: "Not Found" });
    return;
  }
  let dropResponse = false;
  if (!path.startsWith("/__test/")) {
    ctx.faults.log.push({
      method,
      path,
      atMs: Date.now(),
      authorized: typeof req.headers.authorization === "string",
    });
    const fault = ctx.faults.take(path);
    if (fault) {
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.drop) {
        req.socket.destroy();
        return;
      }
      dropResponse = fault.dropResponse === true;
      if (fault.status !== undefined) {
        sendJson(res, fault.status, fault.body ?? { detail: "injected failure" });
        return;
      }
    }
  }

  const found = ctx.router.match(method, path);
  if (found === null) {
    if (method === "GET" && ctx.settings.staticDir && !path.startsWith("/api/")) {
      if (await serveStatic(ctx.settings.staticDir, path, res)) return;
    }
    sendJson(res, 404, { detail: "Not Found" });
    return;
  }
  if (found === "method") {
    sendJson(res, 405, { detail: "Method Not Allowed" });
    return;
  }

  let body: unknown;
  try {
    const raw = method === "GET" || method === "HEAD" ? Buffer.alloc(0) : await readBody(req);
    const type = req.headers["content-type"] ?? "";
    if (raw.length > 0 && type.includes("application/json")) body = JSON.parse(raw.toString("utf8"));
    else if (raw.length > 0) body = raw;
  } catch (error) {
    if (error instanceof HttpError) return sendJson(res, error.status, { detail: error.detail });
    return sendJson(res, 422, { detail: [{ loc: ["body"], msg: "invalid JSON", type: "json_invalid" }] });
  }

  const requestContext: RequestContext = {
    method,
    path,
    query: url.searchParams,
    params: found.params,
    headers: req.headers,
    remoteAddress,
    body,
    raw: req,
  };
  try {
    const reply = await found.handler(requestContext);
    if (dropResponse) {
      req.socket.destroy();
      return;
    }
    sendJson(res, reply?.status ?? 200, reply?.body ?? {}, reply?.headers);
  } catch (error) {
    if (error instanceof HttpError) sendJson(res, error.status, { detail: error.detail });
    else throw error;
  }
}
