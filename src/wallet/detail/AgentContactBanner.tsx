import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useHandle } from "../../core/state/react";
import { palette, withAlpha } from "../../ui/palette/palette";
import { WalletGlyph } from "../WalletGlyph";

/** t.me link of a Telegram name from server data: one path segment, whatever it holds. */
export function agentTelegramLink(name: string | null): string | null {
  const trimmed = name?.trim().replace(/^@/, "") ?? "";
  return trimmed === "" ? null : `https://t.me/${encodeURIComponent(trimmed)}`;
}

/** A "tel:" address of the digits of a number, with its "+". */
export function agentTelLink(phone: string): string | null {
  const digits = phone.replace(/[^\d+]/g, "");
  return /\d/.test(digits) ? `tel:${digits}` : null;
}

/** What to do next, with buttons that reach the request's agent. */
export function AgentContactBanner({
  text,
  phone,
  telegram,
  accent,
  danger,
}: {
  text: string;
  phone: string;
  telegram: string | null;
  accent: string;
  danger: boolean;
}) {
  const language = useHandle(uiLanguageProvider);
  const tone = danger ? palette.paletteDanger : accent;
  const telegramLink = agentTelegramLink(telegram);
  const telLink = agentTelLink(phone);
  return (
    <div
      className="kv-agent-banner"
      style={{ background: withAlpha(tone, 0.08), borderColor: withAlpha(tone, 0.35) }}
      data-testid="request-banner"
    >
      <p>{text}</p>
      {telegramLink || telLink ? (
        <div className="kv-agent-banner__buttons">
          {telegramLink ? (
            <a href={telegramLink} target="_blank" rel="noopener noreferrer" style={{ color: accent }}>
              <WalletGlyph name="send" size={15} colour={accent} />
              Telegram
            </a>
          ) : null}
          {telLink ? (
            <a href={telLink} style={{ color: accent }}>
              <WalletGlyph name="phone" size={15} colour={accent} />
              {translate("phoneNumber", language)}
            </a>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
