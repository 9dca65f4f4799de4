import type { SessionStatus } from "../../core/session/authState";

/** The sign-in paths: the only ones a signed-in user is kept away from. */
export const authPaths: readonly string[] = ["/login", "/signup", "/otp", "/verify", "/new-password"];

export function isAuthPath(path: string): boolean {
  return authPaths.includes(path);
}

/**
 * The one redirect, run on every navigation and whenever the session status changes: where to go
 * instead of `path` (its query already removed), or null to stay. A signed-out user may be on "/",
 * the sign-in paths and "/lobby"; a signed-in user anywhere but the sign-in paths.
 */
export function redirectFor(path: string, status: SessionStatus): string | null {
  if (path === "/") return null;
  if (status === "initial") return "/";
  if (status === "authenticated") return isAuthPath(path) ? "/lobby" : null;
  if (!isAuthPath(path) && path !== "/lobby") return "/lobby";
  return null;
}
