import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useHandle } from "../../core/state/react";
import { ExpiryCountdownText } from "../../ui/countdown/ExpiryCountdownText";
import { palette, withAlpha } from "../../ui/palette/palette";
import type { EpochMillis } from "../domain";
import { WalletGlyph } from "../WalletGlyph";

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
      <ExpiryCountdownText
        target={deadline}
        onExpired={onExpired}
        className="kv-countdown__time"
        testId="payment-countdown-time"
      />
    </div>
  );
}
