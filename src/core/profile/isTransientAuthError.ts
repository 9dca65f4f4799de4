import { isApiError } from "../api/httpClient";
import { clientErrorKind } from "../errors";

/**
 * Whether a failed profile load is worth another try: the network, a lapsed token that another request
 * may be replacing, throttling or a server fault — not an answer that will stay the same.
 */
export function isTransientAuthError(failure: unknown): boolean {
  const kind = clientErrorKind(failure);
  if (kind === "badResponse") {
    const status = isApiError(failure) ? failure.response?.status : undefined;
    if (status === undefined) return false;
    return status === 401 || status === 408 || status === 429 || status >= 500;
  }
  if (kind !== null) return true;
  const text = textOf(failure).toLowerCase();
  if (["network", "socket", "timeout", "expired"].some((word) => text.includes(word))) return true;
  return text.includes("invalid or");
}

function textOf(failure: unknown): string {
  try {
    return String(failure);
  } catch {
    return "";
  }
}
