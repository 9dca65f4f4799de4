import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { apiClientProvider } from "../core/api/apiClient";
import type { ApiClient } from "../core/api/httpClient";
import { uiLanguageProvider } from "../core/i18n/uiLanguageController";
import { authControllerProvider } from "../core/session/authController";
import { StoreProvider } from "../core/state/react";
import { MemoryKeyValueStore } from "../core/storage/keyValueStore";
import { testAppStore } from "../testing/appStore";
import { PaymentCountdown } from "./detail/PaymentCountdown";
import type { WalletRepository } from "./service/walletRepository";
import { walletRepositoryProvider } from "./state/walletServices";
import { WalletPage } from "./WalletPage";

afterEach(() => vi.useRealTimers());

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function renderPage() {
  const { store } = testAppStore(new MemoryKeyValueStore());
  // One answer per balance load, in turn.
  const loads: ReturnType<typeof deferred<unknown>>[] = [];
  apiClientProvider.override(store, {
    get: () => {
      const load = deferred<unknown>();
      loads.push(load);
      return load.promise;
    },
  } as unknown as ApiClient);
  uiLanguageProvider.notifier(store).setLanguage("en");
  authControllerProvider.notifier(store).onSignedIn();
  walletRepositoryProvider.override(store, {
    fetchCoinRequests: async () => [],
    fetchTransactions: async () => [],
    fetchTransfers: async () => [],
  } as unknown as WalletRepository);
  render(
    <StoreProvider store={store}>
      <WalletPage />
    </StoreProvider>,
  );
  return {
    answerBalance: (data: unknown) => act(async () => loads.at(-1)?.resolve({ status: 200, data })),
    failBalance: () => act(async () => loads.at(-1)?.reject(new Error("Network Error"))),
    balanceLoads: () => loads.length,
  };
}

const isTappable = (testId: string) => screen.getByTestId(testId).tagName === "BUTTON";

describe("WalletPage", () => {
  it("keeps the actions inert until the first balance arrives, then masks every amount on request", async () => {
    const { answerBalance } = renderPage();
    await act(async () => {});
    expect(["buyCoins", "cashOut", "sendCoins"].map((a) => isTappable(`wallet-action-${a}`))).toEqual([
      false,
      false,
      false,
    ]);
    expect(screen.queryByTestId("wallet-refresh")).toBeNull();

    await answerBalance({ coin_balance: 1234.5, coin_escrow_balance: 300, withdrawable_coin_balance: 100 });
    expect(isTappable("wallet-action-buyCoins")).toBe(true);
    expect(screen.getByTestId("wallet-balance").textContent).toBe("1,234.50 ETB");
    expect(screen.getByTestId("wallet-breakdown").textContent).toBe("Withdrawable: 100In games: 300");

    // One toggle, "Hide balance", pressed while the amounts are masked.
    const toggle = screen.getByRole("button", { name: "Hide balance" });
    expect(toggle.getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(screen.getByTestId("wallet-visibility"));
    expect(toggle.getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByTestId("wallet-balance").textContent).toBe("**** ETB");
    expect(screen.getByTestId("wallet-breakdown").textContent).toBe("Withdrawable: ****In games: ****");
  });

  it("counts a reload after a failed first load as a first load: faded actions, no refresh button", async () => {
    const { answerBalance, failBalance, balanceLoads } = renderPage();
    const actionsLive = () =>
      ["buyCoins", "cashOut", "sendCoins"].map((a) => isTappable(`wallet-action-${a}`));
    await act(async () => {});
    await failBalance();
    expect(screen.getByTestId("wallet-balance").textContent).toBe("---- ETB");
    expect(actionsLive()).toEqual([true, true, true]);

    fireEvent.click(screen.getByTestId("wallet-refresh"));
    await act(async () => {});
    expect(balanceLoads()).toBe(2);
    expect(actionsLive()).toEqual([false, false, false]);
    expect(screen.queryByTestId("wallet-refresh")).toBeNull();

    await answerBalance({ coin_balance: 50 });
    expect(actionsLive()).toEqual([true, true, true]);
    expect(screen.getByTestId("wallet-refresh")).toBeTruthy();
  });
});

describe("PaymentCountdown", () => {
  it("shows 00:00 and calls onExpired once when it starts after its deadline", async () => {
    vi.useFakeTimers({ now: 100_000 });
    const onExpired = vi.fn();
    render(<PaymentCountdown deadline={90_000} onExpired={onExpired} centred />);
    await act(async () => vi.advanceTimersByTimeAsync(5_000));
    expect(screen.getByTestId("payment-countdown-time").textContent).toBe("00:00");
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  it("counts down each second and turns urgent at one minute", async () => {
    vi.useFakeTimers({ now: 0 });
    const onExpired = vi.fn();
    render(<PaymentCountdown deadline={61_000} onExpired={onExpired} centred />);
    const time = () => screen.getByTestId("payment-countdown-time");
    expect(time().textContent).toBe("01:01");
    const gold = time().style.color;
    await act(async () => vi.advanceTimersByTimeAsync(1_000));
    expect(time().textContent).toBe("01:00");
    expect(time().style.color).not.toBe(gold);
    // The call comes right after the frame that reached 00:00, once.
    await act(async () => vi.advanceTimersByTimeAsync(60_001));
    expect(time().textContent).toBe("00:00");
    await act(async () => vi.advanceTimersByTimeAsync(5_000));
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  it("calls onExpired once under StrictMode, and not at all once it has left the screen", async () => {
    vi.useFakeTimers({ now: 0 });
    const onExpired = vi.fn();
    render(
      <StrictMode>
        <PaymentCountdown deadline={2_000} onExpired={onExpired} centred />
      </StrictMode>,
    );
    await act(async () => vi.advanceTimersByTimeAsync(5_000));
    expect(onExpired).toHaveBeenCalledTimes(1);

    const left = vi.fn();
    const { unmount } = render(
      <StrictMode>
        <PaymentCountdown deadline={0} onExpired={left} centred />
      </StrictMode>,
    );
    unmount();
    await act(async () => vi.advanceTimersByTimeAsync(5_000));
    expect(left).not.toHaveBeenCalled();
  });
});
