import { type CSSProperties, type InputHTMLAttributes, type Ref, useId, useState } from "react";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useHandle } from "../../core/state/react";
import { Icon, type IconName } from "../icons/Icon";
import { controlLabel } from "../labels";
import { palette } from "../palette/palette";
import "./field.css";

export interface PasswordFieldProps {
  readonly label?: string;
  readonly hint?: string;
  readonly leadingIcon?: IconName;
  /** Default `paletteTextSecondary`. */
  readonly leadingIconColour?: string;
  /** A short text after the input, e.g. the currency. */
  readonly suffix?: string;
  /** Colour of the border while focused; default `paletteAccent`. */
  readonly focusColour?: string;
  readonly value?: string;
  readonly defaultValue?: string;
  readonly onChange?: (value: string) => void;
  /** Hides the text and offers a Show/Hide button. */
  readonly obscurable?: boolean;
  /** Shown below the field; it also turns the border red. */
  readonly errorText?: string | null;
  /** Passed to the input unchanged (keyboard, autofill, limits, callbacks). */
  readonly inputProps?: Omit<
    InputHTMLAttributes<HTMLInputElement>,
    "value" | "defaultValue" | "onChange" | "type"
  >;
  readonly type?: InputHTMLAttributes<HTMLInputElement>["type"];
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly testId?: string;
}

/** The app's labelled text field, with an optional Show/Hide control for secrets. */
export function PasswordField({
  label,
  hint,
  leadingIcon,
  leadingIconColour = palette.paletteTextSecondary,
  suffix,
  focusColour = palette.paletteAccent,
  value,
  defaultValue,
  onChange,
  obscurable = false,
  errorText,
  inputProps,
  type = "text",
  inputRef,
  testId,
}: PasswordFieldProps) {
  const language = useHandle(uiLanguageProvider);
  const [obscured, setObscured] = useState(obscurable);
  const generatedId = useId();
  const id = inputProps?.id ?? generatedId;
  const errorId = `${id}-error`;
  const hasError = typeof errorText === "string" && errorText !== "";
  const toggleLabel = controlLabel(obscured ? "show" : "hide", language);
  return (
    <div
      className="kv-field"
      data-error={hasError ? "true" : undefined}
      style={{ "--kv-field-focus": focusColour } as CSSProperties}
    >
      {label ? (
        <label className="kv-field__label" htmlFor={id}>
          {label}
        </label>
      ) : null}
      <div className="kv-field__box">
        {leadingIcon ? <Icon name={leadingIcon} size={17} colour={leadingIconColour} /> : null}
        <input
          {...inputProps}
          ref={inputRef}
          id={id}
          className="kv-field__input"
          type={obscurable && obscured ? "password" : type}
          value={value}
          defaultValue={value === undefined ? defaultValue : undefined}
          placeholder={hint}
          aria-invalid={hasError ? "true" : undefined}
          aria-describedby={hasError ? errorId : undefined}
          onChange={(event) => onChange?.(event.target.value)}
          data-testid={testId}
        />
        {suffix ? (
          <span className="kv-field__suffix" aria-hidden="true">
            {suffix}
          </span>
        ) : null}
        {obscurable ? (
          <button
            type="button"
            className="kv-field__toggle"
            aria-label={toggleLabel}
            title={toggleLabel}
            aria-pressed={!obscured}
            onClick={() => setObscured((current) => !current)}
          >
            <Icon name={obscured ? "eye" : "eyeOff"} size={16} colour={palette.paletteTextSecondary} />
          </button>
        ) : null}
      </div>
      {hasError ? (
        <p className="kv-field__error" id={errorId} role="alert">
          {errorText}
        </p>
      ) : null}
    </div>
  );
}
