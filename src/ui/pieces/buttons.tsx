import type { CSSProperties } from "react";
import type { IconName } from "../icons/Icon";
import { Icon } from "../icons/Icon";
import { palette } from "../palette/palette";
import { textSize } from "../text/textStyle";
import { ButtonSpinner } from "./ButtonSpinner";
import { PressableBox } from "./PressableBox";

export interface PrimaryButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly icon?: IconName;
  /** Default `paletteAccent`; any other colour draws the label in `paletteTextPrimary`. */
  readonly accentColour?: string;
  /** Shows the spinner and ignores taps. */
  readonly busy?: boolean;
  readonly height?: number;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** The filled button of dialogs and forms. */
export function PrimaryButton({
  label,
  onPress,
  icon,
  accentColour = palette.paletteAccent,
  busy = false,
  height = 46,
  style,
  testId,
}: PrimaryButtonProps) {
  const labelColour = accentColour === palette.paletteAccent ? "#FFFFFF" : palette.paletteTextPrimary;
  return (
    <PressableBox
      width="100%"
      radius={16}
      fillColour={accentColour}
      borderColour={accentColour}
      padding="0 12px"
      onTap={busy ? undefined : onPress}
      // A long label wraps and the button grows; it is never cut.
      style={{ display: "flex", color: labelColour, minHeight: height, ...style }}
      testId={testId}
    >
      {busy ? (
        <span className="kv-button-row" aria-busy="true">
          <ButtonSpinner colour={labelColour} size={22} label={label} />
        </span>
      ) : (
        <span className="kv-button-row">
          {icon ? <Icon name={icon} size={17} colour={labelColour} /> : null}
          <span className="kv-button-label" style={{ fontSize: textSize(14) }}>
            {label}
          </span>
        </span>
      )}
    </PressableBox>
  );
}

export interface SecondaryButtonProps {
  readonly label: string;
  readonly onPress?: () => void;
  readonly height?: number;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** The outlined button beside or below a primary one. */
export function SecondaryButton({ label, onPress, height = 46, style, testId }: SecondaryButtonProps) {
  return (
    <PressableBox
      width="100%"
      radius={16}
      fillColour="transparent"
      borderColour={palette.paletteInputBorder}
      padding="0 12px"
      onTap={onPress ?? (() => {})}
      style={{ display: "flex", color: palette.paletteTextPrimary, minHeight: height, ...style }}
      testId={testId}
    >
      <span className="kv-button-row">
        <span className="kv-button-label" style={{ fontSize: textSize(13) }}>
          {label}
        </span>
      </span>
    </PressableBox>
  );
}

export interface CircleIconButtonProps {
  readonly icon: IconName;
  readonly label: string;
  readonly onPress: () => void;
  readonly size?: number;
  readonly iconSize?: number;
  readonly iconColour?: string;
  readonly mirrored?: boolean;
  readonly fillColour?: string;
  readonly borderColour?: string;
  readonly testId?: string;
}

/** A round icon button; its touch area is at least 44 px even when it is drawn smaller. */
export function CircleIconButton({
  icon,
  label,
  onPress,
  size = 37,
  iconSize = 19,
  iconColour = palette.paletteAccent,
  mirrored,
  fillColour,
  borderColour,
  testId,
}: CircleIconButtonProps) {
  return (
    <PressableBox
      circle
      width={size}
      height={size}
      onTap={onPress}
      ariaLabel={label}
      title={label}
      fillColour={fillColour}
      borderColour={borderColour}
      className="kv-touch-target"
      style={{ display: "grid", placeItems: "center", padding: 0, flexShrink: 0 }}
      testId={testId}
    >
      <Icon name={icon} size={iconSize} colour={iconColour} mirrored={mirrored} />
    </PressableBox>
  );
}
