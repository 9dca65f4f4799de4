import { randomBytes, randomUUID } from "node:crypto";
import type { FastifyRequest } from "fastify";
import { HttpError } from "../http/errors";
import type { BackendSettings } from "../settings";
import type { User, World } from "../world";
import { type AccessClaims, signAccessToken, verifyAccessToken } from "./jwt";

export const invalidCredentials = "could not validate credentials";

declare module "fastify" {
  interface FastifyRequest {
    /** Set by the `signedIn` hooks before the body is validated. */
    caller: User | null;
  }
}

/** Verified tokens kept at most; past it the oldest are verified again when they come back. */
const verifiedTokensKept = 10_000;

/**
 * Token issue and checks, shared by the REST routes and the WebSockets. Every pair belongs to a session
 * (one sign-in of one device); an access token works only while its session lives, so a sign-out or a
 * password change ends it at once rather than when it lapses.
 */
export class Sessions {
  // Checking a signature costs more than the rest of a small request: a token seen before is taken from
  // here until it lapses. Only well-signed tokens get in, and the session is still looked up every time.
  private readonly verified = new Map<string, AccessClaims>();
  // What to do when a session ends, by session: each open socket leaves its own entry when it closes.
  private readonly endListeners = new Map<string, Set<() => void>>();

  constructor(
    private readonly world: World,
    private readonly settings: BackendSettings,
    private readonly now: () => number = Date.now,
  ) {}

  issuePair(
    user: User,
    sessionId: string = randomUUID(),
  ): { access_token: string; refresh_token: string; token_type: "bearer" } {
    const nowMs = this.now();
    const refreshToken = randomBytes(32).toString("base64url");
    const expiresAtMs = nowMs + this.settings.refreshTokenSeconds * 1000;
    this.world.refreshTokens.set(refreshToken, { userId: user.id, sessionId, expiresAtMs });
    this.world.liveSessions.set(sessionId, {
      userId: user.id,
      refreshToken,
      // Never shorter than the access token issued with it.
      expiresAtMs: Math.max(expiresAtMs, nowMs + this.settings.accessTokenSeconds * 1000),
    });
    return {
      access_token: signAccessToken(
        user.id,
        sessionId,
        this.settings.jwtSecret,
        this.settings.accessTokenSeconds,
        nowMs,
      ),
      refresh_token: refreshToken,
      token_type: "bearer",
    };
  }

  /** The claims of a valid access token of a live session, or null. */
  private claimsOf(token: string | null | undefined): AccessClaims | null {
    if (!token) return null;
    const nowMs = this.now();
    let claims = this.verified.get(token) ?? null;
    if (claims && claims.exp * 1000 <= nowMs) {
      this.verified.delete(token);
      return null;
    }
    if (!claims) {
      claims = verifyAccessToken(token, this.settings.jwtSecret, nowMs);
      if (!claims) return null;
      if (this.verified.size >= verifiedTokensKept) {
        const oldest = this.verified.keys().next().value;
        if (oldest !== undefined) this.verified.delete(oldest);
      }
      this.verified.set(token, claims);
    }
    const session = this.world.liveSessions.get(claims.sid);
    if (!session || session.userId !== claims.sub || this.world.revokedAccessTokenIds.has(claims.jti)) {
      return null;
    }
    return claims;
  }

  /** The user of a valid access token, or null (bad signature, expired, revoked, unknown user). */
  userOfAccessToken(token: string | null | undefined): User | null {
    return this.holderOfAccessToken(token)?.user ?? null;
  }

  /** The user and session of a valid access token, or null, as `userOfAccessToken` decides. */
  holderOfAccessToken(token: string | null | undefined): { user: User; sessionId: string } | null {
    const claims = this.claimsOf(token);
    const user = claims ? this.world.users.get(claims.sub) : undefined;
    return claims && user ? { user, sessionId: claims.sid } : null;
  }

  /**
   * Calls `ended` once, when the session ends (a socket opened with its token closes then). The
   * answer forgets it; whoever registers must call it when they go, so nothing is kept for them.
   */
  whenEnded(sessionId: string, ended: () => void): () => void {
    const listeners = this.endListeners.get(sessionId) ?? new Set<() => void>();
    this.endListeners.set(sessionId, listeners);
    const listener = () => ended();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && this.endListeners.get(sessionId) === listeners) {
        this.endListeners.delete(sessionId);
      }
    };
  }

  /** Rotation: a refresh token works once; using it again fails like any unknown token. */
  redeemRefreshToken(token: string): { user: User; sessionId: string } | null {
    const grant = this.world.refreshTokens.get(token);
    if (!grant) return null;
    this.world.refreshTokens.delete(token);
    const session = this.world.liveSessions.get(grant.sessionId);
    if (grant.expiresAtMs <= this.now() || !session) return null;
    const user = this.world.users.get(grant.userId);
    return user ? { user, sessionId: grant.sessionId } : null;
  }

  /** Sessions that something waits on the end of; each entry goes with its last listener. */
  get watchedSessions(): number {
    return this.endListeners.size;
  }

  /**
   * Ends one session: its refresh token and every access token issued to it stop working, and what
   * waits for its end (its open sockets) is told at once.
   */
  endSession(sessionId: string): void {
    const session = this.world.liveSessions.get(sessionId);
    if (session) {
      this.world.liveSessions.delete(sessionId);
      this.world.refreshTokens.delete(session.refreshToken);
    }
    const listeners = this.endListeners.get(sessionId);
    this.endListeners.delete(sessionId);
    for (const ended of listeners ?? []) ended();
  }

  /** Signs the user out of every device but the one of `keep` (if given). */
  endSessionsOf(userId: string, keep: string | null = null): void {
    for (const [id, session] of this.world.liveSessions) {
      if (session.userId === userId && id !== keep) this.endSession(id);
    }
  }

  /** The session of a refresh token, if it is still known. */
  sessionOfRefreshToken(token: string): string | null {
    return this.world.refreshTokens.get(token)?.sessionId ?? null;
  }

  /** The session of the request's bearer token, if it is valid. */
  sessionOf(request: Pick<FastifyRequest, "headers">): string | null {
    return this.claimsOf(bearerOf(request))?.sid ?? null;
  }

  /**
   * The signed-in caller of a REST request. Blocked accounts are refused on every path except the
   * profile, which is how the app learns the standing.
   */
  requireUser(request: Pick<FastifyRequest, "headers">, options: { allowBlocked?: boolean } = {}): User {
    const user = this.userOfAccessToken(bearerOf(request));
    if (!user) throw new HttpError(401, invalidCredentials);
    if (!options.allowBlocked) assertNotBlocked(user);
    return user;
  }

  /**
   * Route hooks (`preValidation: sessions.signedIn`): a bad token is a 401 and a blocked account a 403
   * before the body is read (the back-end runs these hooks ahead of the body parser; see `app.ts`).
   */
  readonly signedIn = (request: FastifyRequest, _reply: unknown, done: (error?: Error) => void): void => {
    try {
      request.caller = this.requireUser(request);
      done();
    } catch (error) {
      done(error as Error);
    }
  };

  readonly signedInEvenIfBlocked = (
    request: FastifyRequest,
    _reply: unknown,
    done: (error?: Error) => void,
  ): void => {
    try {
      request.caller = this.requireUser(request, { allowBlocked: true });
      done();
    } catch (error) {
      done(error as Error);
    }
  };
}

function bearerOf(request: Pick<FastifyRequest, "headers">): string | null {
  const header = request.headers.authorization;
  return typeof header === "string" && header.startsWith("Bearer ") ? header.slice(7) : null;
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
