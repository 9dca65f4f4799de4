import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiClientProvider } from "../../core/api/apiClient";
import type { ApiClient } from "../../core/api/httpClient";
import { authControllerProvider } from "../../core/session/authController";
import { MemoryKeyValueStore } from "../../core/storage/keyValueStore";
import { testAppStore } from "../../testing/appStore";
import type { CoinRequest } from "../domain";
import type { WalletRepository } from "../service/walletRepository";
// Loaded up front, so the list's own lazy loads are already there when the fake clock runs.
import "./coinRequestList";
import { coinRequestsSnapshot } from "./walletHandles";
import { walletRepositoryProvider } from "./walletServices";

const createdAt = Date.UTC(2026, 11, 30, 12);
const underCheck: CoinRequest = {
  id: "p1",
  type: "purchase",
  status: "pending",
  agentName: "Meron",
  agentPhoneNumber: "+251911500101",
  agentTelegram: null,
  amount: 25_050,
  createdAt,
  expiresAt: createdAt + 900_000,
  depositAccounts: [],
  proof: { reference: "FT24001234", imageUrl: null, verdict: "pending", detail: "", verifiedAmount: null },
  depositMethod: "telebirr",
  payoutAccountNumber: null,
  payoutHolderName: null,
  rejectionReason: null,
  completedAt: null,
  agentCode: "AG-101",
};
const confirmed: CoinRequest = {
  ...underCheck,
  status: "confirmed",
  proof: { ...underCheck.proof!, verdict: "valid" },
  completedAt: createdAt + 60_000,
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], now: createdAt + 1_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

/** The signed-in user's request list, watched as a screen would, over answers given in turn. */
function watchedList(answers: ReadonlyArray<readonly CoinRequest[] | Error>) {
  const { store } = testAppStore(new MemoryKeyValueStore());
  apiClientProvider.override(store, {
    get: async () => ({ status: 200, data: { coin_balance: 0 } }),
  } as unknown as ApiClient);
  authControllerProvider.notifier(store).onSignedIn();
  let asked = 0;
  const fetchCoinRequests = vi.fn(async () => {
    const answer = answers[Math.min(asked, answers.length - 1)];
    asked += 1;
    if (answer instanceof Error) throw answer;
    return [...(answer ?? [])];
  });
  walletRepositoryProvider.override(store, { fetchCoinRequests } as unknown as WalletRepository);
  store.sub(coinRequestsSnapshot.atom, () => {});
  const statuses = () => {
    const latest = coinRequestsSnapshot.read(store).latest;
    return latest?.status === "value" ? latest.value.map((r) => r.status) : latest?.status;
  };
  return { fetchCoinRequests, statuses };
}

const timeout = new Error("timeout of 10000ms exceeded");

describe("the self-reloading request list", () => {
  it("keeps reloading after a failed reload while a request is pending, and shows the verdict", async () => {
    const { fetchCoinRequests, statuses } = watchedList([[underCheck], timeout, [confirmed]]);
    await vi.advanceTimersByTimeAsync(0);
    expect(statuses()).toEqual(["pending"]);

    await vi.advanceTimersByTimeAsync(20_000);
    expect(fetchCoinRequests).toHaveBeenCalledTimes(2);
    expect(statuses()).toBe("error");

    await vi.advanceTimersByTimeAsync(20_000);
    expect(fetchCoinRequests).toHaveBeenCalledTimes(3);
    expect(statuses()).toEqual(["confirmed"]);
  });

  it("starts no reload after a failure when the last list had nothing that could change", async () => {
    const { fetchCoinRequests } = watchedList([[confirmed], timeout]);
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchCoinRequests).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(fetchCoinRequests).toHaveBeenCalledTimes(1);
  });
});
