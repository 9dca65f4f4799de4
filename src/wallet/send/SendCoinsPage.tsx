import { useEffect, useRef, useState } from "react";
import { biometricLoginProvider } from "../../account";
import { type TranslationKey, translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useAppStore, useHandle, useNotifier, useValue } from "../../core/state/react";
import { useDialogClose } from "../../ui/dialog/DialogRouteContext";
import {
  ActionButtonPair,
  DetailCard,
  DetailRow,
  FormErrorText,
  FullWidthButton,
  SuccessPanel,
} from "../../ui/form/formParts";
import { palette } from "../../ui/palette/palette";
import { useShownCheck } from "../../ui/screen/useShownCheck";
import { SheetScaffold } from "../../ui/sheet/SheetScaffold";
import { formatCents, type TransferPreview, type TransferResult } from "../domain";
import { SuggestionField } from "../forms/SuggestionField";
import { InfoLine, LoadErrorView, LoadingView, WalletTextField } from "../forms/walletFormParts";
import {
  canConfirmWith,
  canConfirmWithBiometricsNow,
  recentRecipientsStore,
  sendCoinsFormProvider,
  unlockSavedPassword,
} from "../forms/walletForms";
import { walletBalanceSnapshot } from "../state/walletHandles";
import { BiometricConfirmPanel } from "./BiometricConfirmPanel";

