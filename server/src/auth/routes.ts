import { HttpError, type Router } from "../http/router";
import { requireStrings } from "../http/validate";
import { passwordMatches, type User, type World } from "../world";
import { assertNotBlocked, type Sessions } from "./sessions";

export function profileJson(user: User): Record<string, unknown> {
  return {
    id: user.id,
    phone_number: user.phoneNumber,
    name: user.name,
    status: user.status,
    created_at: user.createdAt.toISOString(),
    account_status: user.accountStatus,
    referral_code: user.referralCode,
    avatar_url: user.avatarUrl,
  };
}

export function authRoutes(router: Router, world: World, sessions: Sessions): void {
  router.post("/api/v1/auth/login", (ctx) => {
    const body = requireStrings(ctx.body, ["phone_number", "password"]);
    const user = world.findByPhone(body.phone_number);
    if (!user || !passwordMatches(body.password, user.passwordHash)) {
      throw new HttpError(401, "invalid phone number or password");
    }
    // A frozen account may still sign in to see its notice; an inactive one may not.
    if (user.accountStatus === "inactive") assertNotBlocked(user);
    return { body: sessions.issuePair(user) };
  });

  router.post("/api/v1/auth/refresh", (ctx) => {
    const body = requireStrings(ctx.body, ["refresh_token"]);
    const user = sessions.redeemRefreshToken(body.refresh_token);
    if (!user) throw new HttpError(401, "invalid or expired refresh token");
    if (user.accountStatus === "inactive") throw new HttpError(401, "account is inactive");
    return { body: sessions.issuePair(user) };
  });

  router.post("/api/v1/auth/logout", (ctx) => {
    const token = (ctx.body as { refresh_token?: unknown } | undefined)?.refresh_token;
    // Holding the refresh token is enough to give it up: a sign-out whose access token has lapsed
    // must still end the session here.
    if (typeof token === "string" && sessions.revokeRefreshToken(token))
      return { body: { message: "logged out" } };
    sessions.requireUser(ctx, { allowBlocked: true });
    return { body: { message: "logged out" } };
  });

  router.get("/api/v1/auth/me", (ctx) => ({
    body: profileJson(sessions.requireUser(ctx, { allowBlocked: true })),
  }));
}
