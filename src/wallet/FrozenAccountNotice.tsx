import { useState } from "react";
import { translate } from "../core/i18n";
import { uiLanguageProvider } from "../core/i18n/uiLanguageController";
import { accountStandingProvider } from "../core/profile/accountStanding";
import { profileProvider } from "../core/profile/profileController";
import { useAppStore, useHandle, useValue } from "../core/state/react";
import { NoticeCard } from "../ui/form/formParts";
import { palette } from "../ui/palette/palette";

/** While the account is frozen: what that means, and a button that looks again once. */
export function FrozenAccountNotice() {
  const store = useAppStore();
  const language = useHandle(uiLanguageProvider);
  const standing = useValue(accountStandingProvider);
  const [checking, setChecking] = useState(false);
  if (standing !== "frozen") return null;
  const checkAgain = async () => {
    setChecking(true);
    try {
      await profileProvider.notifier(store).load();
    } finally {
      setChecking(false);
    }
  };
  return (
    <div style={{ padding: "10px 17px 0" }} data-testid="frozen-notice">
      <NoticeCard
        accent={palette.paletteDanger}
        icon="lock"
        text={`${translate("accountFrozenTitle", language)} — ${translate("accountFrozenBody", language)}`}
      />
      <button
        type="button"
        className="kv-text-button"
        style={{ color: palette.paletteDanger }}
        disabled={checking}
        onClick={() => void checkAgain()}
      >
        {translate("checkAgain", language)}
      </button>
    </div>
  );
}
