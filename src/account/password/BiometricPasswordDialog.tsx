import { type FormEvent, useRef } from "react";
import { translate, type UiLanguage } from "../../core/i18n";
import { showAppDialog } from "../../ui/dialog";
import "../profile/profile.css";

function PasswordDialog({
  language,
  close,
}: {
  readonly language: UiLanguage;
  readonly close: (password?: string) => void;
}) {
  const field = useRef<HTMLInputElement>(null);
  const confirm = (event?: FormEvent) => {
    event?.preventDefault();
    const typed = field.current?.value ?? "";
    if (typed !== "") close(typed);
  };
  return (
    <form className="kv-alert" onSubmit={confirm} data-testid="biometric-password-dialog">
      <h2 className="kv-alert__title">{translate("biometricLogin", language)}</h2>
      <input
        ref={field}
        className="kv-alert__field"
        type="password"
        autoComplete="current-password"
        placeholder={translate("biometricConfirmPassword", language)}
        aria-label={translate("biometricConfirmPassword", language)}
        data-testid="biometric-password"
      />
      <div className="kv-alert__actions">
        <button
          type="button"
          className="kv-alert__action"
          onClick={() => close()}
          data-testid="biometric-password-cancel"
        >
          {translate("cancel", language)}
        </button>
        <button
          type="submit"
          className="kv-alert__action kv-alert__action--strong"
          data-testid="biometric-password-confirm"
        >
          {translate("confirm", language)}
        </button>
      </div>
    </form>
  );
}

/**
 * Asks once for the account password, to switch biometric sign-in on. The typed password as it is, or
 * null when cancelled; "confirm" with an empty field does nothing.
 */
export async function biometricPasswordDialog(language: UiLanguage): Promise<string | null> {
  return (
    (await showAppDialog<string>((close) => <PasswordDialog language={language} close={close} />)) ?? null
  );
}