const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** Sending coins to another player: the form, the server's preview with the password, the result. */
export function SendCoinsPage() {
  const store = useAppStore();
  const close = useDialogClose();
  const language = useHandle(uiLanguageProvider);
  const t = (key: TranslationKey) => translate(key, language);
  const form = useHandle(sendCoinsFormProvider);
  const notifier = useNotifier(sendCoinsFormProvider);
  const balance = useValue(walletBalanceSnapshot);
  const biometric = useHandle(biometricLoginProvider);
  const [confirming, setConfirming] = useState(false);
  const [preview, setPreview] = useState<TransferPreview | null>(null);
  const [result, setResult] = useState<TransferResult | null>(null);
  const [recent, setRecent] = useState<string[]>([]);
  const [passwordMode, setPasswordMode] = useState(false);
  const isShown = useShownCheck();
  const confirmingRef = useRef(false);
  // One transfer per confirmation, however quickly the button is pressed again.
  const sending = useRef(false);

  useEffect(() => {
    void recentRecipientsStore(store)
      .loadRecentRecipients()
      .then((list) => {
        if (isShown()) setRecent(list);
      });
  }, [store, isShown]);

  const biometricsUsable = biometric.status === "loaded" && canConfirmWith(biometric.state, store);
  const biometricMode = biometricsUsable && !passwordMode;

  const confirmAndSend = async (withBiometrics: boolean) => {
    if (sending.current) return;
    sending.current = true;
    try {
      if (withBiometrics) {
        const saved = await unlockSavedPassword(store);
        if (!isShown()) return;
        if (saved === null) {
          setPasswordMode(true);
          return;
        }
        notifier.setPassword(saved);
      }
      const phone = notifier.state.recipientPhone;
      const sent = await notifier.submitTransfer();
      if (sent !== null) void recentRecipientsStore(store).saveRecentRecipient(phone);
      if (!isShown()) return;
      if (sent !== null) setResult(sent);
      else if (withBiometrics) {
        notifier.clearPassword();
        setPasswordMode(true);
      }
    } finally {
      sending.current = false;
    }
  };

  const onNext = async () => {
    hideKeyboard();
    const value = balance.lastValue?.value;
    if (!value || !notifier.validateTransfer(value)) return;
    const answer = await notifier.previewTransfer();
    if (answer === null || !isShown()) return;
    setPreview(answer);
    setConfirming(true);
    confirmingRef.current = true;
    requestAnimationFrame(() => {
      if (isShown() && confirmingRef.current && canConfirmWithBiometricsNow(store)) void confirmAndSend(true);
    });
  };

  const backToForm = () => {
    setConfirming(false);
    confirmingRef.current = false;
    setPreview(null);
    setPasswordMode(false);
  };

  let body: React.ReactNode;
  if (result !== null) {
    body = (
      <SuccessPanel
        title={t("coinsCompleted")}
        subtitle={`${formatCents(result.amount)} ${t("coins")}`}
        buttonLabel={t("done")}
        onButton={() => {
          notifier.reset();
          close(undefined);
        }}
      />
    );
  } else if (balance.latest === null) body = <LoadingView />;
  else if (balance.latest.status === "error") body = <LoadErrorView error={balance.latest.error} />;
  else if (!confirming) {
    body = (
      <div className="kv-exchange-step" data-testid="send-form">
        <SuggestionField
          label={t("recipientPhoneNumber")}
          hint={t("phoneNumber")}
          icon="phone"
          value={form.recipientPhone}
          onChange={(text) => notifier.setRecipientPhone(text)}
          suggestions={recent}
          inputMode="tel"
          errorText={form.phoneError}
          testId="send-recipient"
        />
        <WalletTextField
          label={t("enterAmount")}
          hint="0"
          suffix={t("coins")}
          value={form.amountText}
          onChange={(text) => notifier.setAmount(text)}
          errorText={form.amountError}
          inputMode="decimal"
          testId="send-amount"
        />
        <InfoLine
          label={t("withdrawableCoins")}
          value={`${formatCents(balance.latest.value.withdrawableBalance)} ${t("coins")}`}
        />
        {form.formError ? <FormErrorText message={form.formError} /> : null}
        <ActionButtonPair
          secondaryLabel={t("cancel")}
          onSecondary={() => close(undefined)}
          primaryLabel={t("next")}
          onPrimary={() => void onNext()}
          busy={form.submitting}
          primaryTestId="send-next"
        />
      </div>
    );
  } else {
    const name = preview?.recipientName?.trim() ?? "";
    body = (
      <div className="kv-exchange-step" data-testid="send-confirm">
        <DetailCard testId="send-preview">
          <DetailRow
            label={t("sendingTo")}
            value={name !== "" ? name : (preview?.recipientMaskedPhone ?? form.recipientPhone.trim())}
            emphasised
            testId="send-preview-recipient"
          />
          {name !== "" ? (
            <DetailRow label={t("phoneNumber")} value={preview?.recipientMaskedPhone ?? ""} />
          ) : null}
          <DetailRow label={t("amount")} value={`${form.amountText} ${t("coins")}`} emphasised />
        </DetailCard>
        {biometricMode ? (
          <BiometricConfirmPanel accent={palette.paletteAccent} onUsePassword={() => setPasswordMode(true)} />
        ) : (
          <WalletTextField
            label={t("confirmWithPassword")}
            hint={t("password")}
            icon="lock"
            obscured
            value={form.password}
            onChange={(text) => notifier.setPassword(text)}
            testId="send-password"
          />
        )}
        {form.formError ? <FormErrorText message={form.formError} /> : null}
        {biometricMode ? (
          <FullWidthButton label={t("back")} secondary onTap={form.submitting ? null : backToForm} />
        ) : (
          <ActionButtonPair
            secondaryLabel={t("back")}
            onSecondary={backToForm}
            primaryLabel={t("confirm")}
            onPrimary={() => {
              hideKeyboard();
              void confirmAndSend(false);
            }}
            busy={form.submitting}
            primaryTestId="send-confirm-button"
          />
        )}
      </div>
    );
  }

  return (
    <SheetScaffold
      accentColour={palette.paletteAccent}
      icon="wallet"
      title={t("sendCoins")}
      currentStep={result !== null ? 0 : confirming ? 2 : 1}
      stepCount={2}
    >
      {body}
    </SheetScaffold>
  );
}
