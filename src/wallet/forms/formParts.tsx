import {
  type CSSProperties,
  type InputHTMLAttributes,
  type ReactNode,
  useEffect,
  useId,
  useRef,
  useState,
} from "react";
import { currentUiLanguage } from "../../core/i18n";
import { languageFontSize } from "../../core/i18n/languageText";
import { controlLabel } from "../../ui/labels";
import { palette, withAlpha } from "../../ui/palette/palette";
import { ButtonSpinner } from "../../ui/pieces/ButtonSpinner";
import { PressableBox } from "../../ui/pieces/PressableBox";
import { showToast } from "../../ui/toast/toastState";
import { WalletGlyph, type WalletGlyphName } from "../WalletGlyph";
import "../../ui/field/field.css";
import "./forms.css";

/** Every "Exception: " taken out of a failure's text. */
export function stripExceptionPrefix(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.split("Exception: ").join("");
}

function luminance(hex: string): number | null {
  const m = /^#([0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) return null;
  const value = Number.parseInt(m[1] ?? "0", 16);
  const channel = (shift: number) => {
    const c = ((value >> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** White on dark colours; on light ones the text colour of the current appearance. */
export function contrastTextColour(colour: string, isLight: boolean): string {
  const resolved = colour.startsWith("var(") ? null : colour;
  const l = resolved === null ? 0 : luminance(resolved);
  if (l === null || l <= 0.4) return "#FFFFFF";
  return isLight ? "#F5F1EE" : "#211D1E";
}

export interface FullWidthButtonProps {
  readonly label: string;
  readonly onTap?: (() => void) | null;
  readonly colour?: string | null;
  readonly secondary?: boolean;
  readonly loading?: boolean;
  readonly testId?: string;
}

export function FullWidthButton({
  label,
  onTap,
  colour,
  secondary = false,
  loading = false,
  testId,
}: FullWidthButtonProps) {
  const fill = colour ?? palette.paletteAccent;
  const textColour = secondary ? palette.paletteTextPrimary : contrastTextColour(fill, true);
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
        <span className="kv-wallet-button__label">{label}</span>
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
  readonly busy?: boolean;
  readonly secondaryTestId?: string;
  readonly primaryTestId?: string;
}

export function ActionButtonPair(props: ActionButtonPairProps) {
  return (
    <div className="kv-wallet-pair">
      <div style={{ flex: 2 }}>
        <FullWidthButton
          label={props.secondaryLabel}
          secondary
          onTap={props.busy ? null : props.onSecondary}
          testId={props.secondaryTestId}
        />
      </div>
      <div style={{ flex: 3 }}>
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

export function FormErrorText({ message, centred = false }: { message: string; centred?: boolean }) {
  return (
    <div
      className="kv-wallet-error"
      data-centred={centred ? "true" : undefined}
      role="alert"
      data-testid="form-error"
    >
      <WalletGlyph name="error" size={13} colour={palette.paletteDanger} />
      <span>{message}</span>
    </div>
  );
}

export interface DetailRowProps {
  readonly label: string;
  readonly value: string;
  readonly emphasised?: boolean;
  readonly colour?: string | null;
  readonly valueBuilder?: ((style: CSSProperties) => ReactNode | null) | null;
  readonly copyLabels?: { readonly copiedText: string; readonly copyText: string } | null;
  readonly testId?: string;
}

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
    fontWeight: 700,
    fontSize: emphasised ? 14 : 12,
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
          {copyLabels ? <CopyValueButton value={value} copyLabels={copyLabels} /> : null}
        </span>
      )}
    </div>
  );
}

export function DetailCard({ children, testId }: { children?: ReactNode; testId?: string }) {
  return (
    <div className="kv-detail-card" data-testid={testId}>
      {children}
    </div>
  );
}

/** Puts the value on the clipboard and shows the check mark for 2 s (a second press starts the 2 s again). */
export function CopyValueButton({
  value,
  copyLabels,
}: {
  value: string;
  copyLabels: { readonly copiedText: string; readonly copyText: string };
}) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);
  const copy = async () => {
    try {
      await navigator.clipboard.writeText(value);
    } catch {
      // The clipboard may be refused; the value stays on screen to read.
    }
    if (!shown.current) return;
    showToast(copyLabels.copiedText, null, { kind: "success" });
    setCopied(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), 2_000);
  };
  const label = copied ? copyLabels.copiedText : copyLabels.copyText;
  return (
    <PressableBox
      circle
      width={40}
      height={40}
      fillColour="transparent"
      borderColour="transparent"
      onTap={() => void copy()}
      ariaLabel={label}
      title={label}
      style={{ display: "grid", placeItems: "center", padding: 0, flexShrink: 0 }}
      testId="copy-value"
    >
      <WalletGlyph
        name={copied ? "check" : "copy"}
        size={16}
        colour={copied ? palette.paletteSuccess : palette.paletteAccent}
      />
    </PressableBox>
  );
}

export function InfoLine({
  label,
  value,
  icon = "info",
}: {
  label: string;
  value: string;
  icon?: WalletGlyphName;
}) {
  return (
    <div className="kv-info-line">
      <WalletGlyph name={icon} size={13} colour={palette.paletteTextSecondary} />
      <span>
        <span className="kv-info-line__label">{label} </span>
        <span className="kv-info-line__value">{value}</span>
      </span>
    </div>
  );
}

export function NoticeCard({
  text,
  icon = "info",
  accent,
}: {
  text: string;
  icon?: WalletGlyphName;
  accent: string;
}) {
  return (
    <div
      className="kv-notice-card"
      style={{ background: withAlpha(accent, 0.08), borderColor: withAlpha(accent, 0.35) }}
    >
      <WalletGlyph name={icon} size={15} colour={accent} />
      <span>{text}</span>
    </div>
  );
}

