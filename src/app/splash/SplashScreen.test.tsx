import { act, fireEvent, render, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StoreProvider } from "../../core/state/react";
import { createAppStore } from "../../core/state/store";
import { SplashScreen } from "./SplashScreen";

// What the lobby fetches and opens ahead is not this screen's concern here.
vi.mock("../shell/MainTabShell", () => ({ preloadLobbyParts: () => {} }));
vi.mock("../../lobby/feed/liveRooms", () => ({ holdLiveRooms: () => () => {} }));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function showSplash() {
  const router = createMemoryRouter(
    [
      { path: "/", element: <SplashScreen /> },
      { path: "/lobby", element: <p>lobby</p> },
    ],
    { initialEntries: ["/"] },
  );
  render(
    <StoreProvider store={createAppStore()}>
      <RouterProvider router={router} />
    </StoreProvider>,
  );
  return () => router.state.location.pathname;
}

const endIntro = () =>
  fireEvent.animationEnd(screen.getByTestId("brand-intro").querySelector(".kv-intro__name") as Element);

describe("the splash", () => {
  it.each([
    ["the intro ends first", 400, 1_000],
    ["the run's second ends first", 1_150, 1_150],
  ])("goes to the lobby once both the run and the intro are done: %s", async (_, introEndsAt, lobbyAt) => {
    const path = showSplash();
    await act(() => vi.advanceTimersByTimeAsync(introEndsAt));
    act(endIntro);
    if (lobbyAt > introEndsAt) {
      await act(() => vi.advanceTimersByTimeAsync(lobbyAt - introEndsAt - 1));
      expect(path()).toBe("/");
      await act(() => vi.advanceTimersByTimeAsync(1));
    }
    expect(path()).toBe("/lobby");
  });
});
