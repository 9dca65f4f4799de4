import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { authControllerProvider } from "../../core/session/authController";
import { StoreProvider } from "../../core/state/react";
import type { Store } from "../../core/state/store";
import { MemoryKeyValueStore } from "../../core/storage/keyValueStore";
import { testAppStore } from "../../testing/appStore";
import { setAppNavigator } from "../navigation";
import { AppDialogHost, preloadDialogs } from "./AppDialogHost";
import { resetDialogsForTests } from "./dialogState";
import { requireSignedIn } from "./requireSignedIn";

// The app fetches the dialogs' code on idle, before any tap could open one.
beforeAll(() => preloadDialogs());

let navigate: ReturnType<typeof vi.fn<(path: string) => void>>;

beforeEach(() => {
  navigate = vi.fn<(path: string) => void>();
  setAppNavigator(navigate);
});

afterEach(() => {
  act(() => resetDialogsForTests());
  setAppNavigator(null);
  vi.useRealTimers();
});

async function signedOutStore(): Promise<Store> {
  const { store } = testAppStore(new MemoryKeyValueStore());
  uiLanguageProvider.notifier(store).setLanguage("en");
  await authControllerProvider.notifier(store).checkAutoLogin();
  expect(authControllerProvider.read(store).status).toBe("unauthenticated");
  return store;
}

function renderHost(store: Store) {
  return render(
    <StoreProvider store={store}>
      <AppDialogHost />
    </StoreProvider>,
  );
}

describe("requireSignedIn", () => {
  it("answers true for a signed-in user and opens nothing", async () => {
    const store = await signedOutStore();
    authControllerProvider.notifier(store).onSignedIn();
    renderHost(store);
    await expect(requireSignedIn(store)).resolves.toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each(["initial", "unauthenticated"] as const)(
    "answers false at once for a session that is %s, with the dialog still open",
    async (status) => {
      const store =
        status === "initial" ? testAppStore(new MemoryKeyValueStore()).store : await signedOutStore();
      uiLanguageProvider.notifier(store).setLanguage("en");
      renderHost(store);
      let answer: boolean | undefined;
      await act(async () => {
        answer = await requireSignedIn(store);
      });
      expect(answer).toBe(false);
      const dialog = screen.getByRole("dialog");
      expect(dialog.textContent).toContain("Log in required");
      expect(dialog.textContent).toContain("Please log in to your account to continue.");
    },
  );

  it.each<[string, string, string[]]>([
    ["its login button", "dialog-primary", ["/login"]],
    ["its close button", "dialog-close", []],
    ["a tap outside", "dialog-barrier", []],
  ])("closed by %s, goes to %j", async (_, testId, paths) => {
    const store = await signedOutStore();
    renderHost(store);
    vi.useFakeTimers();
    await act(async () => {
      await requireSignedIn(store);
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId(testId));
    });
    expect(navigate.mock.calls.map(([path]) => path)).toEqual(paths);
    act(() => vi.advanceTimersByTime(220));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
