import axios, { type AxiosAdapter, AxiosHeaders, type AxiosInstance } from "axios";
import { backendAddresses } from "../config";
import { type TokenRefresher, tokenRefresherProvider } from "../session/tokenRefresher";
import { serviceHandle } from "../state/handles";
import type { Store } from "../state/store";
import { tokenStoreProvider } from "../storage/providers";
import type { TokenStore } from "../storage/tokenStore";
import { AuthInterceptor } from "./authInterceptor";
import { isFormBody } from "./multipartForm";
import { RetryInterceptor } from "./retryInterceptor";
import "./requestExtras";

export const apiTimeoutMs = 10_000;

export interface ApiClientOptions {
  readonly store: Store;
  readonly baseURL: string;
  readonly tokens: TokenStore;
  readonly refresher: TokenRefresher;
  /** Replaces the network, in tests. */
  readonly adapter?: AxiosAdapter;
  /** The pause before a connection retry, in tests. */
  readonly wait?: (ms: number) => Promise<void>;
}

/** The main REST client: JSON both ways, the bearer token, connection retries, one refresh on a 401. */
export function createApiClient(options: ApiClientOptions): AxiosInstance {
  const client = axios.create({
    baseURL: options.baseURL,
    // The browser has one time-out for connecting and answering together.
    timeout: apiTimeoutMs,
    headers: { "Content-Type": "application/json", Accept: "application/json" },
    responseType: "json",
    ...(options.adapter ? { adapter: options.adapter } : {}),
  });
  const auth = new AuthInterceptor({
    client,
    tokens: options.tokens,
    refresher: options.refresher,
    store: options.store,
    ownOrigin: options.baseURL,
  });
  const retry = new RetryInterceptor(client, options.wait);

  client.interceptors.request.use(async (config) => {
    // A form is sent as multipart with its own boundary, never turned into JSON.
    if (isFormBody(config.data))
      config.headers = AxiosHeaders.from(config.headers).setContentType("multipart/form-data");
    return auth.onRequest(config);
  });
  client.interceptors.response.use(undefined, (error: unknown) => retry.onError(error));
  client.interceptors.response.use(undefined, (error: unknown) => auth.onError(error));
  return client;
}

/** The one REST client of the app. */
export const apiClientProvider = serviceHandle<AxiosInstance>((store) =>
  createApiClient({
    store,
    baseURL: backendAddresses().httpBase,
    tokens: tokenStoreProvider.get(store),
    refresher: tokenRefresherProvider.get(store),
  }),
);
