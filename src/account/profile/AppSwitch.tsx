import "./appSwitch.css";

export interface AppSwitchProps {
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
  /** The switch has no visible label of its own; this one is read out. */
  readonly label: string;
  readonly testId?: string;
}

/** The switch's drawing alone, for a row that is itself the switch. */
export function SwitchTrack({ value, testId }: { readonly value: boolean; readonly testId?: string }) {
  return (
    <span className="kv-switch" data-on={value ? "" : undefined} data-testid={testId} aria-hidden="true">
      <span className="kv-switch__thumb" />
    </span>
  );
}

/** The app's switch: accent blue while on, neutral while off; moving it reports the new value. */
export function AppSwitch({ value, onChange, label, testId }: AppSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className="kv-switch"
      data-on={value ? "" : undefined}
      data-testid={testId}
      onClick={() => onChange(!value)}
    >
      <span className="kv-switch__thumb" />
    </button>
  );
}
