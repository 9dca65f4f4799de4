import type { TranslationKey } from "../../core/i18n";

export type TabIconName = "lobby" | "games" | "wallet" | "profile";

export interface ShellTab {
  readonly path: string;
  readonly labelKey: TranslationKey;
  readonly icon: TabIconName;
}

/** The four tabs of the main shell, in their order; the index is the tab's place in the bar. */
export const shellTabs: readonly ShellTab[] = [
  { path: "/lobby", labelKey: "lobby", icon: "lobby" },
  { path: "/games", labelKey: "games", icon: "games" },
  { path: "/wallet", labelKey: "wallet", icon: "wallet" },
  { path: "/profile", labelKey: "profile", icon: "profile" },
];

/** The tab a path shows, or -1 for a path outside the shell. */
export function tabIndexForPath(path: string): number {
  return shellTabs.findIndex((tab) => tab.path === path);
}
