import { type FormEvent, useState } from "react";
import { userMessageForError } from "../../core/errors";
import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useAppStore, useHandle } from "../../core/state/react";
import { hideKeyboard } from "../../ui/screen/hideKeyboard";
import { AuthPrimaryButton } from "../auth/AuthPrimaryButton";
import { AuthTextField } from "../auth/AuthTextField";
import { type FieldError, validatePasswordField } from "../auth/fieldRules";
import { isFlowBusy, passwordResetControllerProvider } from "../flow/flowControllers";
import { showFlowErrorToast } from "../flow/flowErrorToasts";
import { useFlowControllerErrors } from "../flow/onFlowControllerError";
import "../auth/authForms.css";

/**
 * "/new-password", the reset's last step: the new password twice. On success the session is signed in
 * and the redirect leaves for the lobby; a refusal shows its toast like every other sign-in page.
 */
export function NewPasswordForm() {
  const store = useAppStore();
  const language = useHandle(uiLanguageProvider);
  const flow = useHandle(passwordResetControllerProvider);
  useFlowControllerErrors(passwordResetControllerProvider);
  const [password, setPassword] = useState("");
  const [confirm, setConfirm] = useState("");
  const [obscured, setObscured] = useState(true);
  const [errors, setErrors] = useState<{ password: FieldError; confirm: FieldError }>({
    password: null,
    confirm: null,
  });
  const busy = isFlowBusy(flow);
  const text = (key: Parameters<typeof translate>[0]) => translate(key, language);
  const toggle = () => setObscured((current) => !current);

  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    hideKeyboard();
    if (busy) return;
    const next = {
      password: validatePasswordField(password),
      confirm: confirm === "" ? ("confirmYourPassword" as const) : null,
    };
    setErrors(next);
    if (next.password || next.confirm) return;
    // Exact: a trailing blank makes another password.
    if (password !== confirm) {
      showFlowErrorToast(text("passwordDoNotMatch"));
      return;
    }
    try {
      await passwordResetControllerProvider.notifier(store).setNewPassword(password);
    } catch (error) {
      // The server took the new password but the device could not keep the session: say so, once.
      showFlowErrorToast(userMessageForError(error, language));
    }
  };

  return (
    <form className="kv-auth-form" onSubmit={submit} noValidate data-testid="new-password-form">
      <AuthTextField
        label={text("password")}
        type="password"
        value={password}
        onChange={setPassword}
        obscured={obscured}
        onToggleObscured={toggle}
        error={errors.password ? text(errors.password) : null}
        disabled={busy}
        inputProps={{ name: "new-password", autoComplete: "new-password" }}
        testId="new-password"
      />
      <AuthTextField
        label={text("confirmPassword")}
        type="password"
        value={confirm}
        onChange={setConfirm}
        obscured={obscured}
        onToggleObscured={toggle}
        error={errors.confirm ? text(errors.confirm) : null}
        disabled={busy}
        inputProps={{ name: "confirm-password", autoComplete: "new-password" }}
        testId="new-password-confirm"
      />
      <button type="submit" hidden aria-hidden tabIndex={-1} />
      <AuthPrimaryButton
        label={text("updatePassword")}
        loading={busy}
        onPress={() => void submit()}
        testId="new-password-submit"
      />
    </form>
  );
}
