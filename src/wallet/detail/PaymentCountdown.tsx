import { useEffect, useRef, useState } from "react";
import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useHandle } from "../../core/state/react";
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
  const [now, setNow] = useState(() => Date.now());
  const expired = useRef(false);
  const latestOnExpired = useRef(onExpired);
  latestOnExpired.current = onExpired;
  useEffect(() => {
    if (expired.current) return;
    const tick = () => {
      const at = Date.now();
      setNow(at);
      if (at >= deadline && !expired.current) {
        expired.current = true;
        clearInterval(timer);
        // After this frame, and only if the countdown is still on screen.
        setTimeout(() => {
          if (mounted.current) latestOnExpired.current();
        }, 0);
      }
    };
    const timer = setInterval(tick, 1_000);
    tick();
    return () => clearInterval(timer);
  }, [deadline]);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const { text, urgent } = countdownText(deadline - now);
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
