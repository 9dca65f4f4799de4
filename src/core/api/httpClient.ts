/**
 * A small HTTP client over the platform's fetch: JSON both ways, query parameters, request and failure
 * hooks, and failures as `ApiError`s that say what went wrong (the answer's status, a refused
 * connection, a time-out, a cancel). A request that reports its upload's progress goes over
 * XMLHttpRequest, the one platform API that reports it.
 */

import {
  type Adapter,
  ApiError,
  type ApiResponse,
  addressOf,
  headerOf,
  headersToSend,
  parsedOrText,
  type RequestConfig,
  settle,
  watchEnd,
  withHeader,
} from "./httpParts";

export * from "./httpParts";

type RequestHook = (config: RequestConfig) => RequestConfig | Promise<RequestConfig>;
type FailureHook = (error: unknown) => Promise<ApiResponse>;

export interface ApiClient {
  readonly defaults: Readonly<Pick<RequestConfig, "baseURL" | "timeout" | "headers" | "responseType">>;
  /** Request hooks run in the order added; a failure goes through the failure hooks in turn. */
  readonly hooks: {
    onRequest(hook: RequestHook): void;
    onFailure(hook: FailureHook): void;
  };
  request<T = unknown>(config: RequestConfig): Promise<ApiResponse<T>>;
  get<T = unknown>(url: string, config?: RequestConfig): Promise<ApiResponse<T>>;
  delete<T = unknown>(url: string, config?: RequestConfig): Promise<ApiResponse<T>>;
  post<T = unknown>(url: string, data?: unknown, config?: RequestConfig): Promise<ApiResponse<T>>;
  put<T = unknown>(url: string, data?: unknown, config?: RequestConfig): Promise<ApiResponse<T>>;
  patch<T = unknown>(url: string, data?: unknown, config?: RequestConfig): Promise<ApiResponse<T>>;
}

export interface HttpClientOptions extends Pick<RequestConfig, "baseURL" | "timeout" | "responseType"> {
  readonly headers?: Record<string, string>;
  /** Replaces the network, in tests. */
  readonly adapter?: Adapter;
}

export function createHttpClient(options: HttpClientOptions = {}): ApiClient {
  const requestHooks: RequestHook[] = [];
  const failureHooks: FailureHook[] = [];
  const network = options.adapter ?? platformAdapter;
  const defaults = {
    baseURL: options.baseURL,
    timeout: options.timeout,
    headers: options.headers ?? {},
    responseType: options.responseType,
  };

  const client: ApiClient = {
    defaults,
    hooks: {
      onRequest: (hook) => void requestHooks.push(hook),
      onFailure: (hook) => void failureHooks.push(hook),
    },
    async request<T>(given: RequestConfig): Promise<ApiResponse<T>> {
      let config: RequestConfig = {
        ...given,
        baseURL: given.baseURL ?? defaults.baseURL,
        timeout: given.timeout ?? defaults.timeout,
        responseType: given.responseType ?? defaults.responseType,
        method: (given.method ?? "get").toLowerCase(),
        headers: { ...defaults.headers, ...given.headers },
      };
      let outcome: Promise<ApiResponse>;
      try {
        for (const hook of requestHooks) config = await hook(config);
        outcome = network(withBodyEncoded(config));
      } catch (error) {
        outcome = Promise.reject(error);
      }
      for (const hook of failureHooks) outcome = outcome.catch(hook);
      return (await outcome) as ApiResponse<T>;
    },
    get: (url, config) => client.request({ ...config, url, method: "get" }),
    delete: (url, config) => client.request({ ...config, url, method: "delete" }),
    post: (url, data, config) => client.request({ ...config, url, data, method: "post" }),
    put: (url, data, config) => client.request({ ...config, url, data, method: "put" }),
    patch: (url, data, config) => client.request({ ...config, url, data, method: "patch" }),
  };
  return client;
}

function isPlainBody(data: unknown): boolean {
  if (data === null || typeof data !== "object") return typeof data === "number" || typeof data === "boolean";
  return !(
    (typeof FormData !== "undefined" && data instanceof FormData) ||
    (typeof Blob !== "undefined" && data instanceof Blob) ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    (typeof URLSearchParams !== "undefined" && data instanceof URLSearchParams)
  );
}

/** A plain value becomes its JSON text; a form goes with the boundary the platform gives it. */
function withBodyEncoded(config: RequestConfig): RequestConfig {
  if (config.data === undefined) return config;
  if (isPlainBody(config.data)) {
    return {
      ...config,
      data: JSON.stringify(config.data),
      headers: headerOf(config.headers, "Content-Type")
        ? config.headers
        : withHeader(config.headers, "Content-Type", "application/json"),
    };
  }
  return config;
}

function sendsBody(config: RequestConfig): boolean {
  return config.data !== undefined && config.data !== null && config.data !== "";
}

/**
 * The platform's network: fetch, or XMLHttpRequest for a request that reports its upload's progress
 * (its code comes with the first upload).
 */
export const platformAdapter: Adapter = (config) =>
  config.onUploadProgress && sendsBody(config)
    ? import("./xhrAdapter").then((module) => module.xhrAdapter(config))
    : fetchAdapter(config);

async function fetchAdapter(config: RequestConfig): Promise<ApiResponse> {
  if (config.signal?.aborted) throw new ApiError("canceled", "ERR_CANCELED", config);
  const abort = new AbortController();
  let ended: ApiError | null = null;
  const stopWatching = watchEnd(config, (error) => {
    ended = error;
    abort.abort();
  });
  try {
    let answer: Response;
    try {
      answer = await fetch(addressOf(config), {
        method: (config.method ?? "get").toUpperCase(),
        headers: headersToSend(config),
        body: sendsBody(config) ? (config.data as BodyInit) : undefined,
        signal: abort.signal,
      });
    } catch (error) {
      throw ended ?? new ApiError((error as Error)?.message || "Network Error", "ERR_NETWORK", config);
    }
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    let data: unknown;
    try {
      data = await bodyOf(answer, config.responseType);
    } catch (error) {
      throw ended ?? new ApiError((error as Error)?.message || "Network Error", "ERR_NETWORK", config);
    }
    return settle({ data, status: answer.status, headers, config });
  } finally {
    stopWatching();
  }
}

async function bodyOf(answer: Response, type: RequestConfig["responseType"]): Promise<unknown> {
  switch (type) {
    case "arraybuffer":
      return answer.arrayBuffer();
    case "blob":
      return answer.blob();
    case "text":
      return answer.text();
    default:
      return parsedOrText(await answer.text());
  }
}
