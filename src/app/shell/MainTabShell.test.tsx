import { act, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HealthProbe, healthProbeProvider } from "../../core/connection/healthProbe";
import { authControllerProvider } from "../../core/session/authController";
import { StoreProvider } from "../../core/state/react";
import type { Store } from "../../core/state/store";
import { MemoryKeyValueStore } from "../../core/storage/keyValueStore";
import { testAppStore } from "../../testing/appStore";
import { lobbyTabRequestProvider } from "./lobbyTabRequest";
import { MainTabShell } from "./MainTabShell";

/** The tab shell on the lobby's tab, as the router shows it at "/lobby". */
function renderLobbyShell(store: Store) {
  render(
    <StoreProvider store={store}>
      <MemoryRouter initialEntries={["/lobby"]}>
        <MainTabShell currentIndex={0} />
      </MemoryRouter>
    </StoreProvider>,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("MainTabShell", () => {
  it("never probes the server's health on its own, signed in on any tab", async () => {
    const { store } = testAppStore(new MemoryKeyValueStore());
    let probes = 0;
    healthProbeProvider.override(
      store,
      new HealthProbe("http://api.test", async () => {
        probes += 1;
        throw new TypeError("Failed to fetch");
      }),
    );
    authControllerProvider.notifier(store).onSignedIn();
    renderLobbyShell(store);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(probes).toBe(0);
  });

  it("opens the lobby on the sub-tab another screen asked for, then clears the request", async () => {
    const { store } = testAppStore(new MemoryKeyValueStore());
    lobbyTabRequestProvider.set(store, 1);
    renderLobbyShell(store);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId("lobby-subtab-leaderboard").getAttribute("aria-pressed")).toBe("true");
    expect(lobbyTabRequestProvider.read(store)).toBeNull();
  });
});
