import { currentUiLanguage, translate } from "../../core/i18n";
import { Icon } from "../../ui/icons/Icon";
import { palette, withAlpha } from "../../ui/palette/palette";
import { PressableBox } from "../../ui/pieces/PressableBox";
import "./lowBalance.css";
import { textWeight } from "../../ui/text/textStyle";

export interface LowBalanceDialogProps {
  /** Shown as it is, bold, after the label. */
  readonly balanceText: string;
  readonly onDismiss: () => void;
  /** The caller closes the toast before it opens the deposit sheet. */
  readonly onDeposit: () => void;
}

/** The card that says the balance is running low and offers a deposit; the caller shows it as a toast. */
export function LowBalanceDialog({ balanceText, onDismiss, onDeposit }: LowBalanceDialogProps) {
  const language = currentUiLanguage();
  return (
    <div className="kv-low-balance" data-testid="low-balance-card">
      <div className="kv-low-balance__row">
        <span
          className="kv-low-balance__badge"
          style={{
            background: withAlpha(palette.paletteAccent, 0.14),
            borderColor: withAlpha(palette.paletteAccent, 0.35),
          }}
        >
          <Icon name="wallet" size={22} colour={palette.paletteAccent} />
        </span>
        <div className="kv-low-balance__texts">
          <div className="kv-low-balance__title">{translate("balanceRunningLow", language)}</div>
          <div className="kv-low-balance__line">
            {translate("balanceLabel", language)}: <b>{balanceText}</b>
          </div>
        </div>
        <PressableBox
          circle
          width={32}
          height={32}
          onTap={onDismiss}
          ariaLabel={translate("notNow", language)}
          style={{ display: "grid", placeItems: "center", padding: 0 }}
          testId="low-balance-close"
        >
          <Icon name="close" size={15} colour={palette.paletteTextSecondary} />
        </PressableBox>
      </div>
      <div className="kv-low-balance__buttons">
        <PressableBox
          height={44}
          radius={22}
          fillColour="transparent"
          borderColour="transparent"
          onTap={onDismiss}
          style={{ flex: 2, color: palette.paletteTextSecondary, fontWeight: textWeight.bold }}
          testId="low-balance-not-now"
        >
          {translate("notNow", language)}
        </PressableBox>
        <PressableBox
          height={44}
          radius={22}
          fillColour={palette.paletteAccent}
          borderColour={palette.paletteAccent}
          onTap={onDeposit}
          style={{ flex: 4, color: "#FFFFFF", fontWeight: textWeight.bold }}
          testId="low-balance-deposit"
        >
          {translate("depositNow", language)}
        </PressableBox>
      </div>
    </div>
  );
}
