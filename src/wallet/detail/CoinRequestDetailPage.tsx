import { useEffect, useRef, useState } from "react";
import { type TranslationKey, translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useAppStore, useHandle, useNotifier, useValue } from "../../core/state/react";
import {
  ActionButtonPair,
  DetailCard,
  DetailRow,
  FormErrorText,
  FullWidthButton,
} from "../../ui/form/formParts";
import { formatShortDateTime } from "../../ui/format/formatShortDateTime";
import { palette } from "../../ui/palette/palette";
import { useShownCheck } from "../../ui/screen/useShownCheck";
import { showErrorToast } from "../../ui/toast/toastState";
import {
  type CoinRequest,
  centsToAmountText,
  depositPaymentMethod,
  type EpochMillis,
  formatCents,
  isAwaitingProof,
  needsNewProof,
  parseAmountText,
  paymentMethods,
  withStatusExpired,
} from "../domain";
import { BankPicker } from "../forms/BankPicker";
import { InfoLine, WalletTextField } from "../forms/walletFormParts";
import { canConfirmWithBiometricsNow, unlockSavedPassword } from "../forms/walletForms";
import { walletErrorText } from "../service/walletApiClient";
import { receiptUploadProgressProvider } from "../state/receiptUploadProgress";
import {
  coinRequestsProvider,
  coinRequestsSnapshot,
  hiddenCoinRequestsProvider,
  walletBalanceProvider,
} from "../state/walletHandles";
import { walletRepositoryProvider } from "../state/walletServices";
import { AgentContactBanner } from "./AgentContactBanner";
import { PaymentCountdown } from "./PaymentCountdown";
import { ReceiptPicker, ReceiptPreview, ReceiptUploadStatus, ServerReceiptPreview } from "./ProofParts";
import {
  canRetryRequest,
  coinRequestStatusKey,
  coinRequestStatusTone,
  countdownDeadline,
  hasRequestChanged,
  isServerRetryable,
  payWindow,
  requestBanner,
} from "./requestRules";
import "./detail.css";

export const paymentReferenceMinLength = 6;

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

