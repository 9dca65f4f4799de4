import type { CSSProperties, ReactNode } from "react";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useHandle } from "../../core/state/react";
import type { IconName } from "../icons/Icon";
import { Icon } from "../icons/Icon";
import { controlLabel } from "../labels";
import { palette, withAlpha } from "../palette/palette";
import { PrimaryButton, SecondaryButton } from "../pieces/buttons";
import { PressableBox } from "../pieces/PressableBox";
import "./dialog.css";

export interface AppDialogProps {
  readonly iconBadge?: ReactNode;
  readonly title: string;
  readonly message?: string | null;
  readonly content?: ReactNode;
  readonly primaryLabel: string;
  readonly primaryIcon?: IconName;
  /** Default `paletteAccent`. */
  readonly accentColour?: string;
  /** Shows a spinner in the primary button, which then ignores taps. */
  readonly primaryBusy?: boolean;
  readonly onPrimary: () => void;
  /** Without it there is no secondary button. */
  readonly secondaryLabel?: string | null;
  readonly onSecondary?: () => void;
  /** Puts the secondary and the primary button in one row (only when there is a secondary one). */
  readonly sideBySide?: boolean;
  /** When given, a close button sits in the card's top-right corner. */
  readonly onClose?: () => void;
  /** Default `paletteInputBorder`. */
  readonly borderColour?: string;
}

/** The one card of every confirmation and notice. Texts are rendered as plain text. */
export function AppDialog({
  iconBadge,
  title,
  message,
  content,
  primaryLabel,
  primaryIcon,
  accentColour,
  primaryBusy = false,
  onPrimary,
  secondaryLabel,
  onSecondary,
  sideBySide = false,
  onClose,
  borderColour = palette.paletteInputBorder,
}: AppDialogProps) {
  const language = useHandle(uiLanguageProvider);
  const hasSecondary = typeof secondaryLabel === "string" && secondaryLabel !== "";
  const inRow = sideBySide && hasSecondary;
  const primary = (
    <PrimaryButton
      key="primary"
      label={primaryLabel}
      icon={primaryIcon}
      accentColour={accentColour}
      busy={primaryBusy}
      onPress={onPrimary}
      testId="dialog-primary"
    />
  );
  const secondary = hasSecondary ? (
    <SecondaryButton key="secondary" label={secondaryLabel} onPress={onSecondary} testId="dialog-secondary" />
  ) : null;
  return (
    <PressableBox
      width="100%"
      radius={28}
      padding="20px 20px"
      fillColour={palette.paletteBorder}
      borderColour={borderColour}
      className="kv-dialog-card"
      testId="app-dialog"
    >
      <div style={{ height: 4 }} />
      {iconBadge}
      <h2 className="kv-dialog-title" style={{ marginTop: iconBadge ? 14 : 0 }}>
        {title}
      </h2>
      {message ? <p className="kv-dialog-message">{message}</p> : null}
      {content ? <div style={{ marginTop: 14, width: "100%" }}>{content}</div> : null}
      <div className="kv-dialog-buttons" data-side-by-side={inRow ? "true" : undefined}>
        {inRow ? [secondary, primary] : [primary, secondary]}
      </div>
      {onClose ? (
        <span className="kv-dialog-close">
          <PressableBox
            circle
            width={30}
            height={30}
            onTap={onClose}
            ariaLabel={controlLabel("close", language)}
            className="kv-touch-target"
            style={{ display: "grid", placeItems: "center", padding: 0 }}
            testId="dialog-close"
          >
            <Icon name="close" size={16} colour={palette.paletteTextSecondary} />
          </PressableBox>
        </span>
      ) : null}
    </PressableBox>
  );
}

export interface DialogIconBadgeProps {
  readonly icon: IconName;
  /** Default `paletteAccent`. */
  readonly colour?: string;
  readonly size?: number;
}

const sparks: readonly { side: "left" | "right"; x: number; y: number; turn: number }[] = [
  { side: "left", x: 0.12, y: 0.08, turn: -0.5 },
  { side: "left", x: 0.02, y: 0.32, turn: 0.15 },
  { side: "right", x: 0.12, y: 0.08, turn: 0.5 },
  { side: "right", x: 0.02, y: 0.32, turn: -0.15 },
];

/** The icon at the top of a dialog card: a tinted rounded square with four small sparks around it. */
export function DialogIconBadge({ icon, colour = palette.paletteAccent, size = 96 }: DialogIconBadgeProps) {
  const s = size;
  return (
    <div className="kv-dialog-badge" style={{ width: 1.7 * s, height: 1.15 * s }} aria-hidden="true">
      <div
        style={{
          display: "grid",
          placeItems: "center",
          width: s,
          height: s,
          borderRadius: 30,
          background: withAlpha(colour, 0.14),
          border: `1px solid ${withAlpha(colour, 0.4)}`,
        }}
      >
        <Icon name={icon} size={s / 2} colour={colour} strokeWidth={1.8} />
      </div>
      {sparks.map((spark) => {
        const style: CSSProperties = {
          top: spark.y * s,
          [spark.side]: spark.x * s,
          background: colour,
          transform: `rotate(${spark.turn}rad)`,
        };
        return <span key={`${spark.side}-${spark.y}`} className="kv-dialog-badge__spark" style={style} />;
      })}
    </div>
  );
}
