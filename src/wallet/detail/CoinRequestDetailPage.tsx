import { useEffect, useState } from "react";
import { type TranslationKey, translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useAppStore, useHandle, useValue } from "../../core/state/react";
import {
  ActionButtonPair,
  DetailCard,
  DetailRow,
  FormErrorText,
  FullWidthButton,
} from "../../ui/form/formParts";
import { formatShortDateTime } from "../../ui/format/formatShortDateTime";
import { palette } from "../../ui/palette/palette";
import {
  type CoinRequest,
  depositPaymentMethod,
  type EpochMillis,
  formatCents,
  isAwaitingProof,
  needsNewProof,
} from "../domain";
import { BankPicker } from "../forms/BankPicker";
import { InfoLine, WalletTextField } from "../forms/walletFormParts";
import { receiptUploadProgressProvider } from "../state/receiptUploadProgress";
import { AgentContactBanner } from "./AgentContactBanner";
import { CoinRequestDetailController, pickedMethodOf } from "./coinRequestDetail";
import { PaymentCountdown } from "./PaymentCountdown";
import { ReceiptPicker, ReceiptPreview, ReceiptUploadStatus, ServerReceiptPreview } from "./ProofParts";
import {
  canRetryRequest,
  coinRequestStatusKey,
  coinRequestStatusTone,
  countdownDeadline,
  requestBanner,
} from "./requestRules";
import "./detail.css";

export interface CoinRequestDetailPageProps {
  readonly request: CoinRequest;
  /** The host shows the payment instructions itself. */
  readonly compact?: boolean;
  readonly deadline?: EpochMillis | null;
  readonly onChanged?: (request: CoinRequest) => void;
}

export const kindColour = (request: CoinRequest) => (request.type === "purchase" ? "#00A651" : "#E52521");

const statusColour = (status: string) =>
  ({ success: palette.paletteSuccess, accent: palette.paletteAccent, danger: palette.paletteDanger })[
    coinRequestStatusTone(status)
  ];

/**
 * Shows one purchase or cash-out from its creation to its end, with the actions its state allows; its
 * own controller follows the request, this page only draws it.
 */
