import type { ReactNode } from "react";
import { AccountFrozenNotice, openBetDetailSheet } from "../account";
import { type TranslationKey, translate } from "../core/i18n";
import { uiLanguageProvider } from "../core/i18n/uiLanguageController";
import { profileProvider } from "../core/profile/profileController";
import { authControllerProvider } from "../core/session/authController";
import type { FutureSnapshot } from "../core/state/handles";
import { useAppStore, useHandle, useValue } from "../core/state/react";
import type { Store } from "../core/state/store";
import { showAppBottomSheet } from "../ui/dialog/dialogState";
import { controlLabel } from "../ui/labels";
import { loadForAction } from "../ui/load";
import { HiddenPageHeading } from "../ui/page/HiddenPageHeading";
import { PageTopBar } from "../ui/page/pageTopBar";
import { palette, useIsLightTheme } from "../ui/palette/palette";
import { ButtonSpinner } from "../ui/pieces/ButtonSpinner";
import { PressableBox } from "../ui/pieces/PressableBox";
import { PullToRefresh } from "../ui/pullToRefresh/PullToRefresh";
import {
  balanceBreakdown,
  type CoinRequest,
  type CoinRequestTab,
  type CoinTransfer,
  formatCents,
  type MatchHistoryEntry,
  type WalletBalance,
} from "./domain";
import { HistoryList } from "./home/HistoryList";
import { betDetailEntryOf } from "./home/historyRows";
import { filterCoinRequests } from "./state/coinRequestList";
import { openCashOutSheet, openDepositSheet, openSendCoinsSheet } from "./state/openWalletSheet";
import {
  balanceVisibleProvider,
  betHistoryProvider,
  betHistorySnapshot,
  coinRequestFilterProvider,
  coinRequestsProvider,
  coinRequestsSnapshot,
  coinTransfersProvider,
  coinTransfersSnapshot,
  pendingCashOutTotalProvider,
  walletBalanceProvider,
  walletBalanceSnapshot,
  walletTransactionsProvider,
  walletTransactionsSnapshot,
} from "./state/walletHandles";
import { WalletGlyph, type WalletGlyphName } from "./WalletGlyph";
import "./home/walletHome.css";

const tabs: readonly [CoinRequestTab, TranslationKey][] = [
  ["all", "all"],
  ["pending", "statusPending"],
  ["expired", "statusExpired"],
  ["purchases", "deposits"],
  ["cashOuts", "withdraws"],
  ["transfers", "transfers"],
  ["bets", "bets"],
];

/** Reloads the balance and every list at once; waits for none of them. */
export function refreshWalletHistory(store: Store): void {
  walletBalanceProvider.invalidate(store);
  coinRequestsProvider.invalidate(store);
  walletTransactionsProvider.invalidate(store);
  betHistoryProvider("all").invalidate(store);
  coinTransfersProvider.invalidate(store);
}

// Loading with no value yet is a first load, also when an earlier load failed: nothing can be acted on.
const firstLoad = (s: FutureSnapshot<unknown>) => s.loading && s.lastValue === null;
const reloading = (s: FutureSnapshot<unknown>) => s.loading && s.latest !== null;

