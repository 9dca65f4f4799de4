import type { KeyValueStore } from "./keyValueStore";

export const accessTokenKey = "access_token";
export const refreshTokenKey = "refresh_token";

/** The session's token pair. Readers treat a missing value and the empty text alike. */
export class TokenStore {
  constructor(private readonly store: KeyValueStore) {}

  readAccessToken(): Promise<string | null> {
    return this.store.read(accessTokenKey);
  }

  readRefreshToken(): Promise<string | null> {
    return this.store.read(refreshTokenKey);
  }

  /** Access first, refresh last: whoever finds the new refresh token also finds the new access token. */
  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    await this.store.write(accessTokenKey, accessToken);
    await this.store.write(refreshTokenKey, refreshToken);
  }

  /** Same order as saving; a failed first delete stops here and reaches the caller. */
  async clearTokens(): Promise<void> {
    await this.store.delete(accessTokenKey);
    await this.store.delete(refreshTokenKey);
  }
}

export function isPresent(token: string | null | undefined): token is string {
  return token !== null && token !== undefined && token !== "";
}
