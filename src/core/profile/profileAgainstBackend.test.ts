import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startBackend } from "../../../server/src/testing/backendHarness";
import { authControllerProvider } from "../session/authController";
import { wireSession } from "../session/wireSession";
import { createAppStore, type Store } from "../state/store";
import { MemoryKeyValueStore } from "../storage/keyValueStore";
import { secureKeyValueStoreProvider, tokenStoreProvider } from "../storage/providers";
import { profileProvider } from "./profileController";

// Access tokens live 20 s here, inside the client's 30 s refresh margin, so a stored token counts as lapsing
// while the one a refresh brings stays valid at the server however slow the machine is.
let backend: Awaited<ReturnType<typeof startBackend>>;

beforeEach(async () => {
  backend = await startBackend({ accessTokenSeconds: 20 });
  vi.stubEnv("VITE_API_BASE_URL", backend.origin);
});
afterEach(async () => {
  vi.unstubAllEnvs();
  await backend.close();
});

/** A user who signed in earlier and comes back once the access token has expired. */
async function returningUser(): Promise<{ store: Store; id: string }> {
  const player = await backend.createPlayer({ name: "Abebe" });
  const store = createAppStore();
  wireSession(store);
  secureKeyValueStoreProvider.override(store, new MemoryKeyValueStore());
  await tokenStoreProvider.get(store).saveTokens(player.token, player.refreshToken);
  await backend.request("POST", "/__test/expire-access-token", { body: { access_token: player.token } });
  await backend.request("POST", "/__test/reset");
  return { store, id: player.id };
}

const requestsTo = async (path: string) =>
  (await backend.request("GET", `/__test/requests?path=${encodeURIComponent(path)}`)).body?.count;

describe("the profile of a user whose access token expired", () => {
  it("loads after one refresh by the shared refresher", async () => {
    const { store, id } = await returningUser();
    await authControllerProvider.notifier(store).checkAutoLogin();

    // A refresh then a profile over loopback: allow a loaded machine more than the default second.
    await vi.waitFor(() => expect(profileProvider.read(store).loading).toBe(false), { timeout: 5_000 });
    expect(profileProvider.read(store)).toMatchObject({ profile: { id, name: "Abebe" }, error: null });
    expect(await requestsTo("/api/v1/auth/refresh")).toBe(1);
    expect(await requestsTo("/api/v1/auth/me")).toBe(1);
  });

  it("signs out when the server refuses the refresh, asking nothing with the dead token", async () => {
    const { store } = await returningUser();
    await backend.request("POST", "/__test/faults", {
      body: {
        path: "/api/v1/auth/refresh",
        status: 401,
        body: { detail: "invalid or expired refresh token" },
      },
    });
    await authControllerProvider.notifier(store).checkAutoLogin();

    await vi.waitFor(() => expect(authControllerProvider.read(store).status).toBe("unauthenticated"), {
      timeout: 5_000,
    });
    expect(profileProvider.read(store)).toEqual({ loading: false, profile: null, error: null });
    expect(await requestsTo("/api/v1/auth/me")).toBe(0);
    expect(await tokenStoreProvider.get(store).readRefreshToken()).toBeNull();
  });
});
