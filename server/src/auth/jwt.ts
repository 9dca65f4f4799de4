import { createHmac, randomUUID, timingSafeEqual } from "node:crypto";

export interface AccessClaims {
  sub: string;
  exp: number;
  iat: number;
  jti: string;
  /** The sign-in this token belongs to: ending the session ends the token. */
  sid: string;
  typ: "access";
}

const header = base64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));

export function signAccessToken(
  sub: string,
  sid: string,
  secret: string,
  lifetimeSeconds: number,
  nowMs: number,
): string {
  const iat = Math.floor(nowMs / 1000);
  const claims: AccessClaims = {
    sub,
    iat,
    exp: iat + lifetimeSeconds,
    jti: randomUUID(),
    sid,
    typ: "access",
  };
  const payload = base64url(JSON.stringify(claims));
  return `${header}.${payload}.${sign(`${header}.${payload}`, secret)}`;
}

/** The claims of a well-signed, unexpired access token, else null. */
export function verifyAccessToken(token: string, secret: string, nowMs: number): AccessClaims | null {
  const parts = token.split(".");
  if (parts.length !== 3 || parts[0] !== header) return null;
  const expected = Buffer.from(sign(`${parts[0]}.${parts[1]}`, secret));
  const given = Buffer.from(parts[2]!);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  try {
    const claims = JSON.parse(Buffer.from(parts[1]!, "base64url").toString("utf8")) as AccessClaims;
    if (
      claims.typ !== "access" ||
      typeof claims.sub !== "string" ||
      typeof claims.sid !== "string" ||
      typeof claims.exp !== "number"
    )
      return null;
    return claims.exp * 1000 > nowMs ? claims : null;
  } catch {
    return null;
  }
}

function sign(input: string, secret: string): string {
  return createHmac("sha256", secret).update(input).digest("base64url");
}

function base64url(text: string): string {
  return Buffer.from(text, "utf8").toString("base64url");
}
