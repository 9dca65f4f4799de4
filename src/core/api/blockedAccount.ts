import { headerOf, type RequestConfig } from "./httpClient";

const blockedAccountDetails: readonly string[] = ["account is frozen", "account is inactive"];

/** True only for a JSON object whose "detail", as text, is exactly one of the two blocked-account phrases. */
export function isAccountBlockedResponse(body: unknown): boolean {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return false;
  const detail = (body as Record<string, unknown>).detail;
  if (detail === undefined || detail === null) return false;
  return blockedAccountDetails.includes(String(detail));
}

/** The token after "Bearer " in the request's "Authorization" header, or null. */
export function bearerTokenOf(request: Pick<RequestConfig, "headers"> | undefined): string | null {
  const header = headerOf(request?.headers, "Authorization");
  if (typeof header !== "string" || !header.startsWith("Bearer ")) return null;
  return header.slice("Bearer ".length);
}
