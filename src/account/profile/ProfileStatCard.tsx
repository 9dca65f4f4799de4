import { palette, withAlpha } from "../../ui/palette/palette";
import { AccountIcon, type AccountIconName } from "../accountIcons";

/** One of the profile's two stat cards: an icon badge, the value large, the label under it. */
export function ProfileStatCard({
  icon,
  label,
  value,
  colour,
  onTap,
  testId,
}: {
  readonly icon: AccountIconName;
  readonly label: string;
  readonly value: string;
  readonly colour: string;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  return (
    <button type="button" className="kv-stat-card" onClick={onTap} data-testid={testId}>
      <span className="kv-stat-card__badge" style={{ background: withAlpha(colour, 0.14) }}>
        <AccountIcon name={icon} size={20} colour={colour} />
      </span>
      <span className="kv-stat-card__texts">
        <span className="kv-stat-card__value" data-testid={`${testId}-value`}>
          {value}
        </span>
        <span className="kv-stat-card__label" style={{ color: palette.paletteTextSecondary }}>
          {label}
        </span>
      </span>
    </button>
  );
}
