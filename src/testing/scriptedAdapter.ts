import {
  type Adapter,
  ApiError,
  type ApiResponse,
  headerOf,
  type RequestConfig,
  statusError,
} from "../core/api/httpClient";

/**
 * What the fake network does with one request. A slow link: the body takes `uploadMs` to go out (its
 * progress reported as it goes), and the answer comes `answerMs` after that.
 */
export type ScriptedReply =
  | {
      readonly status: number;
      readonly data?: unknown;
      readonly uploadMs?: number;
      readonly answerMs?: number;
    }
  | { readonly fail: "ERR_NETWORK" | "ECONNABORTED" | "ETIMEDOUT" | "ERR_CANCELED" };

export interface SentRequest {
  readonly method: string;
  readonly url: string;
  /** The query parameters as the caller gave them. */
  readonly params: Readonly<Record<string, unknown>>;
  readonly authorization: string | null;
  readonly contentType: string | null;
  readonly data: unknown;
  readonly retryAttempt: number | undefined;
  readonly authRetried: boolean | undefined;
  /** The fake clock's time when it was sent. */
  readonly at: number;
}

/**
 * A network stand-in for tests: answers each request by a script, the way the real adapters settle
 * (statuses outside 2xx fail with the response attached), and records what was sent.
 */
export class ScriptedAdapter {
  readonly sent: SentRequest[] = [];

  constructor(private readonly script: (request: SentRequest) => ScriptedReply | Promise<ScriptedReply>) {}

  sentTo(url: string): SentRequest[] {
    return this.sent.filter((request) => request.url === url);
  }

  readonly adapter: Adapter = async (config: RequestConfig) => {
    const request: SentRequest = {
      method: (config.method ?? "get").toUpperCase(),
      url: config.url ?? "",
      params: { ...(config.params as Record<string, unknown> | undefined) },
      authorization: headerOf(config.headers, "Authorization"),
      contentType: headerOf(config.headers, "Content-Type"),
      data: config.data,
      retryAttempt: config.retryAttempt,
      authRetried: config.authRetried,
      at: Date.now(),
    };
    this.sent.push(request);
    const reply = await this.script(request);
    if ("fail" in reply) throw new ApiError(`scripted ${reply.fail}`, reply.fail, config);
    if (reply.uploadMs !== undefined || reply.answerMs !== undefined) await slowLink(config, reply);
    const response: ApiResponse = { data: reply.data, status: reply.status, headers: {}, config };
    if (reply.status >= 200 && reply.status < 300) return response;
    throw statusError(response);
  };
}

/**
 * Plays a slow request out on the (fake) clock as a browser would: upload progress every second until
 * the body is out, then the answer. The platform's own `timeout` covers the whole request, as it does
 * for a real request; an abort through the request's signal cancels it.
 */
function slowLink(
  config: RequestConfig,
  reply: { readonly uploadMs?: number; readonly answerMs?: number },
): Promise<void> {
  const uploadMs = reply.uploadMs ?? 0;
  const total = 1_000;
  return new Promise((resolve, reject) => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const finish = (outcome: () => void) => {
      for (const timer of timers) clearTimeout(timer);
      outcome();
    };
    if (config.timeout) {
      timers.push(
        setTimeout(
          () => finish(() => reject(new ApiError("timeout exceeded", "ECONNABORTED", config))),
          config.timeout,
        ),
      );
    }
    config.signal?.addEventListener?.("abort", () =>
      finish(() => reject(new ApiError("canceled", "ERR_CANCELED", config))),
    );
    if (config.data !== undefined && config.data !== null) {
      const steps = Math.max(1, Math.ceil(uploadMs / 1_000));
      for (let step = 1; step <= steps; step++) {
        timers.push(
          setTimeout(
            () => {
              const loaded = Math.round((total * step) / steps);
              config.onUploadProgress?.({ loaded, total });
            },
            (uploadMs * step) / steps,
          ),
        );
      }
    }
    timers.push(setTimeout(() => finish(resolve), uploadMs + (reply.answerMs ?? 0)));
  });
}
