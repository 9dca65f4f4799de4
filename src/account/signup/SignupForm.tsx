import { type FormEvent, useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useAppStore, useHandle } from "../../core/state/react";
import { hideKeyboard } from "../../ui/screen/hideKeyboard";
import { useShownCheck } from "../../ui/screen/useShownCheck";
import { AuthPrimaryButton } from "../auth/AuthPrimaryButton";
import { AuthTextField } from "../auth/AuthTextField";
import { codeChannelDialog } from "../auth/CodeChannelDialog";
import { isFlowBusy, signupControllerProvider } from "../flow/flowControllers";
import { showFlowErrorToast } from "../flow/flowErrorToasts";
import { useFlowControllerErrors } from "../flow/onFlowControllerError";
import { submitSignup } from "../flow/signInSteps";
import { pendingOtpProvider } from "../otp/pendingOtpStore";
import { prefilledSignupPhone, type SignupFieldErrors, type SignupFields } from "./signupPlan";
import "../auth/authForms.css";

const noErrors: SignupFieldErrors = { name: null, phone: null, password: null, confirm: null };

/** "/signup": a name, a phone, the password twice and an optional reference code, then the code's channel. */
export function SignupForm() {
  const store = useAppStore();
  const navigate = useNavigate();
  const isShown = useShownCheck();
  const language = useHandle(uiLanguageProvider);
  const flow = useHandle(signupControllerProvider);
  useFlowControllerErrors(signupControllerProvider);
  const [fields, setFields] = useState<SignupFields>({
    name: "",
    phone: "",
    password: "",
    confirm: "",
    referralCode: "",
  });
  const [errors, setErrors] = useState<SignupFieldErrors>(noErrors);
  const [obscured, setObscured] = useState(true);
  const busy = isFlowBusy(flow);
  const text = (key: Parameters<typeof translate>[0]) => translate(key, language);
  const set = (field: keyof SignupFields) => (value: string) =>
    setFields((current) => ({ ...current, [field]: value }));

  // Once, after the first frame: the number of a sign-up code still running fills an empty phone field.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per page.
  useEffect(() => {
    void pendingOtpProvider
      .notifier(store)
      .activeSignup()
      .then((pending) => {
        if (!isShown()) return;
        setFields((current) => {
          const phone = prefilledSignupPhone(pending, current.phone);
          return phone === null ? current : { ...current, phone };
        });
      });
  }, []);

  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    hideKeyboard();
    if (busy) return;
    const invalid = await submitSignup(
      {
        store,
        askChannel: () => codeChannelDialog(language),
        go: (path) => navigate(path, { replace: true }),
        isShown,
        showError: (key) => showFlowErrorToast(text(key)),
      },
      fields,
    );
    if (isShown()) setErrors(invalid ? invalid.errors : noErrors);
  };

  const errorText = (key: keyof SignupFieldErrors) => {
    const error = errors[key];
    return error ? text(error) : null;
  };
  const toggle = () => setObscured((current) => !current);

  return (
    <form className="kv-auth-form" data-compact="" onSubmit={submit} noValidate data-testid="signup-form">
      <AuthTextField
        compact
        label={text("userName")}
        value={fields.name}
        onChange={set("name")}
        error={errorText("name")}
        disabled={busy}
        inputProps={{ name: "name", autoComplete: "name" }}
      />
      <AuthTextField
        compact
        label={text("phoneNumber")}
        type="tel"
        value={fields.phone}
        onChange={set("phone")}
        error={errorText("phone")}
        disabled={busy}
        inputProps={{ name: "phone", autoComplete: "tel", inputMode: "tel", placeholder: "09…" }}
      />
      <AuthTextField
        compact
        label={text("password")}
        type="password"
        value={fields.password}
        onChange={set("password")}
        obscured={obscured}
        onToggleObscured={toggle}
        error={errorText("password")}
        disabled={busy}
        inputProps={{ name: "password", autoComplete: "new-password" }}
        testId="signup-password"
      />
      <AuthTextField
        compact
        label={text("confirmPassword")}
        type="password"
        value={fields.confirm}
        onChange={set("confirm")}
        obscured={obscured}
        onToggleObscured={toggle}
        error={errorText("confirm")}
        disabled={busy}
        inputProps={{ name: "confirm", autoComplete: "new-password" }}
        testId="signup-confirm"
      />
      <AuthTextField
        compact
        label={`${text("referenceCode")} (${text("optional")})`}
        value={fields.referralCode}
        onChange={set("referralCode")}
        disabled={busy}
        inputProps={{ name: "referral", autoCapitalize: "characters", enterKeyHint: "done" }}
      />
      <button type="submit" hidden aria-hidden tabIndex={-1} />
      <AuthPrimaryButton
        compact
        label={text("signup")}
        loading={busy}
        onPress={() => void submit()}
        testId="signup-submit"
      />
    </form>
  );
}
