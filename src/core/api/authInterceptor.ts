import { sessionEventsProvider } from "../session/sessionEvents";
import type { TokenRefresher } from "../session/tokenRefresher";
import type { Store } from "../state/store";
import { isPresent, type TokenStore } from "../storage/tokenStore";
import { bearerTokenOf, isAccountBlockedResponse } from "./blockedAccount";
import { type ApiClient, type ApiResponse, isApiError, type RequestConfig, withHeader } from "./httpClient";
import { copyForm, isFormBody } from "./multipartForm";

const authPathPart = "/api/v1/auth/";

// A resend's failure comes back out through the outer call's interceptors too; each failure is handled once.
const handledFailures = new WeakSet<object>();

export interface AuthInterceptorDeps {
  readonly client: ApiClient;
  readonly tokens: TokenStore;
  readonly refresher: TokenRefresher;
  readonly store: Store;
  /** The back end's origin: the bearer token goes to it and nowhere else. */
  readonly ownOrigin: string;
}

/** The bearer token on the way out; on a 401, one refresh and one resend. */
export class AuthInterceptor {
  constructor(private readonly deps: AuthInterceptorDeps) {}

  async onRequest(config: RequestConfig): Promise<RequestConfig> {
    if (!goesToOrigin(config, this.deps.ownOrigin)) return config;
    const token = await this.deps.tokens.readAccessToken();
    config.headers = withHeader(config.headers, "Authorization", isPresent(token) ? `Bearer ${token}` : null);
    return config;
  }

  async onError(error: unknown): Promise<ApiResponse> {
    if (!isApiError(error) || handledFailures.has(error)) throw error;
    handledFailures.add(error);
    const { response, config } = error;

    if (response?.status === 403 && isAccountBlockedResponse(response.data)) {
      sessionEventsProvider.get(this.deps.store).accountBlocked();
    }

    if (response?.status !== 401 || !config || config.authRetried === true) throw error;
    if ((config.url ?? "").includes(authPathPart)) throw error;

    const outcome = await this.deps.refresher.refresh(bearerTokenOf(config));
    switch (outcome) {
      case "refreshed":
        return this.resend(config);
      case "rejected":
        await sessionEventsProvider.get(this.deps.store).sessionRefused();
        throw error;
      case "unavailable":
        throw error;
    }
  }

  private async resend(config: RequestConfig): Promise<ApiResponse> {
    config.authRetried = true;
    const token = await this.deps.tokens.readAccessToken();
    if (isPresent(token)) config.headers = withHeader(config.headers, "Authorization", `Bearer ${token}`);
    if (isFormBody(config.data)) config.data = copyForm(config.data);
    return this.deps.client.request(config);
  }
}

function goesToOrigin(config: RequestConfig, ownOrigin: string): boolean {
  try {
    const base = config.baseURL || ownOrigin;
    const target = new URL(config.url ?? "", base.endsWith("/") ? base : `${base}/`);
    return target.origin === new URL(ownOrigin).origin;
  } catch {
    return false;
  }
}
