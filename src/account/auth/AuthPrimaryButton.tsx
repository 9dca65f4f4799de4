import { ButtonSpinner } from "../../ui/pieces/ButtonSpinner";

export interface AuthPrimaryButtonProps {
  readonly label: string;
  /** Shows the spinner in place of the label; the action then does not run. */
  readonly loading?: boolean;
  readonly onPress: () => void;
  /** 48 high instead of 52 (the sign-up form). */
  readonly compact?: boolean;
  readonly testId?: string;
}

/** The full-width accent button of every sign-in page. */
export function AuthPrimaryButton({
  label,
  loading = false,
  onPress,
  compact = false,
  testId,
}: AuthPrimaryButtonProps) {
  return (
    <button
      type="button"
      className="kv-auth-button"
      data-compact={compact ? "" : undefined}
      aria-busy={loading ? "true" : undefined}
      aria-label={label}
      onClick={() => {
        if (!loading) onPress();
      }}
      data-testid={testId}
    >
      {loading ? <ButtonSpinner colour="#FFFFFF" size={22} /> : <span>{label}</span>}
    </button>
  );
}
