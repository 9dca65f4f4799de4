import { useEffect, useRef, useState } from "react";
import { biometricLoginProvider } from "../../account";
import { type TranslationKey, translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useAppStore, useHandle, useNotifier, useValue } from "../../core/state/react";
import { parseIntList } from "../../core/text/wholeNumbers";
import { useDialogClose } from "../../ui/dialog/DialogRouteContext";
import { ActionButtonPair, FormErrorText, FullWidthButton } from "../../ui/form/formParts";
import { useShownCheck } from "../../ui/screen/useShownCheck";
import { SheetScaffold } from "../../ui/sheet/SheetScaffold";
import { CoinRequestDetailPage } from "../detail/CoinRequestDetailPage";
import { PaymentCountdown } from "../detail/PaymentCountdown";
import { payWindow } from "../detail/requestRules";
import {
  type CoinRequest,
  depositPaymentMethod,
  type EpochMillis,
  type ExchangeKind,
  formatCents,
  isAwaitingProof,
  needsNewProof,
  parseAmountText,
  withStatusExpired,
} from "../domain";
import { BankPicker } from "../forms/BankPicker";
import { SuggestionField } from "../forms/SuggestionField";
import {
  AmountPresetGrid,
  InfoLine,
  LoadErrorView,
  LoadingView,
  WalletTextField,
} from "../forms/walletFormParts";
import { isValidPayoutAccount, maxAccountInputLength, presetOf } from "../forms/walletFormRules";
import {
  canConfirmWith,
  exchangeFormProviderFor,
  type SavedPayoutAccount,
  savedPayoutAccountsStore,
  unlockSavedPassword,
} from "../forms/walletForms";
import { BiometricConfirmPanel } from "../send/BiometricConfirmPanel";
import { openPurchaseProvider } from "../state/openPurchase";
import { coinRequestsProvider, walletBalanceSnapshot } from "../state/walletHandles";
import { walletRepositoryProvider } from "../state/walletServices";
import { DepositAccountCard } from "./DepositAccountCard";
import "./exchange.css";

const presetText = "50,100,500,1000,2500,5000,7500,10000,15000,20000";
const presets = parseIntList(presetText, [50, 100, 500, 1000]);

export const purchaseColour = "#00A651";
export const cashOutColour = "#E52521";

