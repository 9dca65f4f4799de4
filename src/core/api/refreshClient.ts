import { backendAddresses } from "../config";
import { type ApiClient, createHttpClient } from "./httpClient";

export const refreshTimeoutMs = 15_000;

/**
 * A new bare client for one token refresh: the back end's address and nothing else, so a refresh can
 * never start another refresh.
 */
export function refreshClientFactory(baseURL: string = backendAddresses().httpBase): ApiClient {
  return createHttpClient({ baseURL, timeout: refreshTimeoutMs, responseType: "json" });
}
