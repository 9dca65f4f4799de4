import { Type } from "typebox";
import type { App, BackendContext, Feature } from "../context";
import { HttpError } from "../http/errors";
import type { User } from "../world";
import { limitAttempts } from "./attemptLimits";
import { passwordMatches } from "./passwords";
import { assertNotBlocked, callerOf, invalidCredentials } from "./sessions";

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

const signIn = Type.Object({ phone_number: Type.String(), password: Type.String() });
const refresh = Type.Object({ refresh_token: Type.String() });

/** Sign-in, token refresh and sign-out, and the caller's profile. */
export function authFeature(ctx: BackendContext): Feature {
  return { routes: (app) => authRoutes(app, ctx) };
}

function authRoutes(app: App, ctx: BackendContext): void {
  const { world, sessions, settings } = ctx;

  const signInAttempts = limitAttempts(app, "sign-in", {
    perSubject: settings.signInLimitPerPhone,
    perAddress: settings.signInLimitPerAddress,
    windowSeconds: settings.signInWindowSeconds,
    subjectOf: (request) => (request.body as { phone_number: string }).phone_number.trim(),
    acrossAddresses: { ceiling: settings.signInCeilingPerPhone },
  });

  app.post(
    "/api/v1/auth/login",
    { schema: { body: signIn }, preHandler: signInAttempts },
    async (request) => {
      const { phone_number: phone, password } = request.body;
      const user = world.findByPhone(phone);
      if (!(await passwordMatches(password, user?.passwordHash)) || !user) {
        throw new HttpError(401, "invalid phone number or password");
      }
      // A frozen account may still sign in to see its notice; an inactive one may not.
      if (user.accountStatus === "inactive") assertNotBlocked(user);
      return sessions.issuePair(user);
    },
  );

  app.post("/api/v1/auth/refresh", { schema: { body: refresh } }, async (request) => {
    const redeemed = sessions.redeemRefreshToken(request.body.refresh_token);
    if (!redeemed) throw new HttpError(401, "invalid or expired refresh token");
    if (redeemed.user.accountStatus === "inactive") throw new HttpError(401, "account is inactive");
    return sessions.issuePair(redeemed.user, redeemed.sessionId);
  });

  // No schema: any body, or none, is a sign-out; only a known refresh token in it changes anything.
  app.post("/api/v1/auth/logout", async (request) => {
    const token = (request.body as { refresh_token?: unknown } | undefined)?.refresh_token;
    // Holding the refresh token is enough to give it up: a sign-out whose access token has lapsed
    // must still end the session here. Either way the session's access tokens stop working now.
    const byRefresh = typeof token === "string" ? sessions.sessionOfRefreshToken(token) : null;
    const byAccess = sessions.sessionOf(request);
    if (byRefresh === null && byAccess === null) throw new HttpError(401, invalidCredentials);
    for (const id of [byRefresh, byAccess]) if (id !== null) sessions.endSession(id);
    return { message: "logged out" };
  });

  app.get("/api/v1/auth/me", { preValidation: sessions.signedInEvenIfBlocked }, async (request) =>
    profileJson(callerOf(request)),
  );
}
