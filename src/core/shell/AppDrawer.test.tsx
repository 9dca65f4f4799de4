import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Provider } from "jotai";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { testAppStore } from "../../testing/appStore";
import { AppDialogHost, resetDialogsForTests } from "../../ui/dialog";
import { setLightTheme } from "../../ui/palette";
import { appearanceModeKey, appearanceModeProvider } from "../appearance/appearanceController";
import { appLanguageKey, uiLanguageProvider } from "../i18n/uiLanguageController";
import { authControllerProvider } from "../session/authController";
import type { Store } from "../state/store";
import { MemoryKeyValueStore } from "../storage/keyValueStore";
import { AppDrawer } from "./AppDrawer";

afterEach(() => {
  act(() => resetDialogsForTests());
  setLightTheme(true);
});

async function setUp(signedIn: boolean) {
  const storage = new MemoryKeyValueStore();
  const { store } = testAppStore(storage);
  uiLanguageProvider.notifier(store).setLanguage("en");
  await authControllerProvider.notifier(store).checkAutoLogin();
  if (signedIn) authControllerProvider.notifier(store).onSignedIn();
  let closes = 0;
  const router = createMemoryRouter(
    [
      {
        path: "*",
        element: (
          <>
            <AppDrawer onClose={() => (closes += 1)} />
            <AppDialogHost />
          </>
        ),
      },
    ],
    { initialEntries: ["/lobby"] },
  );
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return { store, storage, router, closes: () => closes };
}

const status = (store: Store) => authControllerProvider.read(store).status;

describe("AppDrawer", () => {
  it("signed out: offers login, and settings asks to sign in while the drawer stays open", async () => {
    const { router, closes } = await setUp(false);
    expect(screen.getByTestId("drawer-login").textContent).toContain("Login");
    expect(screen.queryByTestId("drawer-logout")).toBeNull();
    fireEvent.click(screen.getByTestId("drawer-settings"));
    await screen.findByRole("dialog");
    expect(closes()).toBe(0);
    expect(router.state.location.pathname).toBe("/lobby");
  });

  it("signed in: settings closes the drawer and opens /settings", async () => {
    const { router, closes } = await setUp(true);
    fireEvent.click(screen.getByTestId("drawer-settings"));
    await waitFor(() => expect(router.state.location.pathname).toBe("/settings"));
    expect(closes()).toBe(1);
  });

  it("picks a language, stores it and folds the options away; the chosen one may be picked again", async () => {
    const { store, storage } = await setUp(false);
    const options = () => screen.getByTestId("drawer-language-am").closest("[inert]");
    expect(options()).not.toBeNull();
    fireEvent.click(screen.getByTestId("drawer-language"));
    expect(options()).toBeNull();
    fireEvent.click(screen.getByTestId("drawer-language-ti"));
    expect(uiLanguageProvider.read(store)).toBe("ti");
    await waitFor(() => expect(storage.entries.get(appLanguageKey)).toBe("ti"));
    expect(options()).not.toBeNull();

    storage.entries.delete(appLanguageKey);
    fireEvent.click(screen.getByTestId("drawer-language"));
    fireEvent.click(screen.getByTestId("drawer-language-ti"));
    await waitFor(() => expect(storage.entries.get(appLanguageKey)).toBe("ti"));
  });

  it("shows the dark appearance in effect and switches to light or dark, never back to system", async () => {
    setLightTheme(false);
    const { store, storage } = await setUp(false);
    const toggle = screen.getByTestId("drawer-dark-mode");
    expect(toggle.getAttribute("aria-checked")).toBe("true");
    fireEvent.click(toggle);
    expect(appearanceModeProvider.read(store)).toBe("light");
    await waitFor(() => expect(storage.entries.get(appearanceModeKey)).toBe("light"));

    act(() => setLightTheme(true));
    fireEvent.click(screen.getByTestId("drawer-dark-mode"));
    expect(appearanceModeProvider.read(store)).toBe("dark");
  });

  it.each([
    ["cancel", "dialog-secondary", "authenticated"],
    ["the close button", "dialog-close", "authenticated"],
    ["a tap outside", "dialog-barrier", "authenticated"],
    ["yes, log out", "dialog-primary", "unauthenticated"],
  ])("logout confirmation answered with %s (%s) leaves the session %s", async (_label, testId, expected) => {
    const { store, closes } = await setUp(true);
    fireEvent.click(screen.getByTestId("drawer-logout"));
    expect(closes()).toBe(1);
    await screen.findByRole("dialog");
    fireEvent.click(screen.getByTestId(testId));
    // Signing out loads the game session's code on demand, which takes a while in a busy test run.
    await waitFor(() => expect(status(store)).toBe(expected), { timeout: 5_000 });
    // A wrong answer must not sign out later either.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(status(store)).toBe(expected);
  });
});
