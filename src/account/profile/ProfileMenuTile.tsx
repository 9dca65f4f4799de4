import type { ReactNode } from "react";
import { palette, withAlpha } from "../../ui/palette/palette";
import { AccountIcon, type AccountIconName } from "../accountIcons";
import "./profile.css";

export interface ProfileMenuTileProps {
  readonly icon: AccountIconName;
  readonly title: string;
  readonly trailingText?: string;
  readonly showTrailingIcon?: boolean;
  /** Default the accent blue; the danger colour also draws the title red. */
  readonly accent?: string;
  /** Replaces the trailing text and icon; such a row takes no tap of its own. */
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
  readonly testId?: string;
}

/** One row of a menu card, tappable over its whole width. */
export function ProfileMenuTile({
  icon,
  title,
  trailingText = "",
  showTrailingIcon = true,
  accent = palette.paletteAccent,
  trailing,
  onTap,
  testId,
}: ProfileMenuTileProps) {
  const content = (
    <>
      <span
        className="kv-tile__badge"
        style={{ background: withAlpha(accent, 0.12), borderColor: withAlpha(accent, 0.3) }}
      >
        <AccountIcon name={icon} size={18} colour={accent} />
      </span>
      <span
        className="kv-tile__title"
        style={{
          color: accent === palette.paletteDanger ? palette.paletteDanger : palette.paletteTextPrimary,
        }}
      >
        {title}
      </span>
      {trailing !== undefined ? (
        <span className="kv-tile__trailing">{trailing}</span>
      ) : (
        <span className="kv-tile__trailing">
          {trailingText !== "" ? <span className="kv-tile__trailing-text">{trailingText}</span> : null}
          {showTrailingIcon ? (
            <AccountIcon name="chevronRight" size={16} colour={palette.paletteTextMuted} />
          ) : null}
        </span>
      )}
    </>
  );
  // A row that carries its own control (a switch) is not a button itself.
  if (!onTap || trailing !== undefined) {
    return (
      <div className="kv-tile" data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className="kv-tile kv-tile--button" onClick={onTap} data-testid={testId}>
      {content}
    </button>
  );
}

/** The thin line between two rows of a menu card. */
export function MenuDivider() {
  return <hr className="kv-menu-divider" />;
}

/** A card of menu rows. */
export function MenuCard({ children }: { readonly children: ReactNode }) {
  return <div className="kv-menu-card">{children}</div>;
}
