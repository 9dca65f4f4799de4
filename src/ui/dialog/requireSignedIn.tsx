import { translate, type UiLanguage } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { authControllerProvider } from "../../core/session/authController";
import type { Store } from "../../core/state/store";
import { appNavigate } from "../navigation";
import { AppDialog, DialogIconBadge } from "./dialogCards";
import { showAppDialog } from "./dialogState";

/**
 * The guard of every action that needs an account: true for a signed-in user; otherwise it opens the
 * login-required dialog without waiting for it and answers false. A later sign-in does not re-run the
 * guarded action.
 */
export async function requireSignedIn(store: Store): Promise<boolean> {
  if (authControllerProvider.read(store).status === "authenticated") return true;
  void showLoginRequiredDialog(uiLanguageProvider.read(store));
  return false;
}

/** Asks the user to sign in; its login button goes to "/login", a close or a tap outside stays put. */
export async function showLoginRequiredDialog(language: UiLanguage): Promise<void> {
  const result = await showAppDialog<boolean>((close) => (
    <AppDialog
      iconBadge={<DialogIconBadge icon="lock" />}
      title={translate("loginRequiredTitle", language)}
      message={translate("loginRequiredMessage", language)}
      primaryLabel={translate("login", language)}
      onPrimary={() => close(true)}
      onClose={() => close(false)}
    />
  ));
  if (result === true) appNavigate("/login");
}
