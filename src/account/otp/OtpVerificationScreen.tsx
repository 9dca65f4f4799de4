import { type FormEvent, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { fillPlaceholders, translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useAppStore, useHandle, useValue } from "../../core/state/react";
import { hideKeyboard } from "../../ui/screen/hideKeyboard";
import { useShownCheck } from "../../ui/screen/useShownCheck";
import { AuthPrimaryButton } from "../auth/AuthPrimaryButton";
import { codeChannelDialog } from "../auth/CodeChannelDialog";
import { isFlowBusy } from "../flow/flowControllers";
import { showFlowErrorToast } from "../flow/flowErrorToasts";
import { otpChannelProvider, otpDeliveryProvider } from "../flow/flowValues";
import { useFlowControllerErrors } from "../flow/onFlowControllerError";
import { otpPageView } from "./deliveryPolling";
import { formatCountdown, otpCodeLength, otpCodeValidator } from "./otpCountdown";
import {
  type OtpCountdownState,
  OtpScreenController,
  type OtpScreenMode,
  otpModeOf,
} from "./otpScreenController";
import "../auth/authForms.css";

export type { OtpScreenMode };

/** Four boxes over one real input: every typed character shows as a dot. */
function PinInput({
  value,
  onChange,
  error,
}: {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly error: string | null;
}) {
  const language = useHandle(uiLanguageProvider);
  const [focused, setFocused] = useState(false);
  const active = Math.min(value.length, otpCodeLength - 1);
  return (
    <>
      <div className="kv-pin">
        {Array.from({ length: otpCodeLength }, (_, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are positions.
            key={index}
            className="kv-pin__box"
            data-focused={focused && index === active && !error ? "" : undefined}
            data-error={error ? "" : undefined}
          >
            {index < value.length ? <span className="kv-pin__char">•</span> : null}
          </span>
        ))}
        <input
          className="kv-pin__input"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={otpCodeLength}
          aria-label={translate("verificationCode", language)}
          aria-invalid={error ? "true" : undefined}
          onChange={(event) => onChange(event.target.value.slice(0, otpCodeLength))}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          data-testid="otp-input"
        />
      </div>
      {error ? (
        <p className="kv-pin-error" role="alert">
          {error}
        </p>
      ) : null}
    </>
  );
}

/**
 * "/otp" (a new sign-up) and "/verify" (a forgotten password): the code that was sent, its 180 s, the
 * watch on a Telegram delivery, and the way to a new code once the time is over.
 */
export function OtpVerificationScreen({ mode }: { readonly mode: OtpScreenMode }) {
  const store = useAppStore();
  const navigate = useNavigate();
  const isShown = useShownCheck();
  const language = useHandle(uiLanguageProvider);
  const { phone: phoneHandle, controller } = otpModeOf(mode);
  const flow = useHandle(controller);
  useFlowControllerErrors(controller);
  const phone = useValue(phoneHandle);
  const channel = useValue(otpChannelProvider);
  const delivery = useValue(otpDeliveryProvider);
  const [code, setCode] = useState("");
  const [codeError, setCodeError] = useState<string | null>(null);
  const [countdown, setCountdown] = useState<OtpCountdownState>({ remainingSeconds: 180, canResend: false });
  const screen = useRef<OtpScreenController | null>(null);
  const languageRef = useRef(language);
  languageRef.current = language;

  // biome-ignore lint/correctness/useExhaustiveDependencies: one controller per screen and mode.
  useEffect(() => {
    const created = new OtpScreenController(
      mode,
      {
        store,
        askChannel: () => codeChannelDialog(languageRef.current),
        go: (path) => navigate(path, { replace: true }),
        isShown,
        showError: (key) => showFlowErrorToast(translate(key, languageRef.current)),
      },
      setCountdown,
    );
    screen.current = created;
    created.start();
    return () => created.dispose();
  }, [mode]);

  const busy = isFlowBusy(flow);
  const text = (key: Parameters<typeof translate>[0]) => translate(key, language);
  const view = otpPageView(channel, delivery);

  if (view.kind === "smsOffer") {
    return (
      <div className="kv-auth-form" data-testid="otp-sms-offer">
        <p className="kv-otp-failed">{text(view.hintKey)}</p>
        <AuthPrimaryButton
          label={text(view.buttonKey)}
          loading={busy}
          onPress={() => void screen.current?.resendWithChannel("sms")}
          testId="otp-resend-sms"
        />
      </div>
    );
  }

  const verify = (event?: FormEvent) => {
    event?.preventDefault();
    hideKeyboard();
    const invalid = otpCodeValidator(code);
    setCodeError(invalid ? text(invalid) : null);
    if (invalid) return;
    void screen.current?.verifyCode(code);
  };

  return (
    <form className="kv-auth-form" onSubmit={verify} noValidate data-testid="otp-form">
      <p className="kv-otp-line" data-testid="otp-sent-to">
        {fillPlaceholders(text(view.sentToKey), { phone })}
      </p>
      {view.sendingLine ? (
        <p className="kv-otp-sending" data-testid="otp-sending">
          {text("otpDeliverySending")}
        </p>
      ) : null}
      <PinInput value={code} onChange={setCode} error={codeError} />
      <div className="kv-resend-row">
        <button
          type="button"
          className="kv-resend-link"
          disabled={!countdown.canResend || busy}
          onClick={() => void screen.current?.resendCode()}
          data-testid="otp-resend"
        >
          {text("resendCode")}
        </button>
        {countdown.canResend ? null : (
          <span className="kv-countdown" data-testid="otp-countdown">
            {formatCountdown(countdown.remainingSeconds)}
          </span>
        )}
      </div>
      <button type="submit" hidden aria-hidden tabIndex={-1} />
      <AuthPrimaryButton label={text("verify")} loading={busy} onPress={() => verify()} testId="otp-verify" />
    </form>
  );
}
