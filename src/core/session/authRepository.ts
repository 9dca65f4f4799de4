import type { AxiosInstance } from "axios";
import { apiClientProvider } from "../api/apiClient";
import { serviceHandle } from "../state/handles";
import { tokenStoreProvider } from "../storage/providers";
import type { TokenStore } from "../storage/tokenStore";

export interface AuthTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** The session's access to the back end and to the stored token pair. */
export class AuthRepository {
  constructor(
    private readonly client: AxiosInstance,
    private readonly tokens: TokenStore,
  ) {}

  readAccessToken(): Promise<string | null> {
    return this.tokens.readAccessToken();
  }

  readRefreshToken(): Promise<string | null> {
    return this.tokens.readRefreshToken();
  }

  storeTokens(tokens: AuthTokens): Promise<void> {
    return this.tokens.saveTokens(tokens.accessToken, tokens.refreshToken);
  }

  clearTokens(): Promise<void> {
    return this.tokens.clearTokens();
  }

  /**
   * Tells the server to forget the refresh token. Its failures never block sign-out; only a failed
   * token read reaches the caller.
   */
  async logoutOnServer(): Promise<void> {
    const refreshToken = await this.tokens.readRefreshToken();
    if (!refreshToken) return;
    try {
      await this.client.post("/api/v1/auth/logout", { refresh_token: refreshToken });
    } catch {
      // Signed out locally either way; the server lets the token lapse.
    }
  }

  /** Password sign-in; the tokens are stored before the call completes. */
  async login(phone: string, password: string): Promise<AuthTokens> {
    const response = await this.client.post<unknown>("/api/v1/auth/login", { phone_number: phone, password });
    const tokens = parseAuthTokens(response.data);
    await this.storeTokens(tokens);
    return tokens;
  }
}

export class MalformedResponseError extends Error {
  override readonly name = "MalformedResponseError";
}

/** All three of "access_token", "refresh_token" and "token_type" must be texts. */
export function parseAuthTokens(body: unknown): AuthTokens {
  const object =
    typeof body === "object" && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  if (
    !object ||
    typeof object.access_token !== "string" ||
    typeof object.refresh_token !== "string" ||
    typeof object.token_type !== "string"
  ) {
    throw new MalformedResponseError("the sign-in answer has no token pair");
  }
  return { accessToken: object.access_token, refreshToken: object.refresh_token };
}

export const authRepositoryProvider = serviceHandle(
  (store) => new AuthRepository(apiClientProvider.get(store), tokenStoreProvider.get(store)),
);
