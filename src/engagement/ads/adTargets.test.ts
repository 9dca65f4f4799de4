import { afterEach, describe, expect, it } from "vitest";
import { referralHighlightProvider } from "../../account";
import { createAppStore } from "../../core/state/store";
import { lobbyTabRequestProvider } from "../../lobby";
import { setAppNavigator } from "../../ui/navigation";
import { selectedLeaderboardKindProvider } from "../points/pointsHandles";
import { openAdTarget } from "./AdBannerSection";
import type { AdTarget } from "./adBanner";

afterEach(() => setAppNavigator(null));

describe("openAdTarget", () => {
  it.each<[AdTarget, string, string, number | null, boolean]>([
    ["signUp", "/signup", "topEarners", null, false],
    ["referenceCode", "/profile", "topEarners", null, true],
    ["topEarners", "/lobby", "topEarners", 1, false],
    ["mostBet", "/lobby", "mostBet", 1, false],
    ["cashBack", "/lobby", "cashBack", 1, false],
  ])("%s goes to %s", async (target, path, kind, tab, highlighted) => {
    const store = createAppStore();
    const visited: string[] = [];
    const arrived = new Promise<void>((resolve) =>
      setAppNavigator((to) => {
        visited.push(to);
        resolve();
      }),
    );
    openAdTarget(store, target);
    await arrived;
    expect(visited).toEqual([path]);
    expect(selectedLeaderboardKindProvider.read(store)).toBe(kind);
    expect(lobbyTabRequestProvider.read(store)).toBe(tab);
    expect(referralHighlightProvider.read(store)).toBe(highlighted);
  });
});
