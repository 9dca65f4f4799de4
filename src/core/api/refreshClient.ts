import axios, { type AxiosInstance } from "axios";
import { backendAddresses } from "../config";

export const refreshTimeoutMs = 15_000;

/**
 * A new bare client for one token refresh: the back end's address and nothing else, so a refresh can
 * never start another refresh.
 */
export function refreshClientFactory(baseURL: string = backendAddresses().httpBase): AxiosInstance {
  return axios.create({ baseURL, timeout: refreshTimeoutMs, responseType: "json" });
}
