import { translate, type UiLanguage } from "../../core/i18n";
import { SvgIcon } from "../../ui/icons/Icon";
import { PressableBox } from "../../ui/pieces";
import { openTelegramChannel } from "./supportLinks";
import "./telegramChannelCard.css";

const telegramBlue = "#229ED9";

/** The paper plane of Telegram's messenger, drawn for this app. */
function PaperPlane() {
  return (
    <SvgIcon size={22} colour="#FFFFFF">
      <path d="M21 4 3 11.2l6.5 2.3L18 7l-6.5 8.2 6.6 4.8z" />
      <path d="M9.5 13.5v5.5l2.9-3" />
    </SvgIcon>
  );
}

/** The invitation to the app's Telegram channel; the card and its button both open it. */
export function TelegramChannelCard({ language }: { readonly language: UiLanguage }) {
  const open = () => openTelegramChannel(language);
  return (
    <PressableBox
      width="100%"
      radius={20}
      padding="14px 14px"
      fillColour={`color-mix(in srgb, ${telegramBlue} 12%, transparent)`}
      borderColour={`color-mix(in srgb, ${telegramBlue} 35%, transparent)`}
      onTap={open}
      style={{ display: "flex", alignItems: "center", gap: 12 }}
      testId="telegram-channel-card"
    >
      <span className="kv-telegram-card__icon" style={{ background: telegramBlue }}>
        <PaperPlane />
      </span>
      <span className="kv-telegram-card__texts">
        <span className="kv-telegram-card__title">{translate("joinTelegramChannel", language)}</span>
        <span className="kv-telegram-card__subtitle">{translate("joinTelegramSubtitle", language)}</span>
      </span>
      <span className="kv-telegram-card__join" style={{ background: telegramBlue }}>
        {translate("join", language)}
      </span>
    </PressableBox>
  );
}
