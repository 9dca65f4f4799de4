import { apiClientProvider } from "../api/apiClient";
import { type ApiClient, isApiError } from "../api/httpClient";
import { serviceHandle } from "../state/handles";
import { tokenStoreProvider } from "../storage/providers";
import type { TokenStore } from "../storage/tokenStore";
import { toInternationalPhone } from "./phone";
import {
  type AuthTokens,
  type CodeDeliveryState,
  channelRequestToJson,
  type LoginRequest,
  loginRequestToJson,
  type OtpDispatch,
  type OtpVerifyRequest,
  otpVerifyRequestToJson,
  type PasswordResetDispatch,
  type PasswordResetRequest,
  type PasswordResetToken,
  parseAuthTokens,
  parseDeliveryPoll,
  parseOtpDispatch,
  parsePasswordResetToken,
  passwordChangeToJson,
  type RegisterRequest,
  type ResendOtpRequest,
  type ResetCodeConfirmRequest,
  registerRequestToJson,
  type SetPasswordRequest,
  setPasswordRequestToJson,
} from "./signInRecords";

export { type AuthTokens, parseAuthTokens } from "./signInRecords";

/**
 * The session's access to the back end: the stored token pair, sign-out, and the sign-in requests.
 * The requests are thin on purpose: build the body, send it, read the answer, store the tokens where
 * the answer is a sign-in. They hold no state, catch nothing and never retry; every failure, also a
 * malformed answer, reaches the caller, and tokens are written only after a good parse.
 */
export class AuthRepository {
  constructor(
    private readonly client: ApiClient,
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
  async login(request: LoginRequest): Promise<AuthTokens> {
    const tokens = parseAuthTokens(await this.post("/api/v1/auth/login", loginRequestToJson(request)));
    await this.storeTokens(tokens);
    return tokens;
  }

  /** The account exists once its code is verified; nothing is stored yet. */
  async register(request: RegisterRequest): Promise<OtpDispatch> {
    return parseOtpDispatch(await this.post("/api/v1/auth/register", registerRequestToJson(request)));
  }

  async verifyOtp(request: OtpVerifyRequest): Promise<AuthTokens> {
    const tokens = parseAuthTokens(
      await this.post("/api/v1/auth/verify-otp", otpVerifyRequestToJson(request)),
    );
    await this.storeTokens(tokens);
    return tokens;
  }

  async resendOtp(request: ResendOtpRequest): Promise<OtpDispatch> {
    return parseOtpDispatch(await this.post("/api/v1/auth/resend-otp", channelRequestToJson(request)));
  }

  async requestPasswordReset(request: PasswordResetRequest): Promise<PasswordResetDispatch> {
    return parseOtpDispatch(
      await this.post("/api/v1/auth/password-reset/request", channelRequestToJson(request)),
    );
  }

  async confirmPasswordReset(request: ResetCodeConfirmRequest): Promise<PasswordResetToken> {
    return parsePasswordResetToken(
      await this.post("/api/v1/auth/password-reset/confirm", otpVerifyRequestToJson(request)),
    );
  }

  /** Handed back unstored: the reset flow stores the pair itself before it signs in. */
  async setNewPassword(request: SetPasswordRequest): Promise<AuthTokens> {
    return parseAuthTokens(
      await this.post("/api/v1/auth/password-reset/set-password", setPasswordRequestToJson(request)),
    );
  }

  async otpDeliveryStatus(phone: string, isReset: boolean): Promise<CodeDeliveryState> {
    // Built by hand so the "+" of the phone travels as %2B; a bare "+" in a query reads as a blank.
    const query = new URLSearchParams({
      phone: toInternationalPhone(phone),
      purpose: isReset ? "reset" : "auth",
    });
    const response = await this.client.get<unknown>(`/api/v1/auth/otp-delivery?${query}`);
    return parseDeliveryPoll(response.data);
  }

  /** The signed-in user's own password. The answer body, or its absence, means nothing. */
  async changePassword(current: string, next: string): Promise<void> {
    await this.post("/api/v1/auth/me/password", passwordChangeToJson(current, next));
  }

  private async post(path: string, body: Record<string, string>): Promise<unknown> {
    try {
      return (await this.client.post<unknown>(path, body)).data;
    } catch (error) {
      throw withoutRequestBody(error);
    }
  }
}

/**
 * A failed sign-in request's error keeps the request it was made for, passwords included, and errors
 * travel far (controller states, logs, consoles): the body is dropped before the error leaves.
 */
function withoutRequestBody(error: unknown): unknown {
  if (isApiError(error)) {
    if (error.config) error.config.data = undefined;
    if (error.response?.config) error.response.config.data = undefined;
  }
  return error;
}

export const authRepositoryProvider = serviceHandle(
  (store) => new AuthRepository(apiClientProvider.get(store), tokenStoreProvider.get(store)),
);
