import { textForm } from "./jsonRead";

/** What a token refresh came to: a new pair, a refusal (the session is over), or no answer. */
export type TokenRefreshOutcome = "refreshed" | "rejected" | "unavailable";

export interface AccessTokenReader {
  readAccessToken(): Promise<string | null>;
}

export interface AccessTokenRefresher {
  refresh(failedToken: string): Promise<TokenRefreshOutcome>;
}

/** A token this close to its expiry is refreshed before a connection is opened with it. */
export const tokenExpiryMarginSeconds = 30;

function decodeBase64Url(part: string): string {
  const base64 = part.replace(/-/g, "+").replace(/_/g, "/");
  const padded = base64 + "=".repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}

function payloadOf(token: string): Record<string, unknown> | null {
  const parts = token.split(".");
  if (parts.length < 2) return null;
  try {
    const payload: unknown = JSON.parse(decodeBase64Url(parts[1] as string));
    return typeof payload === "object" && payload !== null && !Array.isArray(payload)
      ? (payload as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The token's "exp" in whole seconds since the epoch, or null when it cannot be read. */
export function readJwtExpiry(token: string): number | null {
  const exp = payloadOf(token)?.exp;
  return typeof exp === "number" && Number.isFinite(exp) ? Math.trunc(exp) : null;
}

/** The user the token was issued to ("sub", else "user_id", else "id"), or null. */
export function readJwtUserId(token: string): string | null {
  if (token === "" || token.split(".").length !== 3) return null;
  const payload = payloadOf(token);
  if (payload === null) return null;
  for (const key of ["sub", "user_id", "id"]) {
    const value = payload[key];
    if (value === undefined || value === null) continue;
    const text = textForm(value);
    return text === "" ? null : text;
  }
  return null;
}

const wholeSecondsNow = (): number => Math.floor(Date.now() / 1000);

/**
 * The stored access token, refreshed first when it expires within 30 s or its expiry can't be read.
 * Null when there is none or the server refused the refresh.
 */
export async function getValidAccessToken(
  tokens: AccessTokenReader,
  refresher: AccessTokenRefresher,
  nowSeconds: () => number = wholeSecondsNow,
): Promise<string | null> {
  const token = await tokens.readAccessToken();
  if (token === null || token === "") return null;
  const expiry = readJwtExpiry(token);
  if (expiry !== null && expiry - nowSeconds() > tokenExpiryMarginSeconds) return token;
  const outcome = await refresher.refresh(token);
  if (outcome === "rejected") return null;
  const renewed = await tokens.readAccessToken();
  return renewed !== null && renewed !== "" ? renewed : token;
}
