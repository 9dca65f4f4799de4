import { backendAddresses } from "../config";
import { type TokenRefresher, tokenRefresherProvider } from "../session/tokenRefresher";
import { serviceHandle } from "../state/handles";
import type { Store } from "../state/store";
import { tokenStoreProvider } from "../storage/providers";
import type { TokenStore } from "../storage/tokenStore";
import { AuthInterceptor } from "./authInterceptor";
import {
  type Adapter,
  type ApiClient,
  ApiError,
  createHttpClient,
  platformAdapter,
  type RequestConfig,
  withHeader,
} from "./httpClient";
import { isFormBody } from "./multipartForm";
import { RetryInterceptor } from "./retryInterceptor";

/** How long an answer may take once the request has gone out (the connection included). */
export const apiTimeoutMs = 10_000;

export interface ApiClientOptions {
  readonly store: Store;
  readonly baseURL: string;
  readonly tokens: TokenStore;
  readonly refresher: TokenRefresher;
  /** Replaces the network, in tests. */
  readonly adapter?: Adapter;
  /** The pause before a connection retry, in tests. */
  readonly wait?: (ms: number) => Promise<void>;
}

/** The main REST client: JSON both ways, the bearer token, connection retries, one refresh on a 401. */
export function createApiClient(options: ApiClientOptions): ApiClient {
  const network = options.adapter ?? platformAdapter;
  const client = createHttpClient({
    baseURL: options.baseURL,
    // No limit on sending: an upload over a slow link takes what it takes. The answer has its own.
    timeout: 0,
    headers: { "Content-Type": "application/json", Accept: "application/json" },
    responseType: "json",
    adapter: withReceiveLimit(network, apiTimeoutMs),
  });
  const auth = new AuthInterceptor({
    client,
    tokens: options.tokens,
    refresher: options.refresher,
    store: options.store,
    ownOrigin: options.baseURL,
  });
  const retry = new RetryInterceptor(client, options.wait);

  client.hooks.onRequest(async (config) => {
    // A form is sent as multipart with its own boundary, never turned into JSON.
    if (isFormBody(config.data))
      config.headers = withHeader(config.headers, "Content-Type", "multipart/form-data");
    return auth.onRequest(config);
  });
  client.hooks.onFailure((error: unknown) => retry.onError(error));
  client.hooks.onFailure((error: unknown) => auth.onError(error));
  return client;
}

/**
 * Fails a request whose answer takes longer than `limitMs` after its body has gone out (as the upload's
 * progress reports it for a form or a file), or after it was sent when it has no body or a short one.
 * The failure is a time-out, like the platform's own, so it is never retried.
 */
export function withReceiveLimit(network: Adapter, limitMs: number): Adapter {
  return (config) =>
    new Promise((resolve, reject) => {
      const abort = new AbortController();
      const callerSignal = config.signal;
      if (callerSignal?.aborted) abort.abort();
      callerSignal?.addEventListener?.("abort", () => abort.abort());
      let timer: ReturnType<typeof setTimeout> | undefined;
      const receiveMs = config.receiveTimeoutMs ?? limitMs;
      const startLimit = () => {
        if (timer !== undefined) return;
        timer = setTimeout(() => {
          abort.abort();
          reject(new ApiError(`timeout of ${receiveMs}ms exceeded`, "ECONNABORTED", config));
        }, receiveMs);
      };
      const reportUpload = config.onUploadProgress;
      const uploads = reportUpload !== undefined || isUpload(config.data);
      const sent: RequestConfig = {
        ...config,
        signal: abort.signal,
        onUploadProgress: uploads
          ? (progress) => {
              reportUpload?.(progress);
              if (progress.total !== undefined && progress.loaded >= progress.total) startLimit();
            }
          : undefined,
      };
      if (!uploads) startLimit();
      network(sent)
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
}

/** A body that may take a while to go out: its progress tells when the answer's wait starts. */
function isUpload(data: unknown): boolean {
  return isFormBody(data) || (typeof Blob !== "undefined" && data instanceof Blob);
}

/** The one REST client of the app. */
export const apiClientProvider = serviceHandle<ApiClient>((store) =>
  createApiClient({
    store,
    baseURL: backendAddresses().httpBase,
    tokens: tokenStoreProvider.get(store),
    refresher: tokenRefresherProvider.get(store),
  }),
);
