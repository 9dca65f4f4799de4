/**
 * Navigation for code that runs outside the router's components (toasts, dialogs, guards). The root
 * registers the router's navigate once it exists; until then requests are dropped.
 */
export type AppNavigator = (path: string) => void;

let navigator: AppNavigator | null = null;
let drawerOpener: (() => void) | null = null;

export function setAppNavigator(fn: AppNavigator | null): void {
  navigator = fn;
}

/** Goes to `path` through the registered router; false when none is registered yet. */
export function appNavigate(path: string): boolean {
  if (!navigator) return false;
  navigator(path);
  return true;
}

/** The shell registers how its side drawer opens; the top bar's menu button calls it. */
export function setAppDrawerOpener(fn: (() => void) | null): void {
  drawerOpener = fn;
}

export function openAppDrawer(): boolean {
  if (!drawerOpener) return false;
  drawerOpener();
  return true;
}

let leaderboardOpener: (() => void) | null = null;

/** The shell registers how it shows the lobby's leaderboard sub-tab (the profile's rank, the ads). */
export function setLobbyLeaderboardOpener(fn: (() => void) | null): void {
  leaderboardOpener = fn;
}

/** Shows the lobby on its leaderboard; false when no shell is registered yet. */
export function openLobbyLeaderboard(): boolean {
  if (!leaderboardOpener) return false;
  leaderboardOpener();
  return true;
}
