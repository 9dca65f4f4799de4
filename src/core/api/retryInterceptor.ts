import { delay } from "../async/timeout";
import { clientErrorKind } from "../errors";
import { type ApiClient, type ApiResponse, isApiError } from "./httpClient";
import { copyForm, isFormBody } from "./multipartForm";

export const maxConnectionRetries = 3;
const retryStepMs = 3_000;

/**
 * Sends a request that never reached the server again after 3, 6 and 9 s. Only failures to connect are
 * retried: a time-out waiting for the answer may mean the server acted, so it is reported at once.
 */
export class RetryInterceptor {
  constructor(
    private readonly client: ApiClient,
    private readonly wait: (ms: number) => Promise<void> = delay,
  ) {}

  async onError(error: unknown): Promise<ApiResponse> {
    const kind = clientErrorKind(error);
    if (kind !== "connectionError" && kind !== "connectionTimeout") throw error;
    if (!isApiError(error) || !error.config) throw error;
    const config = error.config;
    const attempt = config.retryAttempt ?? 0;
    if (attempt >= maxConnectionRetries) throw error;
    await this.wait((attempt + 1) * retryStepMs);
    config.retryAttempt = attempt + 1;
    if (isFormBody(config.data)) config.data = copyForm(config.data);
    // Through the whole client again, so the access token is read anew.
    return this.client.request(config);
  }
}