/** The wallet tab: the balance card, the three actions and the history under its tabs. */
export function WalletPage() {
  const store = useAppStore();
  const language = useHandle(uiLanguageProvider);
  const tab = useValue(coinRequestFilterProvider);
  const balance = useValue(walletBalanceSnapshot);
  const requests = useValue(coinRequestsSnapshot);
  const transactions = useValue(walletTransactionsSnapshot);
  const transfers = useValue(coinTransfersSnapshot);
  const bets = useValue(betHistorySnapshot("all"));
  const active: FutureSnapshot<unknown> = tab === "bets" ? bets : tab === "transfers" ? transfers : requests;
  const initialLoading = firstLoad(balance) || firstLoad(active);
  const refreshing = reloading(balance) || reloading(active);
  const t = (key: TranslationKey) => translate(key, language);

  const actions: readonly [TranslationKey, WalletGlyphName, string, () => void][] = [
    ["buyCoins", "deposit", "#00A651", () => void openDepositSheet(store)],
    ["cashOut", "cashOut", "#E52521", () => void openCashOutSheet(store)],
    ["sendCoins", "send", palette.paletteAccent, () => void openSendCoinsSheet(store)],
  ];

  const filtered = mapSnapshot(requests, (list) => filterCoinRequests(list, tab));
  return (
    <div className="kv-wallet-page" data-testid="page-wallet">
      <PageTopBar showBack={false} />
      {/* The scrolling body is the page's main landmark; the top bar above it is the banner. The reload
          returns at once, so the indicator closes at once and the rows update as the handles reload. */}
      <PullToRefresh
        as="main"
        className="kv-wallet-scroll"
        testId="wallet-scroll"
        onRefresh={() => refreshWalletHistory(store)}
      >
        <HiddenPageHeading titleKey="wallet" />
        <div className="kv-wallet-frozen">
          <AccountFrozenNotice />
        </div>
        <div style={{ padding: "10px 17px 12px" }}>
          <WalletBalanceCard
            balance={balance}
            refreshing={refreshing}
            onRefresh={initialLoading ? null : () => refreshWalletHistory(store)}
          />
        </div>
        <div className="kv-wallet-actions">
          {actions.map(([label, icon, colour, onTap]) => (
            <WalletActionButton
              key={label}
              label={t(label)}
              icon={icon}
              colour={colour}
              onTap={initialLoading ? null : onTap}
              testId={`wallet-action-${label}`}
            />
          ))}
        </div>
        <div className="kv-wallet-history-head">
          <h2 className="kv-wallet-history-head__title">{t("transactionHistory")}</h2>
          <div className="kv-wallet-tabs">
            {tabs.map(([member, label]) => (
              <HistoryTabChip
                key={member}
                label={t(label)}
                selected={member === tab}
                onTap={() => coinRequestFilterProvider.set(store, member)}
                testId={`wallet-tab-${member}`}
              />
            ))}
          </div>
        </div>
        <div className="kv-wallet-history" data-testid="wallet-history">
          <HistoryList
            tab={tab}
            requests={filtered}
            transactions={transactions}
            transfers={transfers}
            bets={mapSnapshot(bets, (page) => page.items)}
            onOpenRequest={(request) => void openRequest(request)}
            onOpenTransfer={(transfer) => void openTransfer(transfer)}
            onOpenBet={(entry) => void openBet(entry)}
          />
        </div>
      </PullToRefresh>
    </div>
  );
}

async function openRequest(request: CoinRequest): Promise<void> {
  const code = await loadForAction(() => import("./exchange/CoinRequestDetailSheet"));
  if (code === null) return;
  const { CoinRequestDetailSheet } = code;
  await showAppBottomSheet<void>(() => <CoinRequestDetailSheet request={request} />);
}

async function openTransfer(transfer: CoinTransfer): Promise<void> {
  const code = await loadForAction(() => import("./send/TransferReceiptSheet"));
  if (code === null) return;
  const { TransferReceiptSheet } = code;
  await showAppBottomSheet<void>(() => <TransferReceiptSheet transfer={transfer} />);
}

function openBet(entry: MatchHistoryEntry): Promise<void> {
  return openBetDetailSheet(betDetailEntryOf(entry));
}

function mapSnapshot<T, U>(snapshot: FutureSnapshot<T>, map: (value: T) => U): FutureSnapshot<U> {
  const latest = snapshot.latest;
  return {
    loading: snapshot.loading,
    latest:
      latest === null
        ? null
        : latest.status === "value"
          ? { status: "value", value: map(latest.value) }
          : latest,
    lastValue: snapshot.lastValue === null ? null : { value: map(snapshot.lastValue.value) },
  };
}

