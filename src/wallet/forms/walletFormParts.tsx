import { type CSSProperties, type InputHTMLAttributes, useId, useState } from "react";
import { currentUiLanguage } from "../../core/i18n";
import { FormErrorText } from "../../ui/form/formParts";
import { controlLabel } from "../../ui/labels";
import { contrastTextColour } from "../../ui/palette/contrastTextColour";
import { palette } from "../../ui/palette/palette";
import { ButtonSpinner } from "../../ui/pieces/ButtonSpinner";
import { PressableBox } from "../../ui/pieces/PressableBox";
import { WalletGlyph, type WalletGlyphName } from "../WalletGlyph";
import "../../ui/field/field.css";
import "./forms.css";
import { textWeight } from "../../ui/text/textStyle";

/** Every "Exception: " taken out of a failure's text. */
export function stripExceptionPrefix(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.split("Exception: ").join("");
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
              fontSize: "var(--kv-size-11)",
              fontWeight: textWeight.bold,
              display: "grid",
              placeItems: "center",
              padding: 0,
            }}
            className="kv-touch-target"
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
