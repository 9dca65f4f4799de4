import { type TranslationKey, translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import type { FutureSnapshot } from "../../core/state/handles";
import { useHandle } from "../../core/state/react";
import { palette } from "../../ui/palette/palette";
import { PressableBox } from "../../ui/pieces/PressableBox";
import type {
  CoinRequest,
  CoinRequestTab,
  CoinTransfer,
  MatchHistoryEntry,
  WalletTransaction,
} from "../domain";
import { WalletGlyph } from "../WalletGlyph";
import {
  betRow,
  coinRequestRow,
  type HistoryRowModel,
  ledgerRow,
  placeholderRows,
  type RowColour,
  transferRow,
} from "./historyRows";

export interface HistoryListProps {
  readonly tab: CoinRequestTab;
  readonly requests: FutureSnapshot<readonly CoinRequest[]>;
  readonly transactions: FutureSnapshot<readonly WalletTransaction[]>;
  readonly transfers: FutureSnapshot<readonly CoinTransfer[]>;
  readonly bets: FutureSnapshot<readonly MatchHistoryEntry[]>;
  readonly onOpenRequest: (request: CoinRequest) => void;
  readonly onOpenTransfer: (transfer: CoinTransfer) => void;
  readonly onOpenBet: (entry: MatchHistoryEntry) => void;
}

interface Row {
  readonly model: HistoryRowModel;
  readonly onTap: (() => void) | null;
}

export const colourOf = (colour: RowColour): string =>
  ({
    green: "#00A651",
    red: "#E52521",
    accent: palette.paletteAccent,
    secondary: palette.paletteTextSecondary,
    border: palette.paletteBorder,
    success: palette.paletteSuccess,
    danger: palette.paletteDanger,
  })[colour];

type View = { kind: "rows"; rows: Row[] } | { kind: "message"; key: TranslationKey; danger: boolean };

/** The state a single-source list shows: placeholders on a first load, the error, the empty text or rows. */
function singleSource<T>(
  snapshot: FutureSnapshot<readonly T[]>,
  placeholders: "requests" | "transfers" | "bets",
  errorKey: TranslationKey,
  emptyKey: TranslationKey,
  toRow: (item: T, index: number) => Row,
): View {
  const latest = snapshot.latest;
  if (latest === null)
    return { kind: "rows", rows: placeholderRows(placeholders).map((model) => ({ model, onTap: null })) };
  if (latest.status === "error") return { kind: "message", key: errorKey, danger: true };
  if (latest.value.length === 0) return { kind: "message", key: emptyKey, danger: false };
  return { kind: "rows", rows: latest.value.map(toRow) };
}

/** The list under the history tabs. */
export function HistoryList(props: HistoryListProps) {
  const language = useHandle(uiLanguageProvider);
  const t = (key: TranslationKey) => translate(key, language);
  const requestRow = (request: CoinRequest): Row => ({
    model: coinRequestRow(request, t),
    onTap: () => props.onOpenRequest(request),
  });
  const transferItem = (transfer: CoinTransfer, i: number): Row => ({
    model: transferRow(transfer, i, t),
    onTap: () => props.onOpenTransfer(transfer),
  });
  let view: View;
  if (props.tab === "bets") {
    view = singleSource(props.bets, "bets", "failedToLoadBets", "noBets", (entry, i) => ({
      model: betRow(entry, i, t),
      onTap: () => props.onOpenBet(entry),
    }));
  } else if (props.tab === "transfers") {
    view = singleSource(props.transfers, "transfers", "failedToLoadTransfers", "noTransfers", transferItem);
  } else if (props.tab !== "all") {
    view = singleSource(props.requests, "requests", "failedToLoadRequests", "noCoinRequests", requestRow);
  } else {
    view = mergedView(props, requestRow, transferItem, t);
  }
  if (view.kind === "message") {
    return (
      <div
        className="kv-history-message"
        style={{ color: view.danger ? palette.paletteDanger : palette.paletteTextSecondary }}
      >
        {t(view.key)}
      </div>
    );
  }
  return (
    <div className="kv-history-rows">
      {view.rows.map((row) => (
        <HistoryRow key={row.model.key} row={row} />
      ))}
    </div>
  );
}

function mergedView(
  props: HistoryListProps,
  requestRow: (request: CoinRequest) => Row,
  transferItem: (transfer: CoinTransfer, i: number) => Row,
  t: (key: TranslationKey) => string,
): View {
  const sources = [props.requests, props.transactions, props.transfers];
  if (sources.some((s) => s.latest === null)) {
    return { kind: "rows", rows: placeholderRows("requests").map((model) => ({ model, onTap: null })) };
  }
  if (sources.every((s) => s.latest?.status === "error" && s.lastValue === null)) {
    return { kind: "message", key: "failedToLoadRequests", danger: true };
  }
  // A failed list adds its last value, if it has one.
  const latestOf = <T,>(s: FutureSnapshot<readonly T[]>): readonly T[] =>
    s.latest?.status === "value" ? s.latest.value : (s.lastValue?.value ?? []);
  const rows: Row[] = [
    ...latestOf(props.requests).map(requestRow),
    ...latestOf(props.transactions).map((item, i) => ({ model: ledgerRow(item, i, t), onTap: null })),
    ...latestOf(props.transfers).map(transferItem),
  ];
  rows.sort((a, b) => b.model.createdAt - a.model.createdAt);
  return rows.length === 0
    ? { kind: "message", key: "noCoinRequests", danger: false }
    : { kind: "rows", rows };
}

function HistoryRow({ row }: { row: Row }) {
  const { model } = row;
  const skeleton = model.key.startsWith("placeholder-");
  return (
    <PressableBox
      width="100%"
      radius={14}
      padding={10}
      fillColour={palette.paletteBorder}
      onTap={row.onTap ?? undefined}
      className={
        row.model.key.startsWith("placeholder-")
          ? "kv-history-row kv-history-row--skeleton"
          : "kv-history-row"
      }
      style={{ display: "flex", alignItems: "center", gap: 14, textAlign: "left" }}
      testId="history-row"
    >
      <span className="kv-history-row__icon">
        <WalletGlyph name={model.icon} size={20} colour={colourOf(model.iconColour)} />
      </span>
      <span className="kv-history-row__middle">
        <span className="kv-history-row__title">{model.title}</span>
        <span className="kv-history-row__date">{model.dateLine}</span>
      </span>
      <span className="kv-history-row__end">
        <span
          className="kv-history-row__amount"
          style={
            skeleton ? undefined : { color: model.positive ? palette.paletteSuccess : palette.paletteDanger }
          }
          data-testid="history-amount"
        >
          {model.amount}
        </span>
        <span
          className="kv-history-row__status"
          style={skeleton ? undefined : { color: colourOf(model.statusColour) }}
        >
          {model.status}
        </span>
      </span>
    </PressableBox>
  );
}
