import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useHandle } from "../../core/state/react";
import { palette, withAlpha } from "../../ui/palette/palette";
import { WalletGlyph } from "../WalletGlyph";
import { callAgent, contactAgentOnTelegram } from "./agentContact";

/**
 * What to do next, with the two ways to reach the request's agent. Both buttons always show: without a
 * Telegram value the chat falls back to the agent's phone, and with nothing to reach a tap says so.
 */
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
  const button = (label: string, glyph: "send" | "phone", contact: () => void) => (
    <button type="button" onClick={contact} style={{ color: accent, background: withAlpha(accent, 0.12) }}>
      <WalletGlyph name={glyph} size={22} colour={accent} />
      <span className="kv-agent-banner__label">{label}</span>
    </button>
  );
  return (
    <div
      className="kv-agent-banner"
      style={{ borderColor: withAlpha(tone, 0.35) }}
      data-testid="request-banner"
    >
      <p style={{ color: danger ? palette.paletteDanger : palette.paletteTextSecondary }}>{text}</p>
      <div className="kv-agent-banner__buttons">
        {button(translate("telegram", language), "send", () => {
          contactAgentOnTelegram(language, phone, telegram);
        })}
        {button(translate("callAgent", language), "phone", () => {
          callAgent(language, phone, telegram);
        })}
      </div>
    </div>
  );
}
