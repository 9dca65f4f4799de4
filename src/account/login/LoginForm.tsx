import { type FormEvent, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useAppStore, useHandle } from "../../core/state/react";
import { palette } from "../../ui/palette/palette";
import { hideKeyboard } from "../../ui/screen/hideKeyboard";
import { useShownCheck } from "../../ui/screen/useShownCheck";
import { AccountIcon } from "../accountIcons";
import { AuthPrimaryButton } from "../auth/AuthPrimaryButton";
import { AuthTextField } from "../auth/AuthTextField";
import { codeChannelDialog } from "../auth/CodeChannelDialog";
import { type FieldError, validatePhoneField } from "../auth/fieldRules";
import { RememberMeRow } from "../auth/RememberMeRow";
import { BiometricPromptNote } from "../biometric/BiometricPromptNote";
import { biometricServiceProvider } from "../biometric/biometricHandles";
import { autoStartPlan, loginWithBiometrics } from "../biometric/biometricLoginFlows";
import { biometricLoginProvider, isBiometricLoginReady } from "../biometric/biometricLoginNotifier";
import {
  flowFailure,
  isFlowBusy,
  loginControllerProvider,
  passwordResetControllerProvider,
} from "../flow/flowControllers";
import { showFlowErrorToast } from "../flow/flowErrorToasts";
import { useFlowControllerErrors } from "../flow/onFlowControllerError";
import { type StepPorts, startPasswordReset } from "../flow/signInSteps";
import { planPasswordLogin } from "./passwordLoginPlan";
import "../auth/authForms.css";

/**
 * "/login": phone and password, remember-me, biometric sign-in when it is ready, and the way into a
 * password reset. The saved password is filled into the field's value only, and its eye stays shut
 * until the user edits it.
 */