const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The buy-coins or cash-out sheet, step by step over its form; it ends in the created request. */
export function CoinExchangePage({ kind }: { kind: ExchangeKind }) {
  const store = useAppStore();
  const close = useDialogClose();
  const language = useHandle(uiLanguageProvider);
  const t = (key: TranslationKey) => translate(key, language);
  const formHandle = exchangeFormProviderFor(kind);
  const form = useHandle(formHandle);
  const notifier = useNotifier(formHandle);
  const balance = useValue(walletBalanceSnapshot);
  const biometric = useHandle(biometricLoginProvider);
  const purchase = kind === "purchase";
  const colour = purchase ? purchaseColour : cashOutColour;

  const [request, setRequest] = useState<CoinRequest | null>(null);
  const [step, setStep] = useState(1);
  const [deadline, setDeadline] = useState<EpochMillis | null>(null);
  const [savedAccounts, setSavedAccounts] = useState<SavedPayoutAccount[]>([]);
  const savedAccountsMethod = useRef<string | null>(null);
  const [usePassword, setUsePassword] = useState(false);
  const [passwordGeneration, setPasswordGeneration] = useState(0);
  const stepRef = useRef(step);
  const requestRef = useRef<CoinRequest | null>(null);
  const isShown = useShownCheck();
  const canBiometrics = biometric.status === "loaded" && canConfirmWith(biometric.state, store);

  const remember = (nextStep: number, nextRequest: CoinRequest | null, nextDeadline: EpochMillis | null) => {
    if (!purchase) return;
    if (nextRequest === null || !isAwaitingProof(nextRequest)) openPurchaseProvider.set(store, null);
    else openPurchaseProvider.set(store, { step: nextStep, request: nextRequest, deadline: nextDeadline });
  };
  const apply = (nextStep: number, nextRequest: CoinRequest | null, nextDeadline: EpochMillis | null) => {
    stepRef.current = nextStep;
    requestRef.current = nextRequest;
    setStep(nextStep);
    setRequest(nextRequest);
    setDeadline(nextDeadline);
    remember(nextStep, nextRequest, nextDeadline);
  };
  const goToStep = (n: number) => apply(n, requestRef.current, deadline);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the sheet opens.
  useEffect(() => {
    if (purchase) {
      if (!resumeFromOpenPurchase()) void resumeOpenPurchase();
    } else if (notifier.state.password !== "") {
      notifier.setPassword("");
    }
  }, []);

  const resumeFromOpenPurchase = (): boolean => {
    const open = openPurchaseProvider.read(store);
    if (open === null) return false;
    const openDeadline = needsNewProof(open.request) ? null : open.deadline;
    if (!isAwaitingProof(open.request) || (openDeadline !== null && openDeadline <= Date.now())) {
      openPurchaseProvider.set(store, null);
      return false;
    }
    stepRef.current = open.step;
    requestRef.current = open.request;
    setStep(open.step);
    setRequest(open.request);
    setDeadline(openDeadline);
    return true;
  };

  const resumeOpenPurchase = async () => {
    try {
      const list = await coinRequestsProvider.read(store);
      const now = Date.now();
      const found = list.find(
        (r) =>
          needsNewProof(r) ||
          (r.type === "purchase" &&
            r.status === "pending" &&
            r.proof === null &&
            r.expiresAt !== null &&
            r.expiresAt > now),
      );
      if (found && isShown() && stepRef.current === 1 && requestRef.current === null) {
        apply(3, found, found.expiresAt);
      }
    } catch {
      // Nothing to resume.
    }
  };

  /** The pending request for the form's bank and amount, with the end of its time to pay; none on failure. */
  const createOrReusePurchase = async (): Promise<{
    request: CoinRequest;
    deadline: EpochMillis | null;
  } | null> => {
    const held = requestRef.current;
    if (held !== null) {
      if (
        held.status === "pending" &&
        depositPaymentMethod(held)?.id === form.bank?.id &&
        held.amount === parseAmountText(form.amountText)
      ) {
        return { request: held, deadline };
      }
      if (held.status === "pending") {
        try {
          await walletRepositoryProvider.get(store).cancelCoinRequest(held.id);
        } catch {
          // Dropped from the page all the same.
        }
      }
      apply(stepRef.current, null, null);
    }
    const created = await notifier.submit(null);
    if (created === null) return null;
    const window = payWindow(created);
    return { request: created, deadline: window === null ? null : Date.now() + window };
  };

  const onNextFromAmount = async () => {
    hideKeyboard();
    const value = balance.lastValue?.value ?? null;
    if (!notifier.validateBankAndAmount(purchase ? null : value)) return;
    if (!purchase) {
      goToStep(2);
      return;
    }
    const made = await createOrReusePurchase();
    if (made !== null && isShown()) apply(2, made.request, made.deadline);
  };

  // Saved payout accounts of the chosen bank; a late answer for another bank is dropped.
  useEffect(() => {
    if (purchase || step !== 2 || form.bank === null) return;
    const method = form.bank.id;
    if (savedAccountsMethod.current === method) return;
    savedAccountsMethod.current = method;
    setSavedAccounts([]);
    void savedPayoutAccountsStore(store)
      .loadSavedPayoutAccounts(method)
      .then((accounts) => {
        if (isShown() && savedAccountsMethod.current === method) setSavedAccounts(accounts);
      });
  }, [purchase, step, form.bank, store, isShown]);

  const confirmCashOut = async (withBiometrics: boolean) => {
    if (withBiometrics) {
      const saved = await unlockSavedPassword(store);
      if (!isShown()) return;
      if (saved === null) {
        setUsePassword(true);
        return;
      }
      notifier.setPassword(saved);
    }
    const created = await notifier.submit(balance.lastValue?.value ?? null);
    notifier.clearPassword();
    if (!isShown()) return;
    setPasswordGeneration((n) => n + 1);
    if (created !== null) {
      const state = notifier.state;
      await savedPayoutAccountsStore(store).saveSavedPayoutAccount(
        state.bank?.id ?? "",
        state.accountNumber,
        state.holderName,
      );
      if (!isShown()) return;
      apply(4, created, null);
    } else if (withBiometrics) {
      setUsePassword(true);
    }
  };

  const onNextFromAccount = () => {
    hideKeyboard();
    if (!notifier.validateCashOutForm()) return;
    goToStep(3);
    requestAnimationFrame(() => {
      if (isShown() && stepRef.current === 3 && canBiometrics) void confirmCashOut(true);
    });
  };

  const onCountdownExpired = () => {
    const held = requestRef.current;
    if (!isShown() || held?.status !== "pending") return;
    coinRequestsProvider.invalidate(store);
    apply(3, withStatusExpired(held), deadline);
  };

  let body: React.ReactNode;
  if (balance.latest === null) body = <LoadingView colour={colour} />;
  else if (balance.latest.status === "error") body = <LoadErrorView error={balance.latest.error} />;
  else if (step === 1) {
    const value = balance.latest.value;
    body = (
      <div className="kv-exchange-step" data-testid="exchange-step-1">
        <h3 className="kv-exchange-heading">{t(purchase ? "chooseBankToPay" : "chooseBankToReceive")}</h3>
        <BankPicker
          selected={form.bank}
          onSelected={(method) => notifier.selectBank(method)}
          accent={colour}
          errorText={form.bankError}
          enabled={!form.submitting}
        />
        <WalletTextField
          label={t("enterAmount")}
          hint="0"
          suffix={t("coins")}
          accent={colour}
          value={form.amountText}
          onChange={(text) => notifier.setAmount(text)}
          errorText={form.amountError}
          enabled={!form.submitting}
          inputMode="decimal"
          filter={(text) => text.replace(/[^\d.,]/g, "")}
          testId="exchange-amount"
        />
        {purchase ? (
          <AmountPresetGrid
            values={presets}
            selected={presetOf(parseAmountText(form.amountText))}
            colour={colour}
            enabled={!form.submitting}
            onSelect={(preset) => notifier.setAmount(String(preset))}
          />
        ) : (
          <InfoLine
            label={t("withdrawableCoins")}
            value={`${formatCents(value.withdrawableBalance)} ${t("coins")}`}
          />
        )}
        {purchase && form.formError ? <FormErrorText message={form.formError} /> : null}
        <ActionButtonPair
          secondaryLabel={t("cancel")}
          onSecondary={() => close(undefined)}
          primaryLabel={t("next")}
          primaryColour={colour}
          onPrimary={() => void onNextFromAmount()}
          busy={form.submitting}
          primaryTestId="exchange-next"
        />
      </div>
    );
  } else if (purchase && step === 2) {
    const method = (request ? depositPaymentMethod(request) : null) ?? form.bank;
    const amount = request?.amount ?? parseAmountText(form.amountText) ?? 0;
    const accounts = request?.depositAccounts ?? [];
    body = (
      <div className="kv-exchange-step" data-testid="exchange-step-2">
        {deadline !== null && request?.status === "pending" ? (
          <PaymentCountdown deadline={deadline} onExpired={onCountdownExpired} centred />
        ) : null}
        <InfoLine
          label={t("payAgentExactly")
            .replace("{amount}", `${formatCents(amount)} ${t("coins")}`)
            .replace("{method}", method?.displayName ?? "")}
          value=""
        />
        {accounts.length === 0 ? (
          <FormErrorText message={t("noDepositAccount")} />
        ) : (
          accounts.map((account, i) => (
            <DepositAccountCard
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's accounts in its order.
              key={i}
              accent={colour}
              label={t("accountNumber")}
              value={account.accountNumber ?? account.phoneNumber ?? ""}
              holderName={account.holderName}
              copyLabel={t("copyAccount")}
              copiedLabel={t("copied")}
            />
          ))
        )}
        <ActionButtonPair
          secondaryLabel={t("back")}
          onSecondary={() => goToStep(1)}
          secondaryTestId="exchange-step-2-back"
          primaryLabel={t("continue")}
          primaryColour={colour}
          onPrimary={accounts.length === 0 ? null : () => goToStep(3)}
          primaryTestId="exchange-continue"
        />
      </div>
    );
  } else if (purchase && request !== null) {
    body = (
      <CoinRequestDetailPage
        request={request}
        compact
        deadline={deadline}
        onChanged={(changed) => {
          requestRef.current = changed;
          setRequest(changed);
          remember(stepRef.current, changed, deadline);
        }}
      />
    );
  } else if (step === 2 && form.bank !== null) {
    const bank = form.bank;
    const suggestions = savedAccounts.map((a) => a.account).filter((a) => isValidPayoutAccount(bank, a));
    const holders = [...new Set(savedAccounts.map((a) => a.holder).filter((h) => h !== ""))];
    body = (
      <div className="kv-exchange-step" data-testid="exchange-step-2">
        <SuggestionField
          label={`${bank.displayName} · ${t(bank.usesPhoneNumber ? "phoneNumber" : "accountNumber")}`}
          hint={t(bank.usesPhoneNumber ? "phoneNumber" : "accountNumber")}
          icon={bank.usesPhoneNumber ? "phone" : "bank"}
          accent={colour}
          value={form.accountNumber}
          onChange={(text) => notifier.setAccountNumber(text)}
          onSuggestionPicked={(picked) => {
            const holder = savedAccounts.find((a) => a.account === picked)?.holder ?? "";
            if (holder !== "") notifier.setHolderName(holder);
          }}
          suggestions={suggestions}
          inputMode={bank.usesPhoneNumber ? "tel" : "numeric"}
          filter={(text) => text.replace(/\D/g, "").slice(0, maxAccountInputLength(bank))}
          errorText={form.accountError}
          testId="cash-out-account"
        />
        <SuggestionField
          label={t("accountHolderName")}
          hint={t("accountHolderName")}
          icon="user"
          accent={colour}
          value={form.holderName}
          onChange={(text) => notifier.setHolderName(text)}
          suggestions={holders}
          errorText={form.holderError}
          testId="cash-out-holder"
        />
        <ActionButtonPair
          secondaryLabel={t("back")}
          onSecondary={() => goToStep(1)}
          primaryLabel={t("next")}
          primaryColour={colour}
          onPrimary={onNextFromAccount}
          primaryTestId="cash-out-account-next"
        />
      </div>
    );
  } else if (step === 3) {
    const biometricMode = canBiometrics && !usePassword;
    const back = () => {
      notifier.setPassword("");
      setUsePassword(false);
      goToStep(2);
    };
    body = (
      <div className="kv-exchange-step" data-testid="exchange-step-3">
        {biometricMode ? (
          <BiometricConfirmPanel accent={colour} onUsePassword={() => setUsePassword(true)} />
        ) : (
          <WalletTextField
            key={`cash-out-password-${passwordGeneration}`}
            label={t("confirmWithPassword")}
            hint={t("password")}
            icon="lock"
            accent={colour}
            obscured
            value={form.password}
            onChange={(text) => notifier.setPassword(text)}
            testId="cash-out-password"
          />
        )}
        {form.formError ? <FormErrorText message={form.formError} /> : null}
        {biometricMode ? (
          <FullWidthButton label={t("back")} secondary onTap={form.submitting ? null : back} />
        ) : (
          <ActionButtonPair
            secondaryLabel={t("back")}
            onSecondary={back}
            primaryLabel={t("confirm")}
            primaryColour={colour}
            onPrimary={() => {
              hideKeyboard();
              void confirmCashOut(false);
            }}
            busy={form.submitting}
            primaryTestId="cash-out-confirm"
          />
        )}
      </div>
    );
  } else if (request !== null) {
    body = (
      <CoinRequestDetailPage
        request={request}
        deadline={deadline}
        onChanged={(changed) => {
          requestRef.current = changed;
          setRequest(changed);
        }}
      />
    );
  } else body = <LoadingView colour={colour} />;

  return (
    <SheetScaffold
      accentColour={colour}
      icon="wallet"
      title={t(purchase ? "buyCoins" : "cashOut")}
      currentStep={step}
      stepCount={purchase ? 3 : 4}
    >
      <div data-testid={`exchange-${kind}`}>{body}</div>
    </SheetScaffold>
  );
}
