import { useStore } from "jotai";
import { type FormEvent, useState } from "react";
import { useNavigate } from "react-router";
import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { authControllerProvider } from "../../core/session/authController";
import { authRepositoryProvider } from "../../core/session/authRepository";
import { useHandle } from "../../core/state/react";

export function LoginForm() {
  const store = useStore();
  const navigate = useNavigate();
  const language = useHandle(uiLanguageProvider);
  const [phone, setPhone] = useState("");
  const [password, setPassword] = useState("");
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);

  async function submit(event: FormEvent) {
    event.preventDefault();
    setBusy(true);
    setFailed(false);
    try {
      await authRepositoryProvider.get(store).login(phone, password);
      authControllerProvider.notifier(store).onSignedIn();
      navigate("/lobby", { replace: true });
    } catch {
      setFailed(true);
    } finally {
      setBusy(false);
    }
  }

  return (
    <form onSubmit={submit} style={{ display: "grid", gap: 12, padding: 16 }}>
      <h1>{translate("login", language)}</h1>
      <label>
        {translate("phoneNumber", language)}
        <input
          name="phone"
          type="tel"
          autoComplete="tel"
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
        />
      </label>
      <label>
        {translate("password", language)}
        <input
          name="password"
          type="password"
          autoComplete="current-password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
        />
      </label>
      {failed ? <p role="alert">{translate("invalidCredentials", language)}</p> : null}
      <button type="submit" disabled={busy}>
        {translate("login", language)}
      </button>
    </form>
  );
}
