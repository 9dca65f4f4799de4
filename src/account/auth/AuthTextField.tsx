import { type InputHTMLAttributes, type Ref, useEffect, useId, useImperativeHandle, useRef } from "react";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useHandle } from "../../core/state/react";
import { Icon } from "../../ui/icons/Icon";
import { controlLabel } from "../../ui/labels";
import { palette } from "../../ui/palette/palette";
import "./authForms.css";

export interface AuthTextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** A translated validator text under the field; it turns the border red. */
  readonly error?: string | null;
  readonly disabled?: boolean;
  /** The smaller inner spacing of the sign-up form. */
  readonly compact?: boolean;
  /** Hides the text and offers the eye button. */
  readonly obscured?: boolean;
  readonly onToggleObscured?: () => void;
  /** The eye stays shut: a text the app filled in must not be shown before the user edits it. */
  readonly revealLocked?: boolean;
  readonly inputProps?: Omit<
    InputHTMLAttributes<HTMLInputElement>,
    "value" | "defaultValue" | "onChange" | "type" | "disabled"
  >;
  readonly type?: "text" | "tel" | "password";
  readonly fieldRef?: Ref<HTMLInputElement>;
  readonly testId?: string;
}

/**
 * The text field of the sign-in pages: filled, its border shown only while focused. The text lives in
 * the input's value alone, never in its markup, so a filled-in password cannot be read from the page.
 */
export function AuthTextField({
  label,
  value,
  onChange,
  error,
  disabled = false,
  compact = false,
  obscured,
  onToggleObscured,
  revealLocked = false,
  inputProps,
  type = "text",
  fieldRef,
  testId,
}: AuthTextFieldProps) {
  const language = useHandle(uiLanguageProvider);
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  useImperativeHandle(fieldRef, () => input.current as HTMLInputElement, []);
  // Kept uncontrolled: React would otherwise copy the text into the value attribute.
  useEffect(() => {
    if (input.current && input.current.value !== value) input.current.value = value;
  }, [value]);
  const hasError = typeof error === "string" && error !== "";
  const obscurable = obscured !== undefined;
  const hidden = obscurable && (obscured || revealLocked);
  const toggleLabel = controlLabel(hidden ? "show" : "hide", language);
  return (
    <div
      className="kv-auth-field"
      data-error={hasError ? "" : undefined}
      data-compact={compact ? "" : undefined}
    >
      <label className="kv-auth-field__label" htmlFor={id}>
        {label}
      </label>
      <div className="kv-auth-field__box" data-disabled={disabled ? "" : undefined}>
        <input
          {...inputProps}
          ref={input}
          id={id}
          className="kv-auth-field__input"
          type={hidden ? "password" : type === "password" ? "text" : type}
          disabled={disabled}
          aria-invalid={hasError ? "true" : undefined}
          aria-describedby={hasError ? `${id}-error` : undefined}
          onChange={(event) => onChange(event.target.value)}
          data-testid={testId}
        />
        {obscurable ? (
          <button
            type="button"
            className="kv-auth-field__eye"
            aria-label={toggleLabel}
            title={toggleLabel}
            aria-pressed={!hidden}
            disabled={disabled || revealLocked}
            onClick={onToggleObscured}
            data-testid={testId ? `${testId}-eye` : undefined}
          >
            <Icon name={hidden ? "eye" : "eyeOff"} size={18} colour={palette.paletteTextSecondary} />
          </button>
        ) : null}
      </div>
      {hasError ? (
        <p className="kv-auth-field__error" id={`${id}-error`} role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
}
