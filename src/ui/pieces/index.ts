export { ButtonSpinner, type ButtonSpinnerProps } from "./ButtonSpinner";
export {
  CircleIconButton,
  type CircleIconButtonProps,
  PrimaryButton,
  type PrimaryButtonProps,
  SecondaryButton,
  type SecondaryButtonProps,
} from "./buttons";
export { PressableBox, type PressableBoxProps, PressableCard } from "./PressableBox";
export { PageBackgroundFill, TopRoundedPanel, type TopRoundedPanelProps } from "./panels";
