import { CopyIconButton } from "../../ui/copy/CopyIconButton";
import { palette, withAlpha } from "../../ui/palette/palette";

export interface DepositAccountCardProps {
  readonly accent: string;
  readonly label: string;
  /** An account number or a phone number. */
  readonly value: string;
  readonly holderName: string | null;
  readonly copyLabel: string;
  readonly copiedLabel: string;
}

/** One agent account to pay into, with a button that copies it. */
export function DepositAccountCard({
  accent,
  label,
  value,
  holderName,
  copyLabel,
  copiedLabel,
}: DepositAccountCardProps) {
  return (
    <div
      className="kv-deposit-account"
      style={{ background: withAlpha(accent, 0.08), borderColor: withAlpha(accent, 0.35) }}
      data-testid="deposit-account"
    >
      <div className="kv-deposit-account__texts">
        <span className="kv-deposit-account__label">{label}</span>
        <span
          className="kv-deposit-account__value"
          style={{ color: accent }}
          data-testid="deposit-account-number"
        >
          {value}
        </span>
        {holderName ? (
          <span className="kv-deposit-account__holder" style={{ color: palette.paletteTextSecondary }}>
            {holderName}
          </span>
        ) : null}
      </div>
      <CopyIconButton value={value} copiedText={copiedLabel} copyText={copyLabel} />
    </div>
  );
}
