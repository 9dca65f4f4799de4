/** The pieces every way of sending a request shares: its settings, its answer and its failures. */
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

export function headersToSend(config: RequestConfig): Record<string, string> {
  // A form's content type carries its boundary, which only the platform knows.
  return typeof FormData !== "undefined" && config.data instanceof FormData
    ? withHeader(config.headers, "Content-Type", null)
    : { ...config.headers };
}

/** Calls `onEnd` on the caller's cancel and on the request's own time-out; answers the undo. */
export function watchEnd(config: RequestConfig, onEnd: (error: ApiError) => void): () => void {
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

export function parsedOrText(text: string): unknown {
  if (text === "") return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function settle(response: ApiResponse): ApiResponse {
  if (response.status >= 200 && response.status < 300) return response;
  throw statusError(response);
}
