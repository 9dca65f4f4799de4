import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { authControllerProvider } from "../../core/session/authController";
import type { Store } from "../../core/state/store";
import { palette } from "../palette";
import { AppDialog, DialogIconBadge } from "./dialogCards";
import { showAppDialog } from "./dialogState";

/** Asks before signing out; only "yesLogout" signs out, and the call waits for it. */
export async function confirmAndLogout(store: Store): Promise<void> {
  const language = uiLanguageProvider.read(store);
  const answer = await showAppDialog<boolean>((close) => (
    <AppDialog
      iconBadge={<DialogIconBadge icon="login" colour={palette.paletteDanger} />}
      title={translate("logoutTitle", language)}
      message={translate("logoutMessage", language)}
      primaryLabel={translate("yesLogout", language)}
      accentColour={palette.paletteDanger}
      onPrimary={() => close(true)}
      secondaryLabel={translate("cancel", language)}
      onSecondary={() => close(false)}
      onClose={() => close(false)}
    />
  ));
  if (answer !== true) return;
  await authControllerProvider.notifier(store).logout();
}
