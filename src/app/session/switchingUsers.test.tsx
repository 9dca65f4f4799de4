import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startBackend, type TestPlayer } from "../../../server/src/testing/backendHarness";
import { apiClientProvider, createApiClient } from "../../core/api/apiClient";
import { type Adapter, headerOf, platformAdapter } from "../../core/api/httpClient";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { authControllerProvider } from "../../core/session/authController";
import { authRepositoryProvider } from "../../core/session/authRepository";
import { tokenRefresherProvider } from "../../core/session/tokenRefresher";
import { StoreProvider } from "../../core/state/react";
import { createAppStore, type Store } from "../../core/state/store";
import { MemoryKeyValueStore } from "../../core/storage/keyValueStore";
import { secureKeyValueStoreProvider, tokenStoreProvider } from "../../core/storage/providers";
import { TopBarBalanceChip } from "../topbar/TopBarBalanceChip";
import { wireApp } from "../wiring";

let backend: Awaited<ReturnType<typeof startBackend>>;

beforeEach(async () => {
  backend = await startBackend();
  vi.stubEnv("VITE_API_BASE_URL", backend.origin);
});
afterEach(async () => {
  vi.unstubAllEnvs();
  await backend.close();
});

/** The app's store against the local back-end; every bearer token the client sends is recorded. */
function appAgainstBackend(): { store: Store; bearers: string[] } {
  const store = createAppStore();
  wireApp(store);
  secureKeyValueStoreProvider.override(store, new MemoryKeyValueStore());
  const bearers: string[] = [];
  const recording: Adapter = (config) => {
    const header = headerOf(config.headers, "Authorization");
    if (typeof header === "string") bearers.push(header.slice("Bearer ".length));
    return platformAdapter(config);
  };
  apiClientProvider.override(
    store,
    createApiClient({
      store,
      baseURL: backend.origin,
      tokens: tokenStoreProvider.get(store),
      refresher: tokenRefresherProvider.get(store),
      adapter: recording,
    }),
  );
  uiLanguageProvider.notifier(store).setLanguage("en");
  return { store, bearers };
}

async function signIn(store: Store, player: TestPlayer): Promise<string> {
  const tokens = await authRepositoryProvider
    .get(store)
    .login({ phone: player.phoneNumber, password: player.password });
  authControllerProvider.notifier(store).onSignedIn();
  return tokens.accessToken;
}

const balanceText = () => screen.getByTestId("balance-text").textContent;

describe("switching users on one device", () => {
  it("shows the second user their own balance, and nothing is sent with the first one's token after", async () => {
    const first = await backend.createPlayer({ balanceCents: 12_300 });
    const second = await backend.createPlayer({ balanceCents: 45_600 });
    const { store, bearers } = appAgainstBackend();
    const firstToken = await signIn(store, first);
    render(
      <StoreProvider store={store}>
        <TopBarBalanceChip />
      </StoreProvider>,
    );
    await vi.waitFor(() => expect(balanceText()).toBe("123"));

    await act(() => authControllerProvider.notifier(store).logout());
    const sentBefore = bearers.length;
    await act(async () => {
      await signIn(store, second);
    });

    await vi.waitFor(() => expect(balanceText()).toBe("456"));
    expect(bearers.slice(sentBefore)).not.toContain(firstToken);
    expect(bearers.slice(sentBefore).length).toBeGreaterThan(0);
  });

  it("sign-out gives the refresh token up: the back-end refuses it afterwards", async () => {
    const player = await backend.createPlayer();
    const { store } = appAgainstBackend();
    await signIn(store, player);
    const refreshToken = await tokenStoreProvider.get(store).readRefreshToken();

    await authControllerProvider.notifier(store).logout();

    const answer = await backend.request("POST", "/api/v1/auth/refresh", {
      body: { refresh_token: refreshToken },
    });
    expect(answer.status).toBe(401);
    expect(authControllerProvider.read(store).status).toBe("unauthenticated");
  });
});