export function LoginForm() {
  const store = useAppStore();
  const navigate = useNavigate();
  const isShown = useShownCheck();
  const language = useHandle(uiLanguageProvider);
  const login = useHandle(loginControllerProvider);
  const reset = useHandle(passwordResetControllerProvider);
  const biometric = useHandle(biometricLoginProvider);
  useFlowControllerErrors(loginControllerProvider);
  useFlowControllerErrors(passwordResetControllerProvider);

  const [phone, setPhone] = useState("");
  const [password, setPassword] = useState("");
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [filledFromSaved, setFilledFromSaved] = useState(false);
  const [rememberMe, setRememberMe] = useState(true);
  const [errors, setErrors] = useState<{ phone: FieldError; password: FieldError }>({
    phone: null,
    password: null,
  });
  const rememberRef = useRef(rememberMe);
  rememberRef.current = rememberMe;

  const busy = isFlowBusy(login) || isFlowBusy(reset);
  const text = (key: Parameters<typeof translate>[0]) => translate(key, language);

  const ports: StepPorts = {
    store,
    askChannel: () => codeChannelDialog(language),
    go: (path) => navigate(path, { replace: true }),
    isShown,
    showError: (key) => showFlowErrorToast(translate(key, language)),
  };

  const runBiometricLogin = async () => {
    hideKeyboard();
    const controller = loginControllerProvider.notifier(store);
    const outcome = await loginWithBiometrics({
      notifier: biometricLoginProvider.notifier(store),
      biometrics: biometricServiceProvider.get(store),
      reason: translate("biometricReason", language),
      login: async (savedPhone, savedPassword) =>
        (await controller.login(savedPhone, savedPassword))
          ? { ok: true }
          : { ok: false, error: flowFailure(controller.state) },
      isShown,
    }).catch(() => "failed" as const);
    if (outcome === "signedIn") navigate("/lobby", { replace: true });
    if (outcome === "refusedAndForgotten") {
      setRememberMe(false);
      setPassword("");
      setFilledFromSaved(false);
    }
  };

  // Once, after the first frame: the saved login goes into the form, and a ready biometric sign-in starts.
  const started = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per page.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      let plan: ReturnType<typeof autoStartPlan>;
      try {
        plan = autoStartPlan(await biometricLoginProvider.notifier(store).current());
      } catch {
        return;
      }
      if (!isShown()) return;
      setRememberMe(plan.fill.rememberMe);
      if (plan.fill.phone !== null && plan.fill.password !== null) {
        setPhone(plan.fill.phone);
        setPassword(plan.fill.password);
        setPasswordHidden(true);
        setFilledFromSaved(true);
      }
      if (plan.startBiometricLogin) await runBiometricLogin();
    })();
  }, []);

  const submitLogin = async (event?: FormEvent) => {
    event?.preventDefault();
    hideKeyboard();
    if (busy) return;
    const plan = planPasswordLogin(phone, password);
    if (plan.kind === "fieldErrors") {
      setErrors({ phone: plan.phone, password: plan.password });
      return;
    }
    setErrors({ phone: null, password: null });
    if (plan.kind === "toast") {
      showFlowErrorToast(text(plan.key));
      return;
    }
    if (!(await loginControllerProvider.notifier(store).login(plan.phone, plan.password))) return;
    try {
      await biometricLoginProvider
        .notifier(store)
        .rememberAfterLogin(plan.password, plan.typedPhone, rememberRef.current);
    } catch {
      // Signed in all the same; the login is just not remembered this time.
    }
    if (isShown()) navigate("/lobby", { replace: true });
  };

  const forgotPassword = async () => {
    hideKeyboard();
    const phoneError = validatePhoneField(phone);
    setErrors((current) => ({ ...current, phone: phoneError }));
    if (phoneError) return;
    await startPasswordReset(ports, phone);
  };

  const biometricReady = biometric.status === "loaded" && isBiometricLoginReady(biometric.state);

  return (
    <form className="kv-auth-form" onSubmit={submitLogin} noValidate data-testid="login-form">
      <AuthTextField
        label={text("phoneNumber")}
        type="tel"
        value={phone}
        onChange={setPhone}
        error={errors.phone ? text(errors.phone) : null}
        disabled={busy}
        inputProps={{ name: "phone", autoComplete: "tel", inputMode: "tel", placeholder: "09…" }}
      />
      <AuthTextField
        label={text("password")}
        type="password"
        value={password}
        onChange={(typed) => {
          setPassword(typed);
          setFilledFromSaved(false);
        }}
        obscured={passwordHidden}
        onToggleObscured={() => setPasswordHidden((hidden) => !hidden)}
        revealLocked={filledFromSaved}
        error={errors.password ? text(errors.password) : null}
        disabled={busy}
        inputProps={{ name: "password", autoComplete: "current-password" }}
        testId="login-password"
      />
      <div className="kv-auth-row">
        <RememberMeRow
          label={text("rememberMe")}
          ticked={rememberMe}
          onChange={busy ? undefined : setRememberMe}
          testId="remember-me"
        />
        <button
          type="button"
          className="kv-text-button"
          disabled={busy}
          onClick={() => void forgotPassword()}
          data-testid="forgot-password"
        >
          {text("forgotPassword")}
        </button>
      </div>
      {/* Keeps Enter in a field submitting the form. */}
      <button type="submit" hidden aria-hidden tabIndex={-1} />
      <AuthPrimaryButton
        label={text("login")}
        loading={busy}
        onPress={() => void submitLogin()}
        testId="login-submit"
      />
      {biometricReady ? (
        <button
          type="button"
          className="kv-biometric-button"
          disabled={busy}
          onClick={() => void runBiometricLogin()}
          data-testid="biometric-login"
        >
          <AccountIcon name="fingerprint" size={22} colour={palette.paletteAccent} />
          <span>{text("loginWithBiometrics")}</span>
        </button>
      ) : null}
      <BiometricPromptNote />
    </form>
  );
}
