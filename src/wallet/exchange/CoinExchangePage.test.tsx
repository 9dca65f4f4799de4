import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { StoreProvider } from "../../core/state/react";
import { signedInWalletStore } from "../../testing/appStore";
import { type CoinRequest, paymentMethods } from "../domain";
import type { WalletRepository } from "../service/walletRepository";
import { walletRepositoryProvider } from "../state/walletServices";
import { CoinExchangePage } from "./CoinExchangePage";

let made = 0;
function purchase(amount: number, method: string): CoinRequest {
  made += 1;
  const createdAt = Date.now();
  return {
    id: `p${made}`,
    type: "purchase",
    status: "pending",
    agentName: "Meron",
    agentPhoneNumber: "+251911500101",
    agentTelegram: null,
    amount,
    createdAt,
    expiresAt: createdAt + 900_000,
    depositAccounts: [{ method, holderName: "Meron", accountNumber: "1000200300401", phoneNumber: null }],
    proof: null,
    depositMethod: method,
    payoutAccountNumber: null,
    payoutHolderName: null,
    rejectionReason: null,
    completedAt: null,
    agentCode: "AG-101",
  };
}

async function openPurchasePage() {
  const store = signedInWalletStore();
  const repository = {
    fetchBanks: async () => paymentMethods.map((bank) => ({ bank, displayName: bank.displayName })),
    fetchCoinRequests: async () => [],
    createCoinPurchase: vi.fn(async (amount: number, method: string) => purchase(amount, method)),
    cancelCoinRequest: vi.fn(async () => ({}) as CoinRequest),
  };
  walletRepositoryProvider.override(store, repository as unknown as WalletRepository);
  render(
    <StoreProvider store={store}>
      <CoinExchangePage kind="purchase" />
    </StoreProvider>,
  );
  await act(async () => {});
  return repository;
}

const click = (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));
const typeAmount = (text: string) =>
  act(async () => fireEvent.input(screen.getByTestId("exchange-amount"), { target: { value: text } }));

describe("the buy-coins page", () => {
  it("reuses the pending purchase when nothing changed, and replaces it when the amount or the bank did", async () => {
    const repository = await openPurchasePage();
    await click("bank-telebirr");
    await click("exchange-next");
    expect(screen.getByTestId("deposit-account-number").textContent).toBe("1000200300401");

    await click("exchange-step-2-back");
    await click("exchange-next");
    expect(repository.createCoinPurchase).toHaveBeenCalledTimes(1);
    expect(repository.cancelCoinRequest).not.toHaveBeenCalled();

    await click("exchange-step-2-back");
    await typeAmount("100");
    await click("exchange-next");
    await click("exchange-step-2-back");
    await click("bank-cbe");
    await click("exchange-next");
    expect(repository.createCoinPurchase.mock.calls).toEqual([
      [5_000, "telebirr"],
      [10_000, "telebirr"],
      [10_000, "cbe"],
    ]);
    expect(repository.cancelCoinRequest.mock.calls).toEqual([["p1"], ["p2"]]);
  });
});
