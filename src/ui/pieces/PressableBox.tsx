import { type CSSProperties, type ReactNode, useState } from "react";
import { palette } from "../palette/palette";
import "./pieces.css";

export interface PressableBoxProps {
  readonly children?: ReactNode;
  /** Default `paletteBorder`. */
  readonly fillColour?: string;
  /** Default `paletteInputBorder`; always 1 px wide. */
  readonly borderColour?: string;
  /** Corner radius in px; unused for a circle. */
  readonly radius?: number;
  readonly circle?: boolean;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly padding?: CSSProperties["padding"];
  readonly margin?: CSSProperties["margin"];
  /** Without it the box is plain decoration: no pressed feedback, not focusable. */
  readonly onTap?: () => void;
  readonly ariaLabel?: string;
  /** For one choice of several: whether it is the chosen one (a toggle button's pressed state). */
  readonly ariaPressed?: boolean;
  readonly title?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** The decorated box under every button, card and badge; shrinks to 0.97 for 120 ms while pressed. */
export function PressableBox({
  children,
  fillColour = palette.paletteBorder,
  borderColour = palette.paletteInputBorder,
  radius = 0,
  circle = false,
  width,
  height,
  padding,
  margin,
  onTap,
  ariaLabel,
  ariaPressed,
  title,
  className,
  style,
  testId,
}: PressableBoxProps) {
  const [pressed, setPressed] = useState(false);
  const boxStyle: CSSProperties = {
    width: width === Number.POSITIVE_INFINITY ? "100%" : width,
    height: height === Number.POSITIVE_INFINITY ? "100%" : height,
    padding,
    margin,
    background: fillColour,
    border: `1px solid ${borderColour}`,
    borderRadius: circle ? "50%" : radius,
    ...(circle && width !== undefined && height === undefined ? { height: width } : {}),
    ...style,
  };
  const classes = ["kv-pressable", className].filter(Boolean).join(" ");
  if (!onTap) {
    return (
      <div className={classes} style={boxStyle} data-testid={testId} title={title}>
        {children}
      </div>
    );
  }
  const press = (next: boolean) => {
    setPressed((current) => (current === next ? current : next));
  };
  return (
    <button
      type="button"
      className={`${classes} kv-pressable--tappable`}
      style={boxStyle}
      data-pressed={pressed ? "true" : undefined}
      data-testid={testId}
      aria-label={ariaLabel}
      aria-pressed={ariaPressed}
      title={title}
      onPointerDown={() => press(true)}
      onPointerUp={() => press(false)}
      onPointerCancel={() => press(false)}
      onPointerLeave={() => press(false)}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/** A pressable card: the box with the names the feature screens use. */
export function PressableCard(props: PressableBoxProps) {
  return <PressableBox radius={16} {...props} />;
}
