import type { AppearanceChoice } from "./appearanceController";

export type Brightness = "light" | "dark";

/** The brightness the whole app is drawn in: a forcing screen wins, then the choice, then the system. */
export function resolveBrightness(
  choice: AppearanceChoice,
  forcedDarkHolders: number,
  systemBrightness: Brightness,
): Brightness {
  if (forcedDarkHolders >= 1 || choice === "dark") return "dark";
  if (choice === "light") return "light";
  return systemBrightness;
}
