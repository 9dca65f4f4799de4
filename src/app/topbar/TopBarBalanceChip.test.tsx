import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { apiClientProvider } from "../../core/api/apiClient";
import type { ApiClient } from "../../core/api/httpClient";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { authControllerProvider } from "../../core/session/authController";
import { StoreProvider } from "../../core/state/react";
import type { Store } from "../../core/state/store";
import { MemoryKeyValueStore } from "../../core/storage/keyValueStore";
import { testAppStore } from "../../testing/appStore";
import { setAppNavigator } from "../../ui/navigation";
import { preloadToastCards, resetToastsForTests, ToastOverlay } from "../../ui/toast";
import { TopBarBalanceChip } from "./TopBarBalanceChip";

// The cards' code comes on idle in the app; here it is in before the first toast, as it is there.
beforeAll(() => preloadToastCards());

type Answer = () => Promise<unknown>;

/** A back-end client whose balance answers follow a script, one entry per request (the last repeats). */
function scriptedClient(answers: Answer[]) {
  let calls = 0;
  const get = vi.fn((path: string) => {
    expect(path).toBe("/api/v1/wallet/balance");
    const answer = answers[Math.min(calls, answers.length - 1)]!;
    calls++;
    return answer();
  });
  return { client: { get } as unknown as ApiClient, requests: () => get.mock.calls.length };
}

const ok =
  (data: unknown): Answer =>
  () =>
    Promise.resolve({ status: 200, data });
const never: Answer = () => new Promise(() => {});

function deferred(): { answer: Answer; resolve: (data: unknown) => void } {
  let resolve: (data: unknown) => void = () => {};
  const promise = new Promise<unknown>((r) => {
    resolve = (data) => r({ status: 200, data });
  });
  return { answer: () => promise, resolve };
}

function setUp(answers: Answer[], signedIn = true): { store: Store; requests: () => number } {
  const { store } = testAppStore(new MemoryKeyValueStore());
  const { client, requests } = scriptedClient(answers);
  apiClientProvider.override(store, client);
  uiLanguageProvider.notifier(store).setLanguage("en");
  if (signedIn) authControllerProvider.notifier(store).onSignedIn();
  render(
    <StoreProvider store={store}>
      <TopBarBalanceChip />
      <ToastOverlay />
    </StoreProvider>,
  );
  return { store, requests };
}

const flush = () => act(async () => {});
const balanceText = () => screen.getByTestId("balance-text").textContent;

afterEach(() => {
  act(() => resetToastsForTests());
  setAppNavigator(null);
});

describe("TopBarBalanceChip", () => {
  it.each<[string, string, Answer]>([
    ["loading", "--", never],
    ["failed", "--", () => Promise.reject(new Error("Network Error"))],
    ["answered 204 without a body", "--", () => Promise.resolve({ status: 204, data: "" })],
    ["loaded with 1234.5", "1,234.50", ok({ coin_balance: 1234.5 })],
    ["loaded with the text 250.00", "250", ok({ coin_balance: "250.00" })],
    ["loaded with 0", "0", ok({ coin_balance: 0 })],
  ])("shows %s as %j", async (_, expected, answer) => {
    setUp([answer]);
    await flush();
    expect(balanceText()).toBe(expected);
  });

  it("refreshes once for two quick taps, keeping the last value until the new one arrives", async () => {
    const next = deferred();
    const { requests } = setUp([ok({ coin_balance: 100 }), next.answer]);
    await flush();
    expect(requests()).toBe(1);

    const amount = screen.getByTestId("balance-text").closest("button")!;
    fireEvent.click(amount);
    fireEvent.click(amount);
    await flush();
    expect(requests()).toBe(2);
    expect(balanceText()).toBe("100");
    expect(screen.getByRole("progressbar")).toBeTruthy();

    await act(async () => next.resolve({ coin_balance: 1500 }));
    expect(balanceText()).toBe("1,500");
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("tells the user when a refresh fails", async () => {
    setUp([ok({ coin_balance: 100 }), () => Promise.resolve({ status: 204, data: "" })]);
    await flush();
    fireEvent.click(screen.getByTestId("balance-text").closest("button")!);
    await flush();

    expect(balanceText()).toBe("--");
    const toast = screen.getByTestId("toast");
    expect(toast.querySelector(".kv-toast__title")?.textContent).toBe("Failed to load wallet balance");
    expect(toast.querySelector(".kv-toast__message")?.textContent).toBe("Couldn't refresh your balance");
  });

  it("asks nothing more once sign-out has cleared the tokens, and signs out once", async () => {
    const { store, requests } = setUp([ok({ coin_balance: 100 })]);
    await flush();
    expect(requests()).toBe(1);
    const auth = authControllerProvider.notifier(store);
    const logout = vi.spyOn(auth, "logout");

    await act(() => auth.logout());
    await flush();

    expect(requests()).toBe(1);
    expect(logout).toHaveBeenCalledOnce();
    expect(screen.getByTestId("login-pill")).toBeTruthy();
  });

  it("shows a signed-out user a login pill that goes to /login and loads nothing", async () => {
    const navigate = vi.fn();
    setAppNavigator(navigate);
    const { requests } = setUp([ok({ coin_balance: 5 })], false);
    await flush();
    fireEvent.click(screen.getByTestId("login-pill"));
    expect(navigate).toHaveBeenCalledWith("/login");
    expect(screen.queryByTestId("balance-chip")).toBeNull();
    expect(requests()).toBe(0);
  });
});