export function SuccessPanel({
  title,
  subtitle,
  buttonLabel,
  onButton,
}: {
  title: string;
  subtitle?: string | null;
  buttonLabel: string;
  onButton: () => void;
}) {
  return (
    <div className="kv-success-panel" data-testid="success-panel">
      <span
        className="kv-success-panel__badge"
        style={{
          background: withAlpha(palette.paletteSuccess, 0.14),
          borderColor: withAlpha(palette.paletteSuccess, 0.45),
        }}
      >
        <WalletGlyph name="check" size={39} colour={palette.paletteSuccess} strokeWidth={2.2} />
      </span>
      <div className="kv-success-panel__title">{title}</div>
      {subtitle ? <div className="kv-success-panel__subtitle">{subtitle}</div> : null}
      <div style={{ marginTop: 24, width: "100%" }}>
        <FullWidthButton label={buttonLabel} onTap={onButton} testId="success-done" />
      </div>
    </div>
  );
}

/** The amount presets in rows of five; a short last row keeps its empty cells. */
export function AmountPresetGrid({
  values,
  selected,
  colour,
  enabled,
  onSelect,
}: {
  values: readonly number[];
  selected: number | null;
  colour: string;
  enabled: boolean;
  onSelect: (value: number) => void;
}) {
  const language = currentUiLanguage();
  const cells = [...values, ...Array.from({ length: (5 - (values.length % 5)) % 5 }, () => null)];
  return (
    <div className="kv-preset-grid" data-testid="preset-grid">
      {cells.map((value, index) =>
        value === null ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: empty cells are positions.
          <span key={`empty-${index}`} />
        ) : (
          <PressableBox
            key={value}
            height={30}
            radius={11}
            fillColour={value === selected ? colour : palette.paletteBorder}
            borderColour={value === selected ? colour : palette.paletteInputBorder}
            onTap={enabled ? () => onSelect(value) : undefined}
            style={{
              color: value === selected ? contrastTextColour(colour, true) : palette.paletteTextPrimary,
              fontSize: languageFontSize(11),
              fontWeight: language === "en" ? 700 : 400,
              display: "grid",
              placeItems: "center",
              padding: 0,
            }}
            testId={`preset-${value}`}
          >
            {String(value)}
          </PressableBox>
        ),
      )}
    </div>
  );
}

export function LoadingView({ colour = palette.paletteAccent }: { colour?: string }) {
  return (
    <div className="kv-loading-view" data-testid="wallet-loading">
      <ButtonSpinner colour={colour} size={27} />
    </div>
  );
}

export function LoadErrorView({ error }: { error: unknown }) {
  return (
    <div className="kv-load-error" data-testid="wallet-load-error">
      <FormErrorText message={stripExceptionPrefix(error)} centred />
    </div>
  );
}

export interface WalletTextFieldProps {
  readonly label?: string;
  readonly hint?: string;
  readonly icon?: WalletGlyphName;
  readonly accent?: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly obscured?: boolean;
  readonly enabled?: boolean;
  readonly suffix?: string;
  readonly errorText?: string | null;
  readonly inputMode?: InputHTMLAttributes<HTMLInputElement>["inputMode"];
  readonly maxLength?: number;
  /** Keeps only the characters it lets through (digits, say). */
  readonly filter?: (value: string) => string;
  readonly name?: string;
  readonly testId?: string;
  readonly onFocus?: () => void;
  readonly onBlur?: () => void;
  readonly autoComplete?: string;
}

/** The wallet's labelled text field: icon, suffix, an error under it, Show/Hide for secrets. */
export function WalletTextField({
  label,
  hint,
  icon,
  accent = palette.paletteAccent,
  value,
  onChange,
  obscured = false,
  enabled = true,
  suffix,
  errorText,
  inputMode,
  maxLength,
  filter,
  name,
  testId,
  onFocus,
  onBlur,
  autoComplete,
}: WalletTextFieldProps) {
  const id = useId();
  const [hidden, setHidden] = useState(obscured);
  const hasError = typeof errorText === "string" && errorText !== "";
  const language = currentUiLanguage();
  return (
    <div
      className="kv-field"
      data-error={hasError ? "true" : undefined}
      style={{ "--kv-field-focus": accent } as CSSProperties}
    >
      {label ? (
        <label className="kv-field__label" htmlFor={id}>
          {label}
        </label>
      ) : null}
      <div className="kv-field__box" data-disabled={enabled ? undefined : "true"}>
        {icon ? <WalletGlyph name={icon} size={17} colour={accent} /> : null}
        <input
          id={id}
          name={name}
          className="kv-field__input"
          type={obscured && hidden ? "password" : "text"}
          value={value}
          placeholder={hint}
          disabled={!enabled}
          inputMode={inputMode}
          maxLength={maxLength}
          autoComplete={autoComplete ?? (obscured ? "current-password" : "off")}
          aria-invalid={hasError ? "true" : undefined}
          onChange={(event) => onChange(filter ? filter(event.target.value) : event.target.value)}
          onFocus={onFocus}
          onBlur={onBlur}
          data-testid={testId}
        />
        {suffix ? <span className="kv-wallet-field__suffix">{suffix}</span> : null}
        {obscured ? (
          <button
            type="button"
            className="kv-field__toggle"
            aria-pressed={!hidden}
            aria-label={controlLabel(hidden ? "show" : "hide", language)}
            onClick={() => setHidden((current) => !current)}
          >
            <WalletGlyph name={hidden ? "eye" : "eyeOff"} size={16} colour={palette.paletteTextSecondary} />
          </button>
        ) : null}
      </div>
      {hasError ? (
        <p className="kv-field__error" role="alert">
          {errorText}
        </p>
      ) : null}
    </div>
  );
}
