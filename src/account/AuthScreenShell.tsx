import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import { translate } from "../core/i18n";
import { uiLanguageProvider } from "../core/i18n/uiLanguageController";
import { useHandle } from "../core/state/react";
import { AppLogoB } from "../ui/logo/AppLogo";
import { CircleIconButton } from "../ui/pieces";
import "./authScreenShell.css";

/** The frame of the five sign-in pages: a way back to the lobby, the brand, and the page. */
export function AuthScreenShell({ children }: { readonly children: ReactNode }) {
  const language = useHandle(uiLanguageProvider);
  const navigate = useNavigate();
  return (
    <div className="kv-auth-shell" data-testid="auth-shell">
      <header className="kv-auth-shell__bar">
        <CircleIconButton
          icon="arrowBack"
          label={translate("back", language)}
          iconSize={16}
          onPress={() => navigate("/lobby")}
          testId="auth-back"
        />
        <AppLogoB width={112} />
        <span className="kv-auth-shell__spacer" />
      </header>
      <div className="kv-auth-shell__body">{children}</div>
    </div>
  );
}
