import { afterEach, describe, expect, it, vi } from "vitest";
import { createAppStore } from "../../core/state/store";
import { openUserScope } from "../../core/state/userScope";
import { MemoryKeyValueStore } from "../../core/storage/keyValueStore";
import { secureKeyValueStoreProvider } from "../../core/storage/providers";
import type { CoinRequest, CoinRequestProof } from "../domain";
import type { WalletRepository } from "../service/walletRepository";
import { filterCoinRequests, pastDropRefreshMs, processCoinRequests } from "./coinRequestList";
import { coinRequestsProvider, hiddenCoinRequestsProvider } from "./walletHandles";
import { walletRepositoryProvider } from "./walletServices";

const now = Date.UTC(2026, 0, 10, 12, 0, 0);
const s = 1_000;
const h = 3_600 * s;
const proof: CoinRequestProof = {
  reference: "TX1",
  verdict: "pending",
  detail: "",
  imageUrl: null,
  verifiedAmount: null,
};

function request(id: string, changes: Partial<CoinRequest> = {}): CoinRequest {
  return {
    id,
    type: "purchase",
    status: "pending",
    agentName: null,
    agentPhoneNumber: "",
    agentTelegram: null,
    amount: 5_000,
    createdAt: now - 60 * s,
    expiresAt: null,
    depositAccounts: [],
    proof: null,
    depositMethod: "telebirr",
    payoutAccountNumber: null,
    payoutHolderName: null,
    rejectionReason: null,
    completedAt: null,
    agentCode: null,
    ...changes,
  };
}

const cashOut = (id: string, changes: Partial<CoinRequest> = {}) =>
  request(id, { type: "cash_out", ...changes });

describe("processCoinRequests", () => {
  it.each<[string, number | null, CoinRequest[]]>([
    ["a pending purchase expiring in 5 s", 6 * s, [request("a", { expiresAt: now + 5 * s })]],
    ["a pending purchase expiring in 2 min", 20 * s, [request("a", { expiresAt: now + 120 * s })]],
    ["a pending cash-out alone", 20 * s, [cashOut("a")]],
    ["a proof under check", 20 * s, [request("a", { proof, expiresAt: now - s })]],
    [
      "a rejected request 23 h old, nothing pending",
      600 * s,
      [request("a", { status: "rejected", createdAt: now - 23 * h })],
    ],
    [
      "a rejected request 23 h 59 min 58 s old",
      3 * s,
      [request("a", { status: "rejected", createdAt: now - 24 * h + 2 * s })],
    ],
    // Expired here after its day: its drop time has passed, so the list is looked at again in 5 s.
    [
      "a purchase expired here after its day",
      pastDropRefreshMs,
      [request("a", { createdAt: now - 25 * h, expiresAt: now - 24 * h })],
    ],
    [
      "confirmed and cancelled requests only",
      null,
      [request("a", { status: "confirmed" }), request("b", { status: "cancelled" })],
    ],
    ["nothing", null, []],
  ])("%s: reloads after %j ms", (_, delay, fetched) => {
    expect(processCoinRequests(fetched, new Set(), now).refreshDelayMs).toBe(delay);
  });

  it("drops cancelled, hidden, repeated and day-old closed requests, expires lapsed ones and sorts newest first", () => {
    const { requests } = processCoinRequests(
      [
        request("old", { createdAt: now - 10 * s }),
        request("old", { createdAt: now - 5 * s, amount: 1 }),
        request("cancelled", { status: "cancelled" }),
        request("hidden"),
        request("day-old", { status: "rejected", createdAt: now - 25 * h }),
        request("young-rejected", { status: "rejected", createdAt: now - 23 * h }),
        request("lapsed", { expiresAt: now, createdAt: now - 2 * s }),
        request("proven", { proof, expiresAt: now - s, createdAt: now - 3 * s }),
      ],
      new Set(["hidden"]),
      now,
    );
    expect(requests.map((r) => [r.id, r.status, r.amount])).toEqual([
      ["lapsed", "expired", 5_000],
      ["proven", "pending", 5_000],
      ["old", "pending", 5_000],
      ["young-rejected", "rejected", 5_000],
    ]);
    expect(filterCoinRequests(requests, "expired").map((r) => r.id)).toEqual(["lapsed"]);
    expect(filterCoinRequests(requests, "pending").map((r) => r.id)).toEqual(["proven", "old"]);
    expect(filterCoinRequests(requests, "purchases").map((r) => r.id)).toEqual(["young-rejected"]);
    expect(filterCoinRequests(requests, "transfers")).toEqual([]);
  });
});

describe("coinRequestsProvider", () => {
  afterEach(() => vi.useRealTimers());

  function signedInStore(lists: CoinRequest[][]) {
    const store = createAppStore();
    secureKeyValueStoreProvider.override(store, new MemoryKeyValueStore());
    let calls = 0;
    const fetchCoinRequests = vi.fn(async () => lists[Math.min(calls++, lists.length - 1)] ?? []);
    openUserScope(store);
    walletRepositoryProvider.override(store, { fetchCoinRequests } as unknown as WalletRepository);
    const unwatch = store.sub(coinRequestsProvider.atom, () => {});
    return { store, fetchCoinRequests, unwatch };
  }

  it("reloads itself by the delay its list asks for, and stops when nothing can change any more", async () => {
    vi.useFakeTimers({ now });
    const { store, fetchCoinRequests } = signedInStore([
      [request("a", { expiresAt: now + 5 * s })],
      [request("a", { status: "confirmed" })],
    ]);
    await vi.advanceTimersByTimeAsync(0);
    await coinRequestsProvider.read(store);
    expect(fetchCoinRequests).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5_999);
    expect(fetchCoinRequests).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchCoinRequests).toHaveBeenCalledTimes(2);
    expect((await coinRequestsProvider.read(store)).map((r) => r.status)).toEqual(["confirmed"]);
    await vi.advanceTimersByTimeAsync(3_600 * s);
    expect(fetchCoinRequests).toHaveBeenCalledTimes(2);
  });

  it("waits 5 s, not a moment, for a list whose drop time has already passed", async () => {
    vi.useFakeTimers({ now });
    const lapsed = request("a", { createdAt: now - 25 * h, expiresAt: now - 24 * h });
    const { fetchCoinRequests } = signedInStore([[lapsed]]);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(fetchCoinRequests).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchCoinRequests).toHaveBeenCalledTimes(2);
  });

  it("keeps hidden requests out and stores the last 200 ids hidden", async () => {
    vi.useFakeTimers({ now });
    const { store } = signedInStore([[request("kept"), request("replaced")]]);
    const hidden = hiddenCoinRequestsProvider.notifier(store);
    for (let i = 0; i < 200; i++) await hidden.hide(`id-${i}`);
    await hidden.hide("replaced");
    await hidden.hide("replaced");
    expect((await coinRequestsProvider.read(store)).map((r) => r.id)).toEqual(["kept"]);
    const stored = await secureKeyValueStoreProvider.get(store).read("kavro.retriedRequests");
    const ids = stored?.split(",") ?? [];
    expect([ids.length, ids[0], ids.at(-1)]).toEqual([200, "id-1", "replaced"]);
  });
});
