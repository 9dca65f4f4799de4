/**
 * A small HTTP client over the platform's fetch: JSON both ways, query parameters, request and failure
 * hooks, and failures as `ApiError`s that say what went wrong (the answer's status, a refused
 * connection, a time-out, a cancel). A request that reports its upload's progress goes over
 * XMLHttpRequest, the one platform API that reports it.
 */

export interface UploadProgress {
  readonly loaded: number;
  /** Absent when the size is not known. */
  readonly total?: number;
}

export interface RequestConfig {
  url?: string;
  method?: string;
  baseURL?: string;
  /** Added to the address as a query; absent and null values are left out. */
  params?: Readonly<Record<string, unknown>>;
  /** A plain value is sent as JSON; a form, a blob, bytes or a text as they are. */
  data?: unknown;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** Fails the whole request after this long; 0 or absent: no limit of its own. */
  timeout?: number;
  /** How the answer's body is read; JSON (the default) falls back to the text when it doesn't parse. */
  responseType?: "json" | "text" | "arraybuffer" | "blob";
  onUploadProgress?: (progress: UploadProgress) => void;
  /** How many times the retry hook has already sent this request again; absent means 0. */
  retryAttempt?: number;
  /** True once the request was sent again after a token refresh; it is never refreshed twice. */
  authRetried?: boolean;
  /** How long the answer may take once the body is out, when this request needs more than the default. */
  receiveTimeoutMs?: number;
}

export interface ApiResponse<T = unknown> {
  readonly data: T;
  readonly status: number;
  /** By lower-case name. */
  readonly headers: Readonly<Record<string, string>>;
  readonly config: RequestConfig;
}

/** Sends one request as it is and settles the way the client does: any status outside 2xx fails. */
export type Adapter = (config: RequestConfig) => Promise<ApiResponse>;

export type ApiErrorCode =
  | "ERR_BAD_REQUEST"
  | "ERR_BAD_RESPONSE"
  | "ERR_NETWORK"
  | "ECONNABORTED"
  | "ETIMEDOUT"
  | "ERR_CANCELED"
  | (string & {});

/** A request that failed; `response` is there when the server answered with a failing status. */
export class ApiError extends Error {
  override readonly name = "ApiError";

  constructor(
    message: string,
    readonly code: ApiErrorCode,
    readonly config?: RequestConfig,
    readonly response?: ApiResponse,
  ) {
    super(message);
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** The error for a status outside 2xx. */
export function statusError(response: ApiResponse): ApiError {
  const code = response.status >= 500 ? "ERR_BAD_RESPONSE" : "ERR_BAD_REQUEST";
  return new ApiError(`Request failed with status code ${response.status}`, code, response.config, response);
}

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

/** The value of header `name` in any letter case, or null. */
export function headerOf(headers: Readonly<Record<string, string>> | undefined, name: string): string | null {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers ?? {})) if (key.toLowerCase() === wanted) return value;
  return null;
}

/** `headers` with `name` (in any letter case) set to `value`, or removed when `value` is null. */
export function withHeader(
  headers: Readonly<Record<string, string>> | undefined,
  name: string,
  value: string | null,
): Record<string, string> {
  const wanted = name.toLowerCase();
  const next = Object.fromEntries(
    Object.entries(headers ?? {}).filter(([key]) => key.toLowerCase() !== wanted),
  );
  if (value !== null) next[name] = value;
  return next;
}

/** The address a request goes to: its own when absolute, else under the base, with the query. */
export function addressOf(config: RequestConfig): string {
  const url = config.url ?? "";
  const base = config.baseURL ?? "";
  let address =
    /^[a-z][a-z\d+.-]*:\/\//i.test(url) || base === ""
      ? url
      : `${base.replace(/\/+$/, "")}/${url.replace(/^\/+/, "")}`;
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(config.params ?? {})) {
    if (value !== undefined && value !== null) query.append(name, String(value));
  }
  const text = query.toString();
  if (text !== "") address += `${address.includes("?") ? "&" : "?"}${text}`;
  return address;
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

/** The platform's network: fetch, or XMLHttpRequest for a request that reports its upload's progress. */
export const platformAdapter: Adapter = (config) =>
  config.onUploadProgress && sendsBody(config) ? xhrAdapter(config) : fetchAdapter(config);

function headersToSend(config: RequestConfig): Record<string, string> {
  // A form's content type carries its boundary, which only the platform knows.
  return typeof FormData !== "undefined" && config.data instanceof FormData
    ? withHeader(config.headers, "Content-Type", null)
    : { ...config.headers };
}

/** Calls `onAbort` on the caller's cancel and on the request's own time-out; answers the undo. */
function watchEnd(config: RequestConfig, onEnd: (error: ApiError) => void): () => void {
  const signal = config.signal;
  const cancelled = () => onEnd(new ApiError("canceled", "ERR_CANCELED", config));
  signal?.addEventListener("abort", cancelled);
  const timer = config.timeout
    ? setTimeout(
        () => onEnd(new ApiError(`timeout of ${config.timeout}ms exceeded`, "ECONNABORTED", config)),
        config.timeout,
      )
    : undefined;
  return () => {
    signal?.removeEventListener("abort", cancelled);
    clearTimeout(timer);
  };
}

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

function parsedOrText(text: string): unknown {
  if (text === "") return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function settle(response: ApiResponse): ApiResponse {
  if (response.status >= 200 && response.status < 300) return response;
  throw statusError(response);
}

function xhrAdapter(config: RequestConfig): Promise<ApiResponse> {
  return new Promise((resolve, reject) => {
    if (config.signal?.aborted) {
      reject(new ApiError("canceled", "ERR_CANCELED", config));
      return;
    }
    const xhr = new XMLHttpRequest();
    xhr.open((config.method ?? "get").toUpperCase(), addressOf(config));
    for (const [name, value] of Object.entries(headersToSend(config))) xhr.setRequestHeader(name, value);
    const type = config.responseType ?? "json";
    xhr.responseType = type === "json" ? "text" : type;
    const stopWatching = watchEnd(config, (error) => {
      xhr.abort();
      fail(error);
    });
    let settled = false;
    const fail = (error: ApiError) => {
      if (settled) return;
      settled = true;
      stopWatching();
      reject(error);
    };
    xhr.upload.onprogress = (event) =>
      config.onUploadProgress?.({
        loaded: event.loaded,
        total: event.lengthComputable ? event.total : undefined,
      });
    // The last progress event may not know the size: the body is out all the same.
    xhr.upload.onload = (event) => config.onUploadProgress?.({ loaded: event.loaded, total: event.loaded });
    xhr.onerror = () => fail(new ApiError("Network Error", "ERR_NETWORK", config));
    xhr.onload = () => {
      if (settled) return;
      settled = true;
      stopWatching();
      const headers: Record<string, string> = {};
      for (const line of xhr
        .getAllResponseHeaders()
        .trim()
        .split(/[\r\n]+/)) {
        const at = line.indexOf(":");
        if (at > 0) headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
      }
      const data = type === "json" ? parsedOrText(String(xhr.responseText)) : xhr.response;
      try {
        resolve(settle({ data, status: xhr.status, headers, config }));
      } catch (error) {
        reject(error);
      }
    };
    xhr.send(config.data as XMLHttpRequestBodyInit);
  });
}
