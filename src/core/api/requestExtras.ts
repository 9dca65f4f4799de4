// What the interceptors remember about one request travels with the request itself, so it survives
// every time the request is sent again.
declare module "axios" {
  interface AxiosRequestConfig {
    /** How many times the retry interceptor has already sent this request again; absent means 0. */
    retryAttempt?: number;
    /** True once the request was sent again after a token refresh; it is never refreshed twice. */
    authRetried?: boolean;
    /** How long the answer may take once the body is out, when this request needs more than the default. */
    receiveTimeoutMs?: number;
  }
}

export {};