export function CoinRequestDetailPage({
  request,
  compact = false,
  deadline = null,
  onChanged,
}: CoinRequestDetailPageProps) {
  const store = useAppStore();
  const language = useHandle(uiLanguageProvider);
  const t = (key: TranslationKey) => translate(key, language);
  const uploads = useHandle(receiptUploadProgressProvider);
  // Made once per mount; a second StrictMode render makes one that is never shown and simply dropped.
  const [controller] = useState(() => new CoinRequestDetailController(store, request));
  const state = useValue(controller.view);
  // Before `show`, which may adopt a newer copy at once and must tell the host.
  useEffect(() => {
    controller.onChanged = onChanged ?? null;
  });
  useEffect(() => controller.show(), [controller]);

  const {
    request: current,
    reference,
    receipt,
    picking,
    busy,
    formError,
    amountStep,
    amountText,
    amountError,
    confirmMode,
    password,
    accountNumber,
    holderName,
  } = state;
  const uploading = uploads.get(current.id);
  const purchase = current.type === "purchase";
  const colour = kindColour(current);
  const awaiting = isAwaitingProof(current);
  const newProof = needsNewProof(current);
  const deadlineAt = countdownDeadline(current, state.localDeadline, deadline);
  const compactAwaiting = compact && awaiting;
  const knownMethod = depositPaymentMethod(current);
  const pickedMethod = pickedMethodOf(state);
  const onCountdownExpired = () => controller.expire();

  if (uploading !== undefined) {
    return (
      <div className="kv-request-detail" data-testid="coin-request-uploading">
        <DetailCard>
          {detailRows(current, t)}
          <DetailRow
            label={t("proof")}
            value={uploading.reference ?? ""}
            valueBuilder={
              uploading.receipt
                ? () => <ReceiptPreview bytes={uploading.receipt ?? new Uint8Array()} />
                : null
            }
          />
        </DetailCard>
        <div style={{ height: 28 }} />
        <ReceiptUploadStatus progress={uploading} />
      </div>
    );
  }

  if (amountStep) {
    return (
      <div className="kv-request-detail" data-testid="coin-request-amount-step">
        <WalletTextField
          label={t("enterAmount")}
          hint="0"
          icon="hash"
          accent={colour}
          suffix={t("coins")}
          value={amountText}
          onChange={(value) => controller.setAmountText(value)}
          errorText={amountError}
          enabled={!busy}
          inputMode="decimal"
          testId="retry-amount"
        />
        {formError ? <FormErrorText message={formError} /> : null}
        <div style={{ height: 44 }} />
        <ActionButtonPair
          secondaryLabel={t("back")}
          onSecondary={() => controller.closeAmountStep()}
          primaryLabel={t("next")}
          primaryColour={colour}
          onPrimary={() => void controller.confirmNewAmount()}
          busy={busy}
        />
      </div>
    );
  }

  const banner = requestBanner(current, t);
  return (
    <div className="kv-request-detail" data-testid="coin-request-detail" data-status={current.status}>
      {awaiting && deadlineAt !== null && !compactAwaiting ? (
        <PaymentCountdown deadline={deadlineAt} onExpired={onCountdownExpired} centred />
      ) : null}
      {!compactAwaiting ? <DetailCard testId="coin-request-rows">{detailRows(current, t)}</DetailCard> : null}
      {banner ? (
        <AgentContactBanner
          text={banner.text}
          phone={current.agentPhoneNumber}
          telegram={current.agentTelegram}
          accent={colour}
          danger={banner.tone === "danger"}
        />
      ) : null}
      {awaiting ? (
        <div className="kv-request-detail__proof">
          {compactAwaiting && deadlineAt !== null ? (
            <PaymentCountdown deadline={deadlineAt} onExpired={onCountdownExpired} centred={false} />
          ) : null}
          {!compact && !newProof ? (
            <InfoLine
              label={t("payAgentExactly")
                .replace("{amount}", `${formatCents(current.amount)} ${t("coins")}`)
                .replace("{method}", (knownMethod ?? pickedMethod)?.displayName ?? "")}
              value=""
            />
          ) : null}
          {knownMethod === null && current.depositAccounts.length > 0 ? (
            <DetailCard>
              {current.depositAccounts.map((account, i) => (
                <DetailRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: the server's accounts in its order.
                  key={i}
                  label={`${account.method.toUpperCase()}${account.holderName ? ` · ${account.holderName}` : ""}`}
                  value={account.accountNumber ?? account.phoneNumber ?? ""}
                />
              ))}
            </DetailCard>
          ) : null}
          {knownMethod === null ? (
            <BankPicker
              selected={pickedMethod ?? null}
              onSelected={(method) => controller.selectMethod(method)}
              accent={colour}
              enabled={!busy}
            />
          ) : null}
          <WalletTextField
            hint={t("paymentReferenceHint")}
            icon="hash"
            accent={colour}
            value={reference}
            onChange={(value) => controller.setReference(value)}
            enabled={!busy && !picking && receipt === null}
            testId="proof-reference"
          />
          <div style={{ height: 24 }} />
          <ReceiptPicker
            bytes={receipt?.bytes ?? null}
            enabled={!busy && !picking && reference.trim() === ""}
            picking={picking}
            accent={colour}
            onPick={(file) => void controller.pickReceipt(file)}
            onRemove={() => controller.removeReceipt()}
          />
        </div>
      ) : null}
      {formError ? <FormErrorText message={formError} /> : null}
      {canRetryRequest(current) ? (
        <div className="kv-request-detail__retry">
          {!purchase && confirmMode ? (
            <>
              {!current.payoutAccountNumber || !current.payoutHolderName ? (
                <>
                  <WalletTextField
                    label={t("accountNumber")}
                    hint={t("accountNumber")}
                    icon="bank"
                    accent={colour}
                    value={accountNumber}
                    onChange={(value) => controller.setAccountNumber(value)}
                    enabled={!busy}
                    testId="retry-account"
                  />
                  <WalletTextField
                    label={t("accountHolderName")}
                    hint={t("accountHolderName")}
                    icon="user"
                    accent={colour}
                    value={holderName}
                    onChange={(value) => controller.setHolderName(value)}
                    enabled={!busy}
                    testId="retry-holder"
                  />
                </>
              ) : null}
              <WalletTextField
                label={t("confirmWithPassword")}
                hint={t("password")}
                icon="lock"
                accent={colour}
                obscured
                value={password}
                onChange={(value) => controller.setPassword(value)}
                enabled={!busy}
                testId="retry-password"
              />
            </>
          ) : null}
          {purchase ? (
            <div className="kv-button-pair">
              <div style={{ flex: 1 }}>
                <FullWidthButton
                  label={t("back")}
                  secondary
                  onTap={busy ? null : () => controller.openAmountStep()}
                  testId="request-new-amount"
                />
              </div>
              <div style={{ flex: 1 }}>
                <FullWidthButton
                  label={t("tryAgain")}
                  colour={colour}
                  loading={busy}
                  onTap={() => void controller.tryAgain()}
                  testId="request-try-again"
                />
              </div>
            </div>
          ) : (
            <FullWidthButton
              label={t("tryAgain")}
              colour={colour}
              loading={busy}
              onTap={() => void controller.tryAgain()}
              testId="request-try-again"
            />
          )}
        </div>
      ) : null}
      {awaiting ? (
        <div className="kv-request-detail__actions">
          <ActionButtonPair
            secondaryLabel={t("cancelRequest")}
            onSecondary={() => void controller.cancel()}
            primaryLabel={t("submitReference")}
            primaryColour={colour}
            onPrimary={picking ? null : () => controller.submitProof()}
            busy={busy}
            secondaryTestId="request-cancel"
            primaryTestId="proof-submit"
          />
        </div>
      ) : null}
    </div>
  );
}

