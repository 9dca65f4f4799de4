import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from "axios";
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

/** How long an answer may take once the request has gone out (the connection included). */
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
  const network = options.adapter ?? axios.getAdapter(axios.defaults.adapter);
  const client = axios.create({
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

/**
 * Fails a request whose answer takes longer than `limitMs` after its body has gone out (as the upload's
 * progress reports it), or after it was sent when it has no body. The failure is a time-out, like the
 * platform's own, so it is never retried.
 */
export function withReceiveLimit(network: AxiosAdapter, limitMs: number): AxiosAdapter {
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
          reject(new AxiosError(`timeout of ${receiveMs}ms exceeded`, AxiosError.ECONNABORTED, config));
        }, receiveMs);
      };
      const sendsBody = config.data !== undefined && config.data !== null && config.data !== "";
      const reportUpload = config.onUploadProgress;
      const sent: InternalAxiosRequestConfig = {
        ...config,
        signal: abort.signal,
        onUploadProgress: (progress) => {
          reportUpload?.(progress);
          const done =
            progress.total !== undefined ? progress.loaded >= progress.total : progress.progress === 1;
          if (done) startLimit();
        },
      };
      if (!sendsBody) startLimit();
      network(sent)
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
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
