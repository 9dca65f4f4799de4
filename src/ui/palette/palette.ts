import { useSyncExternalStore } from "react";

/** A colour pair: the member drawn in the light appearance and the one drawn in the dark. */
export interface ColourPair {
  readonly light: string;
  readonly dark: string;
}

export const palettePairs = {
  paletteAccent: { light: "#205483", dark: "#2376B9" },
  paletteTextPrimary: { light: "#211D1E", dark: "#F5F1EE" },
  paletteTextSecondary: { light: "#544E4F", dark: "#A19B9C" },
  paletteTextMuted: { light: "#857F80", dark: "#5E5A5B" },
  paletteDanger: { light: "#D92D2D", dark: "#FF4D4D" },
  paletteBorder: { light: "#E4DBD6", dark: "#343233" },
  paletteInputBorder: { light: "#C8BEB8", dark: "#3C3839" },
  paletteSurface: { light: "#FFFFFF", dark: "#282425" },
  paletteBackground: { light: "#F3EEEB", dark: "#211D1E" },
  paletteMagic: { light: "#7C5AE0", dark: "#A78BFA" },
  paletteGold: { light: "#B07400", dark: "#F5B301" },
  paletteSuccess: { light: "#00A651", dark: "#00A651" },
} as const satisfies Record<string, ColourPair>;

export type PaletteName = keyof typeof palettePairs;

const paletteNames = Object.keys(palettePairs) as PaletteName[];

/** "paletteTextPrimary" → "--palette-text-primary". */
export function paletteVariable(name: PaletteName): string {
  return `--${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

/** Every palette colour as a `var(--…)` reference, so styles follow the appearance without a re-render. */
export const palette = Object.fromEntries(
  paletteNames.map((name) => [name, `var(${paletteVariable(name)})`]),
) as {
  readonly [K in PaletteName]: string;
};

let lightTheme = true;
const listeners = new Set<() => void>();

export function isLightTheme(): boolean {
  return lightTheme;
}

/** The member of `pair` for the current appearance, for the few places that need a literal colour. */
export function themed(pair: ColourPair): string {
  return lightTheme ? pair.light : pair.dark;
}

/** The literal colour of a palette name in the current appearance. */
export function paletteValue(name: PaletteName): string {
  return themed(palettePairs[name]);
}

function applyToDocument(): void {
  if (typeof document === "undefined") return;
  const root = document.documentElement;
  for (const name of paletteNames) root.style.setProperty(paletteVariable(name), paletteValue(name));
  root.dataset.theme = lightTheme ? "light" : "dark";
  root.style.colorScheme = lightTheme ? "light" : "dark";
}

/** Chooses the light or the dark member of every pair; the root sets it whenever the appearance resolves. */
export function setLightTheme(isLight: boolean): void {
  const changed = isLight !== lightTheme;
  lightTheme = isLight;
  applyToDocument();
  if (changed) for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Re-renders the caller when the appearance flips; true while the light members are drawn. */
export function useIsLightTheme(): boolean {
  return useSyncExternalStore(subscribe, isLightTheme, isLightTheme);
}

/** `colour` at `fraction` opacity; works for `var(--…)` references too. */
export function withAlpha(colour: string, fraction: number): string {
  const percent = Math.round(Math.min(1, Math.max(0, fraction)) * 1000) / 10;
  return `color-mix(in srgb, ${colour} ${percent}%, transparent)`;
}

applyToDocument();
