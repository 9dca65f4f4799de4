import { isApiError } from "../api/httpClient";

export type ClientErrorKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancelled"
  | "connectionError"
  | "unknown";

/**
 * The kind of an HTTP client failure, or null when `error` is not one.
 * The browser cannot tell a connect time-out from a slow answer, so every time-out counts as a receive time-out
 * (and is therefore never retried as a connection failure); a refused or unreachable server is a connection error.
 */
export function clientErrorKind(error: unknown): ClientErrorKind | null {
  if (!isApiError(error)) return null;
  if (error.code === "ERR_CANCELED") return "cancelled";
  if (error.response !== undefined) return "badResponse";
  switch (error.code) {
    case "ERR_NETWORK":
      return "connectionError";
    case "ECONNABORTED":
    case "ETIMEDOUT":
      return "receiveTimeout";
    default:
      return "unknown";
  }
}
