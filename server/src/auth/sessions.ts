import { randomBytes } from "node:crypto";
import type { FastifyRequest } from "fastify";
import { HttpError } from "../http/errors";
import type { BackendSettings } from "../settings";
import type { User, World } from "../world";
import { signAccessToken, verifyAccessToken } from "./jwt";

export const invalidCredentials = "could not validate credentials";

declare module "fastify" {
  interface FastifyRequest {
    /** Set by the `signedIn` hooks before the body is validated. */
    caller: User | null;
  }
}

/** Token issue and checks, shared by the REST routes and the WebSockets. */
export class Sessions {
  constructor(
    private readonly world: World,
    private readonly settings: BackendSettings,
    private readonly now: () => number = Date.now,
  ) {}

  issuePair(user: User): { access_token: string; refresh_token: string; token_type: "bearer" } {
    const refreshToken = randomBytes(32).toString("base64url");
    this.world.refreshTokens.set(refreshToken, {
      userId: user.id,
      expiresAtMs: this.now() + this.settings.refreshTokenSeconds * 1000,
    });
    return {
      access_token: signAccessToken(
        user.id,
        this.settings.jwtSecret,
        this.settings.accessTokenSeconds,
        this.now(),
      ),
      refresh_token: refreshToken,
      token_type: "bearer",
    };
  }

  /** The user of a valid access token, or null (bad signature, expired, revoked, unknown user). */
  userOfAccessToken(token: string | null | undefined): User | null {
    if (!token) return null;
    const claims = verifyAccessToken(token, this.settings.jwtSecret, this.now());
    if (!claims || this.world.revokedAccessTokenIds.has(claims.jti)) return null;
    return this.world.users.get(claims.sub) ?? null;
  }

  /** Rotation: a refresh token works once; using it again fails like any unknown token. */
  redeemRefreshToken(token: string): User | null {
    const grant = this.world.refreshTokens.get(token);
    if (!grant) return null;
    this.world.refreshTokens.delete(token);
    if (grant.expiresAtMs <= this.now()) return null;
    return this.world.users.get(grant.userId) ?? null;
  }

  /** True when the token was still known. */
  revokeRefreshToken(token: string): boolean {
    return this.world.refreshTokens.delete(token);
  }

  /**
   * The signed-in caller of a REST request. Blocked accounts are refused on every path except the
   * profile, which is how the app learns the standing.
   */
  requireUser(request: Pick<FastifyRequest, "headers">, options: { allowBlocked?: boolean } = {}): User {
    const header = request.headers.authorization;
    const token = typeof header === "string" && header.startsWith("Bearer ") ? header.slice(7) : null;
    const user = this.userOfAccessToken(token);
    if (!user) throw new HttpError(401, invalidCredentials);
    if (!options.allowBlocked) assertNotBlocked(user);
    return user;
  }

  /**
   * Route hooks (`preValidation: sessions.signedIn`): a bad token is a 401 and a blocked account a 403
   * before the body is looked at, as the real server answers.
   */
  readonly signedIn = async (request: FastifyRequest): Promise<void> => {
    request.caller = this.requireUser(request);
  };

  readonly signedInEvenIfBlocked = async (request: FastifyRequest): Promise<void> => {
    request.caller = this.requireUser(request, { allowBlocked: true });
  };
}

/** The caller a `signedIn` hook of this route let through. */
export function callerOf(request: FastifyRequest): User {
  if (!request.caller) throw new Error("route has no signedIn hook");
  return request.caller;
}

/** Why a blocked account is refused, in the words the app knows; null for an active one. */
export function blockedDetail(user: User): string | null {
  if (user.accountStatus === "freeze") return "account is frozen";
  if (user.accountStatus === "inactive") return "account is inactive";
  return null;
}

export function assertNotBlocked(user: User): void {
  const detail = blockedDetail(user);
  if (detail) throw new HttpError(403, detail);
}
