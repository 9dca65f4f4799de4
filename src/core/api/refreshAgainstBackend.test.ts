import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Backend, createBackend } from "../../../server/src/app";
import { testSettings } from "../../../server/src/settings";
import { rejectionOf } from "../../testing/apiFailure";
import { errorToastProvider } from "../errors/errorToast";
import { currentUiLanguage, translate } from "../i18n";
import { accountStandingProvider } from "../profile/accountStanding";
import { authControllerProvider } from "../session/authController";
import { tokenRefresherProvider } from "../session/tokenRefresher";
import { wireSession } from "../session/wireSession";
import { createAppStore, type Store } from "../state/store";
import { MemoryKeyValueStore } from "../storage/keyValueStore";
import { secureKeyValueStoreProvider, tokenStoreProvider } from "../storage/providers";
import { apiClientProvider } from "./apiClient";
import { isApiError } from "./httpClient";

const showErrorToast = vi.fn();

let backend: Backend;
let origin: string;
let phoneCounter = 0;

beforeEach(async () => {
  backend = createBackend(testSettings());
  origin = (await backend.listen()).origin;
  vi.stubEnv("VITE_API_BASE_URL", origin);
  showErrorToast.mockClear();
});

afterEach(async () => {
  vi.unstubAllEnvs();
  await backend.close();
});

async function control<T = Record<string, unknown>>(
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${origin}${path}`, {
    method,
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

/** A signed-in app over a fresh user whose access token the server no longer accepts. */
async function signedInWithLapsedToken(): Promise<{ store: Store; userId: string; accessToken: string }> {
  phoneCounter += 1;
  const user = await control<{ id: string; access_token: string; refresh_token: string }>(
    "POST",
    "/__test/users",
    {
      phone_number: `+2519220000${String(phoneCounter).padStart(2, "0")}`,
      password: "secret-1",
      name: "Abebe",
    },
  );
  const store = createAppStore();
  wireSession(store);
  errorToastProvider.supply(store, showErrorToast);
  secureKeyValueStoreProvider.override(store, new MemoryKeyValueStore());
  await tokenStoreProvider.get(store).saveTokens(user.access_token, user.refresh_token);
  await authControllerProvider.notifier(store).checkAutoLogin();
  await control("POST", "/__test/expire-access-token", { access_token: user.access_token });
  await control("POST", "/__test/reset");
  return { store, userId: user.id, accessToken: user.access_token };
}

const requestCount = async (path: string) =>
  (await control<{ count: number }>("GET", `/__test/requests?path=${encodeURIComponent(path)}`)).count;

async function statusOf(call: Promise<unknown>): Promise<number | undefined> {
  const error = await rejectionOf(call);
  return isApiError(error) ? error.response?.status : undefined;
}

describe("token refresh against the local back-end", () => {
  it("fifty requests refused together cause one refresh, and all of them succeed with the new token", async () => {
    const { store, userId, accessToken } = await signedInWithLapsedToken();
    // Holds the refresh open so every 401 arrives while it runs.
    await control("POST", "/__test/faults", { path: "/api/v1/auth/refresh", delay_ms: 150 });
    const client = apiClientProvider.get(store);

    const answers = await Promise.all(
      Array.from({ length: 50 }, () => client.get<{ id: string }>("/__test/whoami")),
    );

    expect(answers.every((answer) => answer.status === 200 && answer.data.id === userId)).toBe(true);
    expect(await requestCount("/api/v1/auth/refresh")).toBe(1);
    const newToken = await tokenStoreProvider.get(store).readAccessToken();
    expect(newToken).not.toBe(accessToken);
    expect(answers.every((answer) => answer.config.headers?.Authorization === `Bearer ${newToken}`)).toBe(
      true,
    );

    expect(await tokenRefresherProvider.get(store).refresh(accessToken)).toBe("refreshed");
    expect(await requestCount("/api/v1/auth/refresh")).toBe(1);
  });

  it("a refresh refused for an inactive account clears the tokens, signs out and says so once", async () => {
    const { store, userId } = await signedInWithLapsedToken();
    await control("POST", `/__test/users/${userId}/account-status`, { account_status: "inactive" });
    const client = apiClientProvider.get(store);

    const statuses = await Promise.all(
      [1, 2, 3].map(() => statusOf(client.get<{ id: string }>("/__test/whoami"))),
    );

    expect(statuses).toEqual([401, 401, 401]);
    const tokens = tokenStoreProvider.get(store);
    expect([await tokens.readAccessToken(), await tokens.readRefreshToken()]).toEqual([null, null]);
    await vi.waitFor(() => expect(authControllerProvider.read(store).status).toBe("unauthenticated"));
    expect(showErrorToast.mock.calls).toEqual([[translate("errAccountInactive", currentUiLanguage())]]);
    expect(await requestCount("/api/v1/auth/refresh")).toBe(1);
    expect(await requestCount("/api/v1/auth/logout")).toBe(0);
  });

  it("a refresh refused for another reason signs out without a toast", async () => {
    const { store } = await signedInWithLapsedToken();
    await control("POST", "/__test/faults", { path: "/api/v1/auth/refresh", status: 401 });

    expect(await statusOf(apiClientProvider.get(store).get("/__test/whoami"))).toBe(401);
    await vi.waitFor(() => expect(authControllerProvider.read(store).status).toBe("unauthenticated"));
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  it("a 403 for a frozen account reaches the caller and the reloaded profile sets the standing", async () => {
    const { store, userId } = await signedInWithLapsedToken();
    await control("POST", `/__test/users/${userId}/account-status`, { account_status: "freeze" });
    await vi.waitFor(() => expect(authControllerProvider.read(store).status).toBe("authenticated"));

    // The lapsed token is refreshed first; the resent request then meets the frozen account.
    expect(await statusOf(apiClientProvider.get(store).get("/__test/whoami"))).toBe(403);
    await vi.waitFor(() => expect(accountStandingProvider.read(store)).toBe("frozen"));
    expect(authControllerProvider.read(store).status).toBe("authenticated");
  });
});
