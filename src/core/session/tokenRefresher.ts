import { isAccountBlockedResponse } from "../api/blockedAccount";
import { type ApiClient, isApiError } from "../api/httpClient";
import { refreshClientFactory } from "../api/refreshClient";
import { delay } from "../async/timeout";
import { type ClientErrorKind, clientErrorKind } from "../errors";
import { serviceHandle } from "../state/handles";
import { tokenStoreProvider } from "../storage/providers";
import { isPresent, type TokenStore } from "../storage/tokenStore";
import { readJwtExpiry } from "./jwtClaims";

export const tokenRefreshResults = ["refreshed", "rejected", "unavailable"] as const;

/**
 * refreshed: a usable new access token is stored now. rejected: the session can't go on. unavailable: no
 * answer now; the stored tokens are untouched and may still be good.
 */
export type TokenRefreshResult = (typeof tokenRefreshResults)[number];

export const refreshPath = "/api/v1/auth/refresh";
const maxConnectionRetries = 3;
const retryStepMs = 2_000;
/** A token that expires within this many seconds is refreshed before a socket uses it. */
const expiryMarginSeconds = 30;
const retriedKinds: ReadonlySet<ClientErrorKind> = new Set([
  "connectionError",
  "connectionTimeout",
  "receiveTimeout",
  "sendTimeout",
]);

export interface CheckedAccessToken {
  /** The token to send, or null. */
  readonly token: string | null;
  /** True when a refresh was needed and the server refused it: the session is over. */
  readonly refused: boolean;
}

/** Obtains a new token pair when the access token was refused; one refresh at a time for the whole app. */
export class TokenRefresher {
  private inFlight: Promise<TokenRefreshResult> | null = null;
  private blockedAccount = false;

  constructor(
    private readonly tokens: TokenStore,
    private readonly clientFactory: () => ApiClient = () => refreshClientFactory(),
    private readonly wait: (ms: number) => Promise<void> = delay,
    private readonly nowSeconds: () => number = () => Math.floor(Date.now() / 1000),
  ) {}

  /** Whether the last refresh the server refused named a blocked account. */
  get blockedAccountFlag(): boolean {
    return this.blockedAccount;
  }

  /** Reads the flag and lowers it, so only one of the callers sharing a refusal reports it. */
  takeBlockedAccountFlag(): boolean {
    const blocked = this.blockedAccount;
    this.blockedAccount = false;
    return blocked;
  }

  /** `failedToken` is the access token the server refused, or null when the request carried none. */
  async refresh(failedToken: string | null): Promise<TokenRefreshResult> {
    const stored = await this.tokens.readAccessToken();
    // Replaced since the failed request left: sending it again is enough.
    if (isPresent(stored) && failedToken !== null && stored !== failedToken) return "refreshed";
    if (this.inFlight) return this.inFlight;
    // Set before anything yields, so every later caller joins this one.
    const running = this.performRefresh();
    this.inFlight = running;
    const settle = () => {
      if (this.inFlight === running) this.inFlight = null;
    };
    running.then(settle, settle);
    return running;
  }

  async performRefresh(): Promise<TokenRefreshResult> {
    const refreshToken = await this.tokens.readRefreshToken();
    if (!isPresent(refreshToken)) return "rejected";
    const client = this.clientFactory();
    this.blockedAccount = false;
    for (let attempt = 0; ; attempt++) {
      let body: unknown;
      try {
        body = (await client.post<unknown>(refreshPath, { refresh_token: refreshToken })).data;
      } catch (error) {
        const kind = clientErrorKind(error);
        const status = isApiError(error) ? error.response?.status : undefined;
        if (kind === "badResponse" && status !== undefined && isRefusal(status)) {
          const current = await this.tokens.readRefreshToken();
          // A sign-in or another refresh stored a new pair meanwhile.
          if (isPresent(current) && current !== refreshToken) return "refreshed";
          this.blockedAccount = isApiError(error) && isAccountBlockedResponse(error.response?.data);
          return "rejected";
        }
        if (kind !== null && retriedKinds.has(kind) && attempt < maxConnectionRetries) {
          await this.wait((attempt + 1) * retryStepMs);
          continue;
        }
        return "unavailable";
      }
      const pair = tokenPairOf(body);
      if (!pair) return "unavailable";
      await this.tokens.saveTokens(pair.accessToken, pair.refreshToken);
      return "refreshed";
    }
  }

  /**
   * An access token fit for opening a socket: the stored one while it lives more than 30 s, else the one a
   * refresh leaves behind. Null when there is none or the session was refused.
   */
  async getValidAccessToken(): Promise<string | null> {
    return (await this.checkedAccessToken()).token;
  }

  /** As `getValidAccessToken`, telling apart "no token stored" from "the server refused the refresh". */
  async checkedAccessToken(): Promise<CheckedAccessToken> {
    const token = await this.tokens.readAccessToken();
    if (!isPresent(token)) return { token: null, refused: false };
    const expiry = readJwtExpiry(token);
    if (expiry !== null && expiry - this.nowSeconds() > expiryMarginSeconds) return { token, refused: false };
    if ((await this.refresh(token)) === "rejected") return { token: null, refused: true };
    const current = await this.tokens.readAccessToken();
    return { token: isPresent(current) ? current : token, refused: false };
  }
}

function isRefusal(status: number): boolean {
  return status >= 400 && status <= 499 && status !== 408 && status !== 429;
}

function tokenPairOf(body: unknown): { accessToken: string; refreshToken: string } | null {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return null;
  const { access_token: accessToken, refresh_token: refreshToken } = body as Record<string, unknown>;
  // An empty token would throw away a pair that still works.
  return typeof accessToken === "string" &&
    typeof refreshToken === "string" &&
    accessToken !== "" &&
    refreshToken !== ""
    ? { accessToken, refreshToken }
    : null;
}

export const tokenRefresherProvider = serviceHandle(
  (store) => new TokenRefresher(tokenStoreProvider.get(store)),
);
