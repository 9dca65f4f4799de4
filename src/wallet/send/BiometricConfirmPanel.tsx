import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useHandle } from "../../core/state/react";
import { WalletGlyph } from "../WalletGlyph";
import "../exchange/exchange.css";

/** Confirming with the device's fingerprint or face; a button switches to the password. */
export function BiometricConfirmPanel({
  accent,
  onUsePassword,
}: {
  accent: string;
  onUsePassword: () => void;
}) {
  const language = useHandle(uiLanguageProvider);
  return (
    <div>
      <div className="kv-biometric-panel" data-testid="biometric-panel">
        <WalletGlyph name="fingerprint" size={54} colour={accent} />
        {translate("confirmWithBiometrics", language)}
      </div>
      <button
        type="button"
        className="kv-text-button"
        style={{ color: accent, margin: "8px auto 0", display: "flex" }}
        onClick={onUsePassword}
        data-testid="use-password-instead"
      >
        {translate("usePasswordInstead", language)}
      </button>
    </div>
  );
}
