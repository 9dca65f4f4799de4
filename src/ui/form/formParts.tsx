import type { CSSProperties, ReactNode } from "react";
import { CopyIconButton } from "../copy/CopyIconButton";
import { Icon, type IconName } from "../icons/Icon";
import { contrastTextColour } from "../palette/contrastTextColour";
import { palette, useIsLightTheme, withAlpha } from "../palette/palette";
import { ButtonSpinner } from "../pieces/ButtonSpinner";
import { PressableBox } from "../pieces/PressableBox";
import "./formParts.css";
import { textSize, textWeight } from "../text/textStyle";

// The parts' glyphs are drawn a little finer than the shared icons' default.
const glyphStroke = 1.8;

export interface FullWidthButtonProps {
  readonly label: string;
  /** Without it the button is inactive and drawn at half strength. */
  readonly onTap?: (() => void) | null;
  /** Default `paletteAccent`. */
  readonly colour?: string | null;
  /** The neutral button beside a primary one. */
  readonly secondary?: boolean;
  /** Shows the spinner and ignores taps. */
  readonly loading?: boolean;
  readonly testId?: string;
}

/** The full-width button at the foot of sheets and forms. */
export function FullWidthButton({
  label,
  onTap,
  colour,
  secondary = false,
  loading = false,
  testId,
}: FullWidthButtonProps) {
  const isLight = useIsLightTheme();
  const fill = colour ?? palette.paletteAccent;
  const textColour = secondary ? palette.paletteTextPrimary : contrastTextColour(fill, isLight);
  const active = onTap !== null && onTap !== undefined && !loading;
  return (
    <PressableBox
      width="100%"
      height={44}
      radius={15}
      fillColour={secondary ? palette.paletteBorder : fill}
      borderColour={secondary ? palette.paletteInputBorder : fill}
      onTap={active ? onTap : undefined}
      ariaLabel={label}
      style={{
        opacity: !onTap && !loading ? 0.5 : 1,
        color: textColour,
        display: "grid",
        placeItems: "center",
        padding: "0 12px",
      }}
      testId={testId}
    >
      {loading ? (
        <span aria-busy="true">
          <ButtonSpinner colour={textColour} size={19} label={label} />
        </span>
      ) : (
        <span className="kv-full-button__label">{label}</span>
      )}
    </PressableBox>
  );
}

export interface ActionButtonPairProps {
  readonly secondaryLabel: string;
  readonly onSecondary: () => void;
  readonly primaryLabel: string;
  readonly onPrimary: (() => void) | null;
  readonly primaryColour?: string;
  /** The secondary button is inactive and the primary one spins. */
  readonly busy?: boolean;
  readonly secondaryTestId?: string;
  readonly primaryTestId?: string;
}

/** Cancel and confirm side by side, 2 : 3. */
export function ActionButtonPair(props: ActionButtonPairProps) {
  return (
    <div className="kv-button-pair">
      <div style={{ flex: 2, minWidth: 0 }}>
        <FullWidthButton
          label={props.secondaryLabel}
          secondary
          onTap={props.busy ? null : props.onSecondary}
          testId={props.secondaryTestId}
        />
      </div>
      <div style={{ flex: 3, minWidth: 0 }}>
        <FullWidthButton
          label={props.primaryLabel}
          colour={props.primaryColour}
          onTap={props.onPrimary}
          loading={props.busy}
          testId={props.primaryTestId}
        />
      </div>
    </div>
  );
}

/** A warning line under a form: the icon and the message in the danger colour. */
export function FormErrorText({ message, centred = false }: { message: string; centred?: boolean }) {
  return (
    <div
      className="kv-form-error"
      data-centred={centred ? "true" : undefined}
      role="alert"
      data-testid="form-error"
    >
      <Icon name="error" size={13} colour={palette.paletteDanger} strokeWidth={glyphStroke} />
      <span>{message}</span>
    </div>
  );
}

/** The toast shown once a row's value is copied, and its copy button's hint. */
export interface CopyLabels {
  readonly copiedText: string;
  readonly copyText: string;
}

export interface DetailRowProps {
  readonly label: string;
  readonly value: string;
  /** Bold and larger, in the row's colour or the accent. */
  readonly emphasised?: boolean;
  readonly colour?: string | null;
  /** Draws the value cell itself, given the value's style; null falls back to the text. */
  readonly valueBuilder?: ((style: CSSProperties) => ReactNode | null) | null;
  /** Puts a copy button beside the value. */
  readonly copyLabels?: CopyLabels | null;
  readonly testId?: string;
}

/** One label and value line of a `DetailCard`. */
export function DetailRow({
  label,
  value,
  emphasised = false,
  colour,
  valueBuilder,
  copyLabels,
  testId,
}: DetailRowProps) {
  const style: CSSProperties = {
    fontWeight: textWeight.bold,
    fontSize: textSize(emphasised ? 14 : 12),
    color: colour ?? (emphasised ? palette.paletteAccent : palette.paletteTextPrimary),
  };
  const built = valueBuilder ? valueBuilder(style) : null;
  return (
    <div className="kv-detail-row" data-testid={testId}>
      <span className="kv-detail-row__label">{label}</span>
      {built ?? (
        <span className="kv-detail-row__value">
          <span className="kv-detail-row__text" style={style}>
            {value}
          </span>
          {copyLabels ? <CopyIconButton value={value} {...copyLabels} /> : null}
        </span>
      )}
    </div>
  );
}

/** A card of `DetailRow`s, divided by thin lines. */
export function DetailCard({ children, testId }: { children?: ReactNode; testId?: string }) {
  return (
    <div className="kv-detail-card" data-testid={testId}>
      {children}
    </div>
  );
}

/** A tinted card with an icon and a short note. */
export function NoticeCard({
  text,
  icon = "info",
  accent = palette.paletteAccent,
}: {
  text: string;
  icon?: IconName;
  accent?: string;
}) {
  return (
    <div
      className="kv-notice-card"
      style={{ background: withAlpha(accent, 0.08), borderColor: withAlpha(accent, 0.35) }}
    >
      <Icon name={icon} size={15} colour={accent} strokeWidth={glyphStroke} />
      <span>{text}</span>
    </div>
  );
}

export interface SuccessPanelProps {
  readonly title: string;
  readonly subtitle?: string | null;
  readonly buttonLabel: string;
  readonly onButton: () => void;
  readonly testId?: string;
  readonly buttonTestId?: string;
}

/** What a finished form turns into: a large check mark, the title and one button. */
export function SuccessPanel({
  title,
  subtitle,
  buttonLabel,
  onButton,
  testId = "success-panel",
  buttonTestId = "success-done",
}: SuccessPanelProps) {
  return (
    <div className="kv-success-panel" data-testid={testId}>
      <span
        className="kv-success-panel__badge"
        style={{
          background: withAlpha(palette.paletteSuccess, 0.14),
          borderColor: withAlpha(palette.paletteSuccess, 0.45),
        }}
      >
        <Icon name="tick" size={39} colour={palette.paletteSuccess} strokeWidth={2.2} />
      </span>
      <div className="kv-success-panel__title">{title}</div>
      {subtitle ? <div className="kv-success-panel__subtitle">{subtitle}</div> : null}
      <div style={{ marginTop: 24, width: "100%" }}>
        <FullWidthButton label={buttonLabel} onTap={onButton} testId={buttonTestId} />
      </div>
    </div>
  );
}
