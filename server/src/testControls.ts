import type { Sessions } from "./auth/sessions";
import type { FaultPlan } from "./http/faults";
import { HttpError, type Router } from "./http/router";
import { requireObject, requireStrings, validationError } from "./http/validate";
import type { AccountStatus, World } from "./world";

/**
 * Controls that let tests steer the back-end. Registered only in test mode, and the server answers them
 * only for loopback callers.
 */
export function testControlRoutes(
  router: Router,
  world: World,
  sessions: Sessions,
  faults: FaultPlan,
  resets: readonly (() => void)[],
): void {
  router.post("/__test/users", (ctx) => {
    const body = requireStrings(ctx.body, ["phone_number", "password", "name"]);
    const balance = (ctx.body as { coin_balance_cents?: unknown }).coin_balance_cents;
    const user = world.createUser({
      phoneNumber: body.phone_number,
      password: body.password,
      name: body.name,
      coinBalanceCents: typeof balance === "number" ? balance : 0,
    });
    return { status: 201, body: { id: user.id, ...sessions.issuePair(user) } };
  });

  router.post("/__test/users/:id/account-status", (ctx) => {
    const user = world.users.get(ctx.params.id!);
    if (!user) throw new HttpError(404, "user not found");
    const status = requireStrings(ctx.body, ["account_status"]).account_status;
    if (!["active", "freeze", "inactive"].includes(status))
      throw validationError("account_status", "unknown status");
    user.accountStatus = status as AccountStatus;
    return { body: { ok: true } };
  });

  // Expires one access token before its time, as if its lifetime had run out.
  router.post("/__test/expire-access-token", (ctx) => {
    const token = requireStrings(ctx.body, ["access_token"]).access_token;
    const claims = JSON.parse(Buffer.from(token.split(".")[1] ?? "", "base64url").toString("utf8") || "{}");
    if (typeof claims.jti !== "string") throw validationError("access_token", "not an access token");
    world.revokedAccessTokenIds.add(claims.jti);
    return { body: { ok: true } };
  });

  router.post("/__test/faults", (ctx) => {
    const body = requireObject(ctx.body);
    if (typeof body.path !== "string") throw validationError("path", "path required");
    faults.add({
      path: body.path,
      remaining: typeof body.count === "number" ? body.count : 1,
      ...(typeof body.status === "number" ? { status: body.status } : {}),
      ...(body.body !== undefined ? { body: body.body } : {}),
      ...(typeof body.delay_ms === "number" ? { delayMs: body.delay_ms } : {}),
      ...(body.drop === true ? { drop: true } : {}),
      ...(body.drop_response === true ? { dropResponse: true } : {}),
    });
    return { body: { ok: true } };
  });

  router.get("/__test/requests", (ctx) => {
    const path = ctx.query.get("path");
    const requests = faults.log.filter(
      (r) => !r.path.startsWith("/__test/") && (path === null || r.path === path),
    );
    return { body: { count: requests.length, requests } };
  });

  // A protected path of no feature: the client's token handling is tested against it.
  router.get("/__test/whoami", (ctx) => ({ body: { id: sessions.requireUser(ctx).id } }));

  router.post("/__test/reset", () => {
    faults.clear();
    for (const reset of resets) reset();
    return { body: { ok: true } };
  });
}

export function isLoopback(address: string): boolean {
  return address === "::1" || address.startsWith("127.") || address.startsWith("::ffff:127.");
}