function detailRows(request: CoinRequest, t: (key: TranslationKey) => string) {
  const purchase = request.type === "purchase";
  const method = depositPaymentMethod(request);
  const rows = [
    <DetailRow
      key="amount"
      label={t(purchase ? "buyCoins" : "cashOut")}
      value={`${formatCents(request.amount)} ${t("coins")}`}
      emphasised
      colour={kindColour(request)}
      testId="detail-amount"
    />,
    <DetailRow
      key="status"
      label={t("statusLabel")}
      value={t(coinRequestStatusKey(request.status))}
      colour={request.status === "pending" ? palette.paletteAccent : statusColour(request.status)}
      testId="detail-status"
    />,
  ];
  if (method) rows.push(<DetailRow key="method" label={t("paymentMethod")} value={method.displayName} />);
  const account = purchase
    ? (request.depositAccounts.find((a) => a.accountNumber || a.phoneNumber)?.accountNumber ??
      request.depositAccounts.find((a) => a.accountNumber || a.phoneNumber)?.phoneNumber ??
      "")
    : (request.payoutAccountNumber ?? "");
  if (account !== "") {
    rows.push(
      <DetailRow
        key="account"
        label={t(purchase ? "agentAccountNumber" : "accountNumber")}
        value={account}
        copyLabels={purchase ? { copyText: t("copyAccount"), copiedText: t("copied") } : null}
      />,
    );
  }
  const proof = request.proof;
  if (purchase && proof) {
    if (proof.imageUrl) {
      const url = proof.imageUrl;
      rows.push(
        <DetailRow
          key="proof"
          label={t("proof")}
          value=""
          valueBuilder={() => <ServerReceiptPreview url={url} />}
        />,
      );
    } else if (proof.reference !== "") {
      rows.push(<DetailRow key="proof" label={t("proof")} value={proof.reference} />);
    }
  }
  if (request.status === "rejected" && proof?.verifiedAmount != null && proof.verdict !== "amount_mismatch") {
    rows.push(
      <DetailRow
        key="verified"
        label={t("verifiedAmount")}
        value={`${formatCents(proof.verifiedAmount)} ${t("coins")}`}
      />,
    );
  }
  const agentShown = request.agentCode?.trim() || request.agentPhoneNumber;
  if (request.status === "pending" && (!purchase || proof !== null) && agentShown) {
    rows.push(<DetailRow key="agent" label={t("agentLabel")} value={agentShown} />);
  }
  if (purchase && request.status === "expired" && request.agentCode?.trim()) {
    rows.push(<DetailRow key="assigned" label={t("assignedAgent")} value={request.agentCode.trim()} />);
  }
  if ((request.status === "confirmed" || request.status === "rejected") && agentShown) {
    rows.push(
      <DetailRow
        key="by"
        label={t(request.status === "confirmed" ? "confirmedBy" : "rejectedBy")}
        value={agentShown}
      />,
    );
  }
  const closed = request.status === "confirmed" || request.status === "rejected";
  const date = closed ? request.completedAt : request.createdAt;
  if (date !== null) {
    rows.push(
      <DetailRow
        key="date"
        label={t(closed ? (request.status === "confirmed" ? "confirmedAt" : "rejectedAt") : "requestedAt")}
        value={formatShortDateTime(date)}
      />,
    );
  }
  return rows;
}
