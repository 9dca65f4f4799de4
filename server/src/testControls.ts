import type { FastifyRequest } from "fastify";
import { Type } from "typebox";
import { callerOf } from "./auth/sessions";
import type { App, BackendContext, Feature } from "./context";
import { HttpError } from "./http/errors";
import { PhoneTakenError } from "./world";

export function isLoopback(address: string): boolean {
  return address === "::1" || address.startsWith("127.") || address.startsWith("::ffff:127.");
}

const loopbackHostNames = new Set(["localhost", "127.0.0.1", "[::1]"]);

/** The Host header when it names this server on the loopback, with its port; else null. */
function loopbackHost(request: FastifyRequest): string | null {
  const host = request.headers.host ?? "";
  const colon = host.lastIndexOf(":");
  if (colon < 0) return null;
  const name = host.slice(0, colon).toLowerCase();
  const port = host.slice(colon + 1);
  return loopbackHostNames.has(name) && port === String(request.socket.localPort) ? host : null;
}

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers["content-length"];
  return (length !== undefined && length !== "0") || request.headers["transfer-encoding"] !== undefined;
}

function isJson(request: FastifyRequest): boolean {
  const type = request.headers["content-type"] ?? "";
  return type.split(";")[0]?.trim().toLowerCase() === "application/json";
}

/**
 * Only tests on this machine may steer the back-end. A page of another site can make a browser send a
 * "simple" request here, and a rebound DNS name can point a page at the loopback: so the caller must be on
 * the loopback, name the server by a loopback Host, send no Origin but the server's own, and send bodies as
 * application/json only (which no simple request can).
 */
async function guardControls(request: FastifyRequest): Promise<void> {
  if (!isLoopback(request.socket.remoteAddress ?? "")) throw new HttpError(404, "Not Found");
  const host = loopbackHost(request);
  if (!host) throw new HttpError(403, "test controls answer a loopback host only");
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) {
    throw new HttpError(403, "test controls answer their own origin only");
  }
  if (hasBody(request) && !isJson(request)) {
    throw new HttpError(415, "test controls take application/json bodies only");
  }
}

const newUser = Type.Object({
  phone_number: Type.String({ minLength: 1 }),
  password: Type.String(),
  name: Type.String(),
  coin_balance_cents: Type.Optional(Type.Integer({ minimum: 0 })),
});
const userParams = Type.Object({ id: Type.String() });
const accountStatus = Type.Object({
  account_status: Type.Union([Type.Literal("active"), Type.Literal("freeze"), Type.Literal("inactive")]),
});
const accessToken = Type.Object({ access_token: Type.String() });
const fault = Type.Object({
  path: Type.String({ minLength: 1 }),
  count: Type.Optional(Type.Integer({ minimum: 1 })),
  status: Type.Optional(Type.Integer({ minimum: 100, maximum: 599 })),
  body: Type.Optional(Type.Unknown()),
  delay_ms: Type.Optional(Type.Number({ minimum: 0, maximum: 60_000 })),
  drop: Type.Optional(Type.Boolean()),
  drop_response: Type.Optional(Type.Boolean()),
  hold: Type.Optional(Type.Boolean()),
});
const requestsQuery = Type.Object({ path: Type.Optional(Type.String()) });

/** The controls of no single feature: users and their standing, tokens, faults, the request log. */
function coreControls(app: App, ctx: BackendContext): void {
  const { world, sessions, faults } = ctx;

  app.post("/__test/users", { schema: { body: newUser } }, async (request, reply) => {
    const body = request.body;
    try {
      const user = await world.createUser({
        phoneNumber: body.phone_number,
        password: body.password,
        name: body.name,
        coinBalanceCents: body.coin_balance_cents ?? 0,
      });
      return reply.code(201).send({ id: user.id, ...sessions.issuePair(user) });
    } catch (error) {
      if (error instanceof PhoneTakenError) throw new HttpError(409, "phone number is already registered");
      throw error;
    }
  });

  app.post(
    "/__test/users/:id/account-status",
    { schema: { params: userParams, body: accountStatus } },
    async (request) => {
      const user = world.users.get(request.params.id);
      if (!user) throw new HttpError(404, "user not found");
      user.accountStatus = request.body.account_status;
      return { ok: true };
    },
  );

  // Expires one access token before its time, as if its lifetime had run out.
  app.post("/__test/expire-access-token", { schema: { body: accessToken } }, async (request) => {
    const payload = request.body.access_token.split(".")[1] ?? "";
    let claims: { jti?: unknown; exp?: unknown } = {};
    try {
      claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8") || "{}");
    } catch {
      // not a token: refused below
    }
    if (typeof claims.jti !== "string") {
      throw new HttpError(422, [
        { loc: ["body", "access_token"], msg: "not an access token", type: "value_error" },
      ]);
    }
    const lapsesAtMs = typeof claims.exp === "number" ? claims.exp * 1000 : Date.now() + 86_400_000;
    world.revokedAccessTokenIds.set(claims.jti, lapsesAtMs);
    return { ok: true };
  });

  app.post("/__test/faults", { schema: { body: fault } }, async (request) => {
    const body = request.body;
    faults.add({
      path: body.path,
      remaining: body.count ?? 1,
      ...(body.status !== undefined ? { status: body.status } : {}),
      ...(body.body !== undefined ? { body: body.body } : {}),
      ...(body.delay_ms !== undefined ? { delayMs: body.delay_ms } : {}),
      ...(body.drop === true ? { drop: true } : {}),
      ...(body.drop_response === true ? { dropResponse: true } : {}),
      ...(body.hold === true ? { hold: true } : {}),
    });
    return { ok: true };
  });

  app.get("/__test/faults/held", async () => ({ held: faults.heldCount }));
  app.post("/__test/faults/release", async () => ({ released: faults.release() }));

  app.get("/__test/requests", { schema: { querystring: requestsQuery } }, async (request) => {
    const path = request.query.path;
    const requests = faults.log.list().filter((r) => path === undefined || r.path === path);
    return { count: requests.length, requests };
  });

  // A protected path of no feature: the client's token handling is tested against it.
  app.get("/__test/whoami", { preValidation: sessions.signedIn }, async (request) => ({
    id: callerOf(request).id,
  }));

  app.post("/__test/reset", async () => {
    faults.clear();
    for (const reset of ctx.testResets) reset();
    return { ok: true };
  });
}

/**
 * Every test control, as one plugin registered only in test mode: the core ones and each feature's, all
 * behind the same guard.
 */
export function testControls(ctx: BackendContext, features: readonly Feature[]) {
  return async (app: App): Promise<void> => {
    app.addHook("onRequest", guardControls);
    coreControls(app, ctx);
    for (const feature of features) feature.controls?.(app);
  };
}
