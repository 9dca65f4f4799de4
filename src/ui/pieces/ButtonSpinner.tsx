import "./pieces.css";

export interface ButtonSpinnerProps {
  readonly colour: string;
  /** Diameter in px; callers use the size of the label it replaces. */
  readonly size: number;
  readonly strokeWidth?: number;
  readonly label?: string;
}

/** The small spinning ring shown inside a button while it is busy. */
export function ButtonSpinner({ colour, size, strokeWidth, label }: ButtonSpinnerProps) {
  return (
    <span
      className="kv-spinner"
      role="progressbar"
      aria-label={label}
      aria-busy="true"
      style={{
        width: size,
        height: size,
        color: colour,
        borderWidth: strokeWidth ?? Math.max(2, Math.round(size / 9)),
      }}
    />
  );
}
