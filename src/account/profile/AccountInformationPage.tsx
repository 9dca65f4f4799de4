import { type TranslationKey, translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { profileProvider } from "../../core/profile/profileController";
import { useHandle } from "../../core/state/react";
import { MenuCard, MenuDivider } from "./ProfileMenuTile";
import { ProfileSubpageFrame } from "./ProfileSubpageFrame";
import { memberSinceText } from "./profileTexts";
import "./profile.css";

/** "/account": the user's name, phone, account status and the day the account was made. */
export function AccountInformationPage() {
  const language = useHandle(uiLanguageProvider);
  const { profile } = useHandle(profileProvider);
  const rows: readonly [TranslationKey, string][] = [
    ["fullName", profile ? profile.name : "-"],
    ["phoneNumber", profile ? profile.phoneNumber : "-"],
    ["accountStatus", profile ? profile.status.toUpperCase() : "-"],
    [
      "memberSince",
      profile ? memberSinceText(profile.createdAtText ?? profile.createdAt.toISOString()) : "-",
    ],
  ];
  return (
    <ProfileSubpageFrame title={translate("accountInformation", language)} testId="page-account">
      <MenuCard>
        {rows.map(([labelKey, value], index) => (
          <div key={labelKey}>
            {index > 0 ? <MenuDivider /> : null}
            <div className="kv-info-row" data-testid={`account-${labelKey}`}>
              <span className="kv-info-row__label">{translate(labelKey, language)}</span>
              <span className="kv-info-row__value">{value}</span>
            </div>
          </div>
        ))}
      </MenuCard>
    </ProfileSubpageFrame>
  );
}
