import { translate, type UiLanguage } from "../../core/i18n";
import { AppDialog, DialogIconBadge, showAppDialog } from "../../ui/dialog";
import { palette, withAlpha } from "../../ui/palette";
import { PressableBox } from "../../ui/pieces";
import { launchSupportLink } from "./supportLinks";
import "./supportCard.css";

/** A friendly support agent with a headset, drawn for this app. */
function SupportAgentPicture() {
  return (
    <svg className="kv-support-card__picture" viewBox="0 0 96 96" aria-hidden="true" focusable="false">
      <circle cx="48" cy="48" r="48" fill="#DCE8F3" />
      <path d="M18 92c3-17 15-26 30-26s27 9 30 26a48 48 0 0 1-60 0z" fill="#205483" />
      <path d="M40 66h16l-8 10z" fill="#FFFFFF" />
      <circle cx="48" cy="42" r="17" fill="#8D5A3B" />
      <path d="M31 40c0-12 8-19 17-19s17 7 17 19c-3-6-9-9-17-9s-14 3-17 9z" fill="#2B1B14" />
      <path
        d="M28 44a20 20 0 0 1 40 0"
        fill="none"
        stroke="#2B2B2B"
        strokeWidth="3.2"
        strokeLinecap="round"
      />
      <rect x="25" y="41" width="7" height="12" rx="3.5" fill="#2B2B2B" />
      <rect x="64" y="41" width="7" height="12" rx="3.5" fill="#2B2B2B" />
      <path d="M67 52c0 6-5 9-12 9" fill="none" stroke="#2B2B2B" strokeWidth="2.4" strokeLinecap="round" />
      <circle cx="54" cy="61" r="2.6" fill="#F2A93B" />
      <circle cx="42" cy="43" r="1.8" fill="#2B1B14" />
      <circle cx="54" cy="43" r="1.8" fill="#2B1B14" />
      <path
        d="M43 50c3 2.4 7 2.4 10 0"
        fill="none"
        stroke="#2B1B14"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** Asks how to reach support; the Telegram choice opens the support chat and closes the dialog. */
export function openSupportContactDialog(language: UiLanguage): void {
  void showAppDialog<void>((close) => (
    <AppDialog
      iconBadge={<DialogIconBadge icon="help" />}
      title={translate("contactSupport", language)}
      message={translate("supportDialogText", language)}
      primaryLabel={translate("telegramBot", language)}
      onPrimary={() => {
        if (launchSupportLink(language)) close();
      }}
      onClose={() => close()}
    />
  ));
}

/** The drawer's support card. */
export function SupportCard({ language }: { readonly language: UiLanguage }) {
  const open = () => openSupportContactDialog(language);
  return (
    <PressableBox
      radius={20}
      fillColour={palette.paletteBorder}
      borderColour={palette.paletteInputBorder}
      padding="14px"
      width="100%"
      onTap={open}
      className="kv-support-card"
      testId="support-card"
    >
      <div className="kv-support-card__top">
        <SupportAgentPicture />
        <div className="kv-support-card__texts">
          <div className="kv-support-card__title">
            <span>{translate("support", language)}</span>
            <span
              className="kv-support-card__badge"
              style={{ background: withAlpha(palette.paletteSuccess, 0.16), color: palette.paletteSuccess }}
            >
              24/7
            </span>
          </div>
          <p className="kv-support-card__text">{translate("supportCardText", language)}</p>
        </div>
      </div>
      {/* The whole card is the button; this is its label. */}
      <span className="kv-support-card__button">{translate("contactSupport", language)}</span>
    </PressableBox>
  );
}
