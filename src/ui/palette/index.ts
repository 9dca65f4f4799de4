export {
  type ColourPair,
  isLightTheme,
  type PaletteName,
  palette,
  palettePairs,
  paletteValue,
  paletteVariable,
  setLightTheme,
  themed,
  useIsLightTheme,
  withAlpha,
} from "./palette";
