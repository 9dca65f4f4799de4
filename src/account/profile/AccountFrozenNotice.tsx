import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { accountStandingProvider } from "../../core/profile/accountStanding";
import { profileProvider } from "../../core/profile/profileController";
import { useAppStore, useHandle, useValue } from "../../core/state/react";
import { palette, withAlpha } from "../../ui/palette/palette";
import { AccountIcon } from "../accountIcons";
import "./profile.css";

/**
 * The banner of a frozen account, at the top of the screens where money moves; nothing otherwise. Its
 * button checks again with the one shared quiet reload of the profile.
 */
export function AccountFrozenNotice() {
  const store = useAppStore();
  const standing = useValue(accountStandingProvider);
  const language = useHandle(uiLanguageProvider);
  if (standing !== "frozen") return null;
  const check = translate("checkAgain", language);
  return (
    <div
      className="kv-frozen-notice"
      style={{
        background: withAlpha(palette.paletteDanger, 0.1),
        borderColor: withAlpha(palette.paletteDanger, 0.45),
      }}
      role="status"
      data-testid="account-frozen-notice"
    >
      <AccountIcon name="snowflake" size={22} colour={palette.paletteDanger} />
      <div className="kv-frozen-notice__texts">
        <strong>{translate("accountFrozenTitle", language)}</strong>
        <span>{translate("accountFrozenBody", language)}</span>
      </div>
      <button
        type="button"
        className="kv-frozen-notice__check"
        aria-label={check}
        title={check}
        onClick={() => void profileProvider.notifier(store).loadOnce()}
        data-testid="account-frozen-check"
      >
        <AccountIcon name="refresh" size={20} colour={palette.paletteDanger} />
      </button>
    </div>
  );
}
