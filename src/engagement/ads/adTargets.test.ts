import { afterEach, describe, expect, it } from "vitest";
import { referralHighlightProvider } from "../../account";
import { createAppStore } from "../../core/state/store";
import { setAppNavigator, setLobbyLeaderboardOpener } from "../../ui/navigation";
import { selectedLeaderboardKindProvider } from "../points/pointsHandles";
import { openAdTarget } from "./AdBannerSection";
import type { AdTarget } from "./adBanner";

afterEach(() => {
  setAppNavigator(null);
  setLobbyLeaderboardOpener(null);
});

describe("openAdTarget", () => {
  // The shell's leaderboard opener stands for the lobby's leaderboard sub-tab.
  it.each<[AdTarget, string, string, boolean]>([
    ["signUp", "/signup", "topEarners", false],
    ["referenceCode", "/profile", "topEarners", true],
    ["topEarners", "leaderboard", "topEarners", false],
    ["mostBet", "leaderboard", "mostBet", false],
    ["cashBack", "leaderboard", "cashBack", false],
  ])("%s goes to %s", async (target, path, kind, highlighted) => {
    const store = createAppStore();
    const visited: string[] = [];
    const arrived = new Promise<void>((resolve) => {
      const visit = (to: string) => {
        visited.push(to);
        resolve();
      };
      setAppNavigator(visit);
      setLobbyLeaderboardOpener(() => visit("leaderboard"));
    });
    openAdTarget(store, target);
    await arrived;
    expect(visited).toEqual([path]);
    expect(selectedLeaderboardKindProvider.read(store)).toBe(kind);
    expect(referralHighlightProvider.read(store)).toBe(highlighted);
  });
});