function WalletBalanceCard({
  balance,
  refreshing,
  onRefresh,
}: {
  balance: FutureSnapshot<WalletBalance>;
  refreshing: boolean;
  onRefresh: (() => void) | null;
}) {
  const language = useHandle(uiLanguageProvider);
  const light = useIsLightTheme();
  const store = useAppStore();
  const visible = useValue(balanceVisibleProvider);
  const { status } = useHandle(authControllerProvider);
  const profile = useHandle(profileProvider).profile;
  const pending = useValue(pendingCashOutTotalProvider);
  const coins = translate("coins", language);
  const mask = (cents: number) => (visible ? formatCents(cents) : "****");
  const signedIn = status === "authenticated";
  const value = balance.lastValue?.value ?? null;

  let amount: ReactNode;
  if (!signedIn) amount = `---- ${coins}`;
  else if (balance.latest === null) {
    amount = (
      <span style={{ display: "inline-block", padding: "5px 0" }}>
        <ButtonSpinner colour={palette.paletteAccent} size={22} />
      </span>
    );
  } else if (balance.latest.status === "error") amount = `---- ${coins}`;
  else amount = `${mask(balance.latest.value.coinBalance)} ${coins}`;

  return (
    <PressableBox
      width="100%"
      radius={24}
      padding={19}
      fillColour={light ? "#FFFFFF" : "#343233"}
      borderColour={light ? "#B5AAA4" : "#3C3839"}
      testId="wallet-balance-card"
    >
      <div className="kv-balance-card__top">
        <span className="kv-balance-card__label">{translate("availableBalance", language)}</span>
        {onRefresh ? (
          refreshing ? (
            <span style={{ marginLeft: 5 }} data-testid="wallet-refreshing">
              <ButtonSpinner colour={palette.paletteAccent} size={16} />
            </span>
          ) : (
            <button
              type="button"
              className="kv-icon-button kv-touch-target"
              style={{ marginLeft: 5 }}
              onClick={onRefresh}
              aria-label={controlLabel("refreshBalance", language)}
              data-testid="wallet-refresh"
            >
              <WalletGlyph name="refresh" size={17} colour={palette.paletteTextSecondary} />
            </button>
          )
        ) : null}
        <span style={{ flex: 1 }} />
        <button
          type="button"
          className="kv-icon-button kv-touch-target"
          style={{ padding: 4 }}
          onClick={() => balanceVisibleProvider.set(store, !visible)}
          aria-pressed={!visible}
          aria-label={controlLabel("hideBalance", language)}
          data-testid="wallet-visibility"
        >
          <WalletGlyph name={visible ? "eye" : "eyeOff"} size={19} colour={palette.paletteAccent} />
        </button>
      </div>
      <div className="kv-balance-card__amount" data-testid="wallet-balance">
        {amount}
      </div>
      {signedIn && value !== null ? (
        <div className="kv-balance-card__breakdown" data-testid="wallet-breakdown">
          {balanceBreakdown(value, pending).map((item) => (
            <span key={item.label}>
              {translate(item.label, language)}: {mask(item.amount)}
            </span>
          ))}
        </div>
      ) : null}
      <div className="kv-balance-card__name">{signedIn ? (profile?.name ?? "") : ""}</div>
    </PressableBox>
  );
}

function WalletActionButton({
  label,
  icon,
  colour,
  onTap,
  testId,
}: {
  label: string;
  icon: WalletGlyphName;
  colour: string;
  onTap: (() => void) | null;
  testId: string;
}) {
  const light = useIsLightTheme();
  return (
    <div className="kv-wallet-action" style={{ opacity: onTap ? 1 : 0.5 }}>
      <PressableBox
        width={51}
        height={51}
        radius={17}
        fillColour={light ? "#FFFFFF" : "#343233"}
        borderColour={light ? "#B5AAA4" : "#3C3839"}
        onTap={onTap ?? undefined}
        ariaLabel={label}
        style={{ display: "grid", placeItems: "center", padding: 0 }}
        testId={testId}
      >
        <WalletGlyph name={icon} size={22} colour={colour} strokeWidth={2} />
      </PressableBox>
      <span className="kv-wallet-action__label">{label}</span>
    </div>
  );
}

function HistoryTabChip({
  label,
  selected,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  const light = useIsLightTheme();
  return (
    <button
      type="button"
      aria-pressed={selected}
      className="kv-history-chip"
      onClick={onTap}
      data-testid={testId}
      style={{
        background: selected ? (light ? "#1D4266" : "#286AA6") : palette.paletteBorder,
        color: selected ? "#FFFFFF" : palette.paletteTextPrimary,
      }}
    >
      {label}
    </button>
  );
}
