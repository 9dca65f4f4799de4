import { apiClientProvider } from "../../core/api/apiClient";
import {
  futureHandle,
  futureSnapshot,
  futureView,
  handleFamily,
  Notifier,
  notifierHandle,
  type StateAtom,
  selectHandle,
  valueHandle,
} from "../../core/state/handles";
import type { Store } from "../../core/state/store";
import { registerUserScoped } from "../../core/state/userScope";
import { secureKeyValueStoreProvider } from "../../core/storage/providers";
import type {
  BetHistoryPage,
  BetOutcomeTab,
  CoinRequest,
  CoinRequestTab,
  CoinTransfer,
  WalletBalance,
  WalletBank,
  WalletTransaction,
} from "../domain";
import { pendingCashOutTotal } from "../domain/balanceBreakdown";
import { fetchWalletBalance } from "../service/walletBalanceRequest";

/** The wallet's requests, loaded with the first list that needs them (the balance needs none of it). */
async function repositoryOf(store: Store) {
  return (await import("./walletServices")).walletRepositoryProvider.get(store);
}

const emptyBalance: WalletBalance = {
  coinBalance: 0,
  escrowBalance: 0,
  bonusBalance: 0,
  topupBalance: 0,
  withdrawableBalance: 0,
};

/** The signed-in user's balances; signed out it is empty and asks the server nothing. */
export const walletBalanceProvider = futureHandle(
  (store) => fetchWalletBalance(apiClientProvider.get(store)),
  { scope: "user", empty: () => emptyBalance },
);

/** The balance for screens: a reload keeps showing the last value, a failure shows as failed. */
export const walletBalanceView = futureView(walletBalanceProvider);
export const walletBalanceSnapshot = futureSnapshot(walletBalanceProvider);

export const hiddenRequestsKey = "kavro.retriedRequests";
const hiddenIdsStored = 200;

/**
 * Ids of requests that were replaced by a retry: they stay out of the lists, also after a restart. The
 * stored copy keeps the last 200.
 */
export class HiddenCoinRequestsNotifier extends Notifier<ReadonlySet<string>> {
  constructor(store: Store, state: StateAtom<ReadonlySet<string>>) {
    super(store, state);
    void this.load();
  }

  protected override publish(next: ReadonlySet<string>): void {
    super.publish(next);
    if (this.isLive) coinRequestsProvider.invalidate(this.store);
  }

  async load(): Promise<void> {
    try {
      const text = await secureKeyValueStoreProvider.get(this.store).read(hiddenRequestsKey);
      if (!text || !this.isLive) return;
      this.publish(new Set([...this.state, ...text.split(",").filter((id) => id !== "")]));
    } catch {
      // The set in memory stays as it is.
    }
  }

  async hide(id: string): Promise<void> {
    if (this.state.has(id)) return;
    const next = new Set([...this.state, id]);
    this.publish(next);
    try {
      await secureKeyValueStoreProvider
        .get(this.store)
        .write(hiddenRequestsKey, [...next].slice(-hiddenIdsStored).join(","));
    } catch {
      // Hidden for this run at least.
    }
  }

  async clear(): Promise<void> {
    this.publish(new Set());
    try {
      await secureKeyValueStoreProvider.get(this.store).delete(hiddenRequestsKey);
    } catch {
      // Nothing to do: the ids are only ever hidden, never shown.
    }
  }
}

export const hiddenCoinRequestsProvider = notifierHandle<ReadonlySet<string>, HiddenCoinRequestsNotifier>(
  () => new Set<string>(),
  (store, atom) => new HiddenCoinRequestsNotifier(store, atom),
  { scope: "user" },
);

// One self-refresh timer per container; a new load or another user replaces it.
const selfRefreshTimers = new WeakMap<Store, ReturnType<typeof setTimeout>>();
// The wait the last loaded list asked for, which a failed load keeps to: one lost answer (a time-out,
// a dropped connection) must not stop a pending request from ever showing its verdict.
const lastSelfRefreshDelays = new WeakMap<Store, number>();
const failedSelfRefreshMinMs = 5_000;

function replaceSelfRefresh(store: Store, delayMs: number | null): void {
  const running = selfRefreshTimers.get(store);
  if (running !== undefined) clearTimeout(running);
  selfRefreshTimers.delete(store);
  if (delayMs === null) return;
  selfRefreshTimers.set(
    store,
    setTimeout(() => {
      selfRefreshTimers.delete(store);
      coinRequestsProvider.invalidate(store);
    }, delayMs),
  );
}
registerUserScoped((store) => {
  lastSelfRefreshDelays.delete(store);
  replaceSelfRefresh(store, null);
});

