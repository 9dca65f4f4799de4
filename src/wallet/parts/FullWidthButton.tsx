import { palette, useIsLightTheme } from "../../ui/palette/palette";
import { ButtonSpinner } from "../../ui/pieces/ButtonSpinner";
import { PressableBox } from "../../ui/pieces/PressableBox";
import { contrastTextColour } from "./contrastTextColour";
import "./walletParts.css";

export interface FullWidthButtonProps {
  readonly label: string;
  /** Without it the button is inactive and drawn at half strength. */
  readonly onTap?: () => void;
  /** Default `paletteAccent`. */
  readonly colour?: string;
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
  colour = palette.paletteAccent,
  secondary = false,
  loading = false,
  testId,
}: FullWidthButtonProps) {
  const isLight = useIsLightTheme();
  const active = onTap !== undefined && !loading;
  const textColour = secondary ? palette.paletteTextPrimary : contrastTextColour(colour, isLight);
  return (
    <PressableBox
      width="100%"
      height={44}
      radius={15}
      fillColour={secondary ? palette.paletteBorder : colour}
      borderColour={secondary ? palette.paletteInputBorder : colour}
      onTap={active ? onTap : undefined}
      ariaLabel={label}
      padding="0 12px"
      style={{
        display: "grid",
        placeItems: "center",
        color: textColour,
        opacity: onTap === undefined && !loading ? 0.5 : 1,
      }}
      testId={testId}
    >
      {loading ? (
        <ButtonSpinner colour={textColour} size={19} label={label} />
      ) : (
        <span className="kv-full-button__label">{label}</span>
      )}
    </PressableBox>
  );
}
