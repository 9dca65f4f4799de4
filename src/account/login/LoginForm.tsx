import { type FormEvent, useState } from "react";
import { useNavigate } from "react-router";
import { userMessageForError } from "../../core/errors";
import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { authControllerProvider } from "../../core/session/authController";
import { authRepositoryProvider } from "../../core/session/authRepository";
import { useAppStore, useHandle } from "../../core/state/react";
import { PasswordField } from "../../ui/field/PasswordField";
import { PrimaryButton } from "../../ui/pieces";
import "./loginForm.css";

/**
 * A plain password sign-in: phone and password, the server's refusal shown as text. The full sign-in
 * screen (remembered phone, biometrics, sign-up and reset links) replaces it.
 */
export function LoginForm() {
  const store = useAppStore();
  const navigate = useNavigate();
  const language = useHandle(uiLanguageProvider);
  const [phone, setPhone] = useState("");
  const [password, setPassword] = useState("");
  const [failure, setFailure] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  async function submit(event?: FormEvent) {
    event?.preventDefault();
    if (busy) return;
    setBusy(true);
    setFailure(null);
    try {
      await authRepositoryProvider.get(store).login({ phone: phone.trim(), password });
      authControllerProvider.notifier(store).onSignedIn();
      navigate("/lobby", { replace: true });
    } catch (error) {
      setFailure(userMessageForError(error, language));
    } finally {
      setBusy(false);
    }
  }

  return (
    <form className="kv-login" onSubmit={submit} noValidate>
      <h1 className="kv-login__title">{translate("login", language)}</h1>
      <PasswordField
        label={translate("phoneNumber", language)}
        type="tel"
        value={phone}
        onChange={setPhone}
        inputProps={{ name: "phone", autoComplete: "tel", inputMode: "tel", placeholder: "+251 9…" }}
      />
      <PasswordField
        label={translate("password", language)}
        obscurable
        value={password}
        onChange={setPassword}
        errorText={failure}
        inputProps={{ name: "password", autoComplete: "current-password" }}
      />
      {/* Keeps Enter in a field submitting the form. */}
      <button type="submit" hidden aria-hidden tabIndex={-1} />
      <PrimaryButton
        label={translate("login", language)}
        busy={busy}
        onPress={() => void submit()}
        testId="login-submit"
      />
    </form>
  );
}
