import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useHandle } from "../../core/state/react";
import { useCountdown } from "../../ui/countdown/useCountdown";
import { palette, withAlpha } from "../../ui/palette/palette";
import type { EpochMillis } from "../domain";
import { WalletGlyph } from "../WalletGlyph";
import { countdownText } from "./requestRules";

/** The time left to pay, every second; when it reaches 0 (also at once) it calls `onExpired` once. */
export function PaymentCountdown({
  deadline,
  onExpired,
  centred,
}: {
  deadline: EpochMillis;
  onExpired: () => void;
  centred: boolean;
}) {
  const language = useHandle(uiLanguageProvider);
  const { text, urgent } = countdownText(useCountdown(deadline, onExpired));
  const colour = urgent ? palette.paletteDanger : palette.paletteGold;
  return (
    <div
      className="kv-countdown"
      data-centred={centred ? "true" : undefined}
      style={{
        background: withAlpha(palette.paletteGold, 0.08),
        borderColor: withAlpha(palette.paletteGold, 0.35),
      }}
      data-testid="payment-countdown"
    >
      <WalletGlyph name="timer" size={36} colour={palette.paletteGold} />
      {centred ? null : <span className="kv-countdown__label">{translate("timeLeftToPay", language)}</span>}
      <span className="kv-countdown__time" style={{ color: colour }} data-testid="payment-countdown-time">
        {text}
      </span>
    </div>
  );
}