/** The user's purchases and cash-outs as the lists show them, reloading itself while any may change. */
export const coinRequestsProvider = futureHandle<readonly CoinRequest[]>(
  async (store) => {
    replaceSelfRefresh(store, null);
    let fetched: readonly CoinRequest[];
    try {
      fetched = await (await repositoryOf(store)).fetchCoinRequests();
    } catch (error) {
      const last = lastSelfRefreshDelays.get(store);
      if (last !== undefined) replaceSelfRefresh(store, Math.max(last, failedSelfRefreshMinMs));
      throw error;
    }
    const hidden = hiddenCoinRequestsProvider.read(store);
    hiddenCoinRequestsProvider.notifier(store);
    const { processCoinRequests } = await import("./coinRequestList");
    const { requests, refreshDelayMs } = processCoinRequests(fetched, hidden, Date.now());
    if (refreshDelayMs === null) lastSelfRefreshDelays.delete(store);
    else lastSelfRefreshDelays.set(store, refreshDelayMs);
    replaceSelfRefresh(store, refreshDelayMs);
    return requests;
  },
  { scope: "user", empty: () => [] },
);
export const coinRequestsSnapshot = futureSnapshot(coinRequestsProvider);

/** The sum of the pending cash-outs; null while the requests have not loaded. */
export const pendingCashOutTotalProvider = selectHandle(coinRequestsSnapshot, (snapshot) =>
  snapshot.latest?.status === "value" ? pendingCashOutTotal(snapshot.latest.value) : null,
);

export const coinTransfersProvider = futureHandle<readonly CoinTransfer[]>(
  async (store) => (await repositoryOf(store)).fetchTransfers(),
  { scope: "user", empty: () => [] },
);
export const coinTransfersSnapshot = futureSnapshot(coinTransfersProvider);

export const walletTransactionsProvider = futureHandle<readonly WalletTransaction[]>(
  async (store) => (await repositoryOf(store)).fetchTransactions(),
  { scope: "user", empty: () => [] },
);
export const walletTransactionsSnapshot = futureSnapshot(walletTransactionsProvider);

const emptyBets: BetHistoryPage = {
  items: [],
  total: 0,
  summary: {
    totalMatches: 0,
    totalWonMatches: 0,
    totalLostMatches: 0,
    totalWon: 0,
    totalLost: 0,
    netProfit: 0,
  },
};

const betTabsLoaded = new Set<BetOutcomeTab>();
export const betHistoryProvider = handleFamily((filter: BetOutcomeTab) => {
  betTabsLoaded.add(filter);
  return futureHandle<BetHistoryPage>(async (store) => (await repositoryOf(store)).fetchBetHistory(filter), {
    scope: "user",
    empty: () => emptyBets,
  });
});
export const betHistorySnapshot = handleFamily((filter: BetOutcomeTab) =>
  futureSnapshot(betHistoryProvider(filter)),
);

export const noBanksListedText = "the server listed no banks";

export const walletBanksProvider = futureHandle<readonly WalletBank[]>(
  async (store) => {
    const banks = await (await repositoryOf(store)).fetchBanks();
    if (banks.length === 0) throw new Error(noBanksListedText);
    return banks;
  },
  { scope: "user", empty: () => [] },
);
export const walletBanksSnapshot = futureSnapshot(walletBanksProvider);

export const coinRequestFilterProvider = valueHandle<CoinRequestTab>("all", { scope: "user" });
export const balanceVisibleProvider = valueHandle(true);

/**
 * Reloads the balance and every wallet list, in the order the screens expect (the balance and the requests
 * first, the bet tabs that were ever loaded with them); waits for none.
 */
export function invalidateWalletHandles(store: Store): void {
  walletBalanceProvider.invalidate(store);
  coinRequestsProvider.invalidate(store);
  for (const filter of betTabsLoaded) betHistoryProvider(filter).invalidate(store);
  walletTransactionsProvider.invalidate(store);
  coinTransfersProvider.invalidate(store);
}

/** The refresh after a game, on resume and on the app's ticker: everything the wallet shows. */
export function refreshWalletAfterActivity(store: Store): void {
  invalidateWalletHandles(store);
}

interface ReceiptImageEntry {
  readonly handle: ReturnType<typeof receiptImageHandle>;
  watchers: number;
}

function receiptImageHandle(url: string) {
  return futureHandle<Uint8Array>(async (store) => (await repositoryOf(store)).downloadBytes(url), {
    scope: "user",
    empty: () => new Uint8Array(),
  });
}

const receiptImages = new Map<string, ReceiptImageEntry>();

/**
 * A receipt picture of the server's by its address, kept only while something shows it: `watch` returns
 * the handle and the release to call when done.
 */
export const receiptImageProvider = {
  watch(url: string): { handle: ReturnType<typeof receiptImageHandle>; release: () => void } {
    let entry = receiptImages.get(url);
    if (!entry) {
      entry = { handle: receiptImageHandle(url), watchers: 0 };
      receiptImages.set(url, entry);
    }
    entry.watchers += 1;
    const held = entry;
    let released = false;
    return {
      handle: held.handle,
      release: () => {
        if (released) return;
        released = true;
        held.watchers -= 1;
        if (held.watchers === 0 && receiptImages.get(url) === held) receiptImages.delete(url);
      },
    };
  },
  /** Forgets every picture (a change of user). */
  clear(): void {
    receiptImages.clear();
  },
};
registerUserScoped(() => receiptImageProvider.clear());
