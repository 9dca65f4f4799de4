function payloadOf(token: string): Record<string, unknown> | null {
  const part = token.split(".")[1];
  if (part === undefined) return null;
  try {
    const base64 = part.replace(/-/g, "+").replace(/_/g, "/");
    const padded = base64 + "=".repeat((4 - (base64.length % 4)) % 4);
    const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
    const json: unknown = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
    return typeof json === "object" && json !== null && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The token's "exp" in whole seconds since the epoch, or null when it can't be read. Not a signature check. */
export function readJwtExpiry(token: string): number | null {
  const exp = payloadOf(token)?.exp;
  return typeof exp === "number" && Number.isFinite(exp) ? Math.trunc(exp) : null;
}

/** The user named by the token ("sub", else "user_id", else "id"), or null. Not a signature check. */
export function readJwtUserId(token: string): string | null {
  if (token === "" || token.split(".").length !== 3) return null;
  const payload = payloadOf(token);
  if (!payload) return null;
  for (const key of ["sub", "user_id", "id"]) {
    const value = payload[key];
    if (value !== undefined && value !== null) {
      const text = String(value);
      return text === "" ? null : text;
    }
  }
  return null;
}