/** Follows one purchase or cash-out from its creation to its end, with the actions its state allows. */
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
  const uploader = useNotifier(receiptUploadProgressProvider);
  const requests = useValue(coinRequestsSnapshot);

  const [current, setCurrentState] = useState(request);
  const requestsRef = useRef<unknown>(null);
  requestsRef.current = requests.latest?.status === "value" ? requests.latest.value : null;
  const currentRef = useRef(request);
  const initialMethod = paymentMethods.findIndex((m) => m.id === request.depositMethod);
  const [methodIndex, setMethodIndex] = useState(Math.max(0, initialMethod));
  const [reference, setReference] = useState("");
  const [receipt, setReceipt] = useState<{ bytes: Uint8Array; fileName: string } | null>(null);
  const [picking, setPicking] = useState(false);
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const [formError, setFormError] = useState<string | null>(null);
  const [amountStep, setAmountStep] = useState(false);
  const [amountText, setAmountText] = useState("");
  const [amountError, setAmountError] = useState<string | null>(null);
  const [localDeadline, setLocalDeadline] = useState<EpochMillis | null>(null);
  const [confirmMode, setConfirmMode] = useState(false);
  const [password, setPassword] = useState("");
  const [accountNumber, setAccountNumber] = useState("");
  const [holderName, setHolderName] = useState("");
  const isShown = useShownCheck();

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };
  const adopt = (next: CoinRequest) => {
    seenList.current = requestsRef.current;
    currentRef.current = next;
    setCurrentState(next);
    onChanged?.(next);
  };
  const repository = () => walletRepositoryProvider.get(store);
  const invalidate = () => {
    coinRequestsProvider.invalidate(store);
    walletBalanceProvider.invalidate(store);
  };

  /** True when the server's copy differs from the one shown, which it then shows. */
  const reloadFromServer = async (): Promise<boolean> => {
    try {
      const list = await repository().fetchCoinRequests();
      if (!isShown()) return false;
      const found = list.find((r) => r.id === currentRef.current.id);
      if (!found || !hasRequestChanged(currentRef.current, found)) return false;
      invalidate();
      setReceipt(null);
      adopt(found);
      return true;
    } catch {
      return false;
    }
  };

  const runRequestAction = async (command: () => Promise<CoinRequest>): Promise<void> => {
    setBusy(true);
    setFormError(null);
    try {
      const result = await command();
      invalidate();
      if (!isShown()) return;
      adopt(result);
      setBusy(false);
    } catch (error) {
      const changed = await reloadFromServer();
      if (!isShown()) return;
      setBusy(false);
      setFormError(changed ? null : walletErrorText(error, language));
    }
  };

  const hideReplaced = (old: CoinRequest) => {
    if (currentRef.current.id !== old.id) void hiddenCoinRequestsProvider.notifier(store).hide(old.id);
  };

  // The server's verdict on a proof arrives through the self-refreshing list: each new list (never one
  // loaded before this copy was shown, which may be older than it) is looked at once.
  const seenList = useRef<unknown>(requests.latest?.status === "value" ? requests.latest.value : null);
  useEffect(() => {
    const latest = requests.latest;
    const shownRequest = currentRef.current;
    if (latest?.status !== "value" || latest.value === seenList.current) return;
    seenList.current = latest.value;
    if (busyRef.current) return;
    if (shownRequest.status !== "pending" || shownRequest.proof?.verdict !== "pending") return;
    const found = latest.value.find((r) => r.id === shownRequest.id);
    if (found && hasRequestChanged(shownRequest, found)) {
      setReceipt(null);
      adopt(found);
    }
  });

  const uploading = uploads.get(current.id);
  const wasUploading = useRef(uploading !== undefined);
  useEffect(() => {
    const now = uploading !== undefined;
    if (wasUploading.current && !now && !busyRef.current) void reloadFromServer();
    wasUploading.current = now;
  });

  const purchase = current.type === "purchase";
  const colour = kindColour(current);
  const awaiting = isAwaitingProof(current);
  const newProof = needsNewProof(current);
  const deadlineAt = countdownDeadline(current, localDeadline, deadline);
  const compactAwaiting = compact && awaiting;
  const knownMethod = depositPaymentMethod(current);
  const pickedMethod = paymentMethods[methodIndex] ?? paymentMethods[0];

  const onCountdownExpired = () => {
    if (!isShown() || currentRef.current.status !== "pending") return;
    adopt(withStatusExpired(currentRef.current));
    coinRequestsProvider.invalidate(store);
  };

  const sendProof = async (sentReference: string) => {
    setBusy(true);
    setFormError(null);
    const fallback = t("proofSendFailed");
    const method = (knownMethod ?? pickedMethod)?.id ?? "telebirr";
    try {
      const updated = await uploader.upload(
        current.id,
        receipt?.bytes ?? null,
        receipt?.fileName ?? null,
        method,
        sentReference,
      );
      if (!isShown()) return;
      setReference("");
      setReceipt(null);
      setBusy(false);
      adopt(updated);
    } catch (error) {
      const message = walletErrorText(error, language);
      if (!isShown()) {
        showErrorToast(message, fallback);
        return;
      }
      const changed = await reloadFromServer();
      if (!isShown()) return;
      setBusy(false);
      if (changed) setReference("");
      else {
        setReference(sentReference);
        setFormError(message);
      }
    }
  };

  const submitProof = () => {
    const trimmed = reference.trim();
    if (trimmed === "" && receipt === null) setFormError(t("proofRequired"));
    else if (trimmed !== "" && receipt !== null) setFormError(t("proofEither"));
    else if (receipt !== null) void sendProof("");
    else if (trimmed.length >= paymentReferenceMinLength) void sendProof(trimmed);
    else setFormError(t("paymentReference"));
  };

  const pickReceipt = async (file: File) => {
    if (!isShown()) return;
    setPicking(true);
    setFormError(null);
    try {
      const bytes = new Uint8Array(await file.arrayBuffer());
      const name = file.name.split("/").pop() ?? file.name;
      const { prepareReceiptUploadInWorker } = await import("../receipt/receiptWorkerCodec");
      const prepared = await prepareReceiptUploadInWorker(bytes, name);
      if (!isShown()) return;
      setReceipt({ bytes: prepared.bytes, fileName: prepared.fileName });
      setPicking(false);
    } catch (error) {
      if (!isShown()) return;
      const { receiptFailureTextKey } = await import("../receipt/prepareReceiptUpload");
      setPicking(false);
      setFormError(t(receiptFailureTextKey(error)));
    }
  };

  const purchaseCreation = (amount: number) => () =>
    repository().createCoinPurchase(amount, (knownMethod ?? pickedMethod ?? paymentMethods[0])!.id);

  const retryRequest = async (typedPassword?: string) => {
    const old = currentRef.current;
    if (purchase) {
      if (isServerRetryable(old, Date.now())) {
        setBusy(true);
        setFormError(null);
        try {
          const fresh = await repository().retryCoinRequest(old.id);
          invalidate();
          if (isShown()) {
            setBusy(false);
            setLocalDeadline(fresh.expiresAt);
            adopt(fresh);
          }
          return;
        } catch {
          if (isShown()) setBusy(false);
        }
      }
      await runRequestAction(purchaseCreation(old.amount));
      hideReplaced(old);
      return;
    }
    const missing = !old.payoutAccountNumber || !old.payoutHolderName;
    const account = missing ? accountNumber.trim() : (old.payoutAccountNumber ?? "");
    const holder = missing ? holderName.trim() : (old.payoutHolderName ?? "");
    if (account === "" || holder === "") {
      setConfirmMode(true);
      return;
    }
    let secret = typedPassword;
    let fromBiometrics = false;
    if (secret === undefined && !missing && canConfirmWithBiometricsNow(store)) {
      secret = (await unlockSavedPassword(store)) ?? undefined;
      fromBiometrics = true;
    }
    if (!isShown()) return;
    if (!secret) {
      setConfirmMode(true);
      return;
    }
    const method = knownMethod?.id ?? "telebirr";
    let failed = false;
    await runRequestAction(async () => {
      try {
        return await repository().createCashOut({
          amount: old.amount,
          method,
          accountNumber: account,
          holderName: holder,
          password: secret,
        });
      } catch (error) {
        failed = true;
        throw error;
      }
    });
    hideReplaced(old);
    if (fromBiometrics && failed && isShown()) setConfirmMode(true);
  };

  const confirmNewAmount = async () => {
    const amount = parseAmountText(amountText);
    if (amount === null) {
      setAmountError(t("pleaseEnterAValidAmount"));
      return;
    }
    setAmountError(null);
    const old = currentRef.current;
    await runRequestAction(purchaseCreation(amount));
    if (!isShown() || currentRef.current.id === old.id) return;
    hideReplaced(old);
    setAmountStep(false);
    const window = payWindow(currentRef.current);
    setLocalDeadline(window === null ? null : Date.now() + window);
  };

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
          onChange={setAmountText}
          errorText={amountError}
          enabled={!busy}
          inputMode="decimal"
          testId="retry-amount"
        />
        {formError ? <FormErrorText message={formError} /> : null}
        <div style={{ height: 44 }} />
        <ActionButtonPair
          secondaryLabel={t("back")}
          onSecondary={() => {
            setAmountStep(false);
            setFormError(null);
          }}
          primaryLabel={t("next")}
          primaryColour={colour}
          onPrimary={() => void confirmNewAmount()}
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
              onSelected={(method) => setMethodIndex(paymentMethods.findIndex((m) => m.id === method.id))}
              accent={colour}
              enabled={!busy}
            />
          ) : null}
          <WalletTextField
            hint={t("paymentReferenceHint")}
            icon="hash"
            accent={colour}
            value={reference}
            onChange={setReference}
            enabled={!busy && !picking && receipt === null}
            testId="proof-reference"
          />
          <div style={{ height: 24 }} />
          <ReceiptPicker
            bytes={receipt?.bytes ?? null}
            enabled={!busy && !picking && reference.trim() === ""}
            picking={picking}
            accent={colour}
            onPick={(file) => void pickReceipt(file)}
            onRemove={() => setReceipt(null)}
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
                    onChange={setAccountNumber}
                    enabled={!busy}
                    testId="retry-account"
                  />
                  <WalletTextField
                    label={t("accountHolderName")}
                    hint={t("accountHolderName")}
                    icon="user"
                    accent={colour}
                    value={holderName}
                    onChange={setHolderName}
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
                onChange={setPassword}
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
                  onTap={
                    busy
                      ? null
                      : () => {
                          setAmountText(centsToAmountText(current.amount));
                          setAmountStep(true);
                          setAmountError(null);
                          setFormError(null);
                        }
                  }
                  testId="request-new-amount"
                />
              </div>
              <div style={{ flex: 1 }}>
                <FullWidthButton
                  label={t("tryAgain")}
                  colour={colour}
                  loading={busy}
                  onTap={() => void retryRequest()}
                  testId="request-try-again"
                />
              </div>
            </div>
          ) : (
            <FullWidthButton
              label={t("tryAgain")}
              colour={colour}
              loading={busy}
              onTap={() => void retryRequest(confirmMode ? password : undefined)}
              testId="request-try-again"
            />
          )}
        </div>
      ) : null}
      {awaiting ? (
        <div className="kv-request-detail__actions">
          <ActionButtonPair
            secondaryLabel={t("cancelRequest")}
            onSecondary={() => void runRequestAction(() => repository().cancelCoinRequest(current.id))}
            primaryLabel={t("submitReference")}
            primaryColour={colour}
            onPrimary={picking ? null : submitProof}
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
