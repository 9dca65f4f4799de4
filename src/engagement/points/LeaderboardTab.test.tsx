import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { apiClientProvider } from "../../core/api/apiClient";
import type { ApiClient } from "../../core/api/httpClient";
import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { profileProvider } from "../../core/profile/profileController";
import { authControllerProvider } from "../../core/session/authController";
import type { AuthState } from "../../core/session/authState";
import type { StateAtom } from "../../core/state/handles";
import { StoreProvider } from "../../core/state/react";
import { createAppStore } from "../../core/state/store";
import { openUserScope } from "../../core/state/userScope";
import { setSignedInUser } from "../../testing/signedInUser";
import { LeaderboardTab } from "./LeaderboardTab";

const players = (count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => ({
    rank: i + 1,
    user_id: `u${i + 1}`,
    name: `Player ${i + 1}`,
    points: 500 - i * 10,
    ...extra,
  }));

async function renderTab(
  answers: Record<string, unknown>,
  signedIn = true,
  hold: (path: string) => Promise<void> | undefined = () => undefined,
) {
  const store = createAppStore();
  uiLanguageProvider.notifier(store).setLanguage("en");
  const asked: string[] = [];
  apiClientProvider.override(store, {
    get: async (path: string) => {
      asked.push(path);
      await hold(path);
      if (!(path in answers)) throw new Error(`unexpected ${path}`);
      // An answer given as a promise arrives when it settles.
      return { status: 200, data: await answers[path] };
    },
  } as unknown as ApiClient);
  if (signedIn) {
    store.set(authControllerProvider.atom as StateAtom<AuthState>, { status: "authenticated" });
    openUserScope(store);
    // The profile's own first load settles before the test's profile is put in place.
    profileProvider.notifier(store);
    await act(async () => {});
    setSignedInUser(store, "me");
  }
  render(
    <StoreProvider store={store}>
      <LeaderboardTab />
    </StoreProvider>,
  );
  return { asked };
}

const settle = () => act(async () => {});
const rowTexts = (testId: string) => screen.queryAllByTestId(testId).map((row) => row.textContent);

describe("LeaderboardTab", () => {
  it("shows ten of twelve, the podium with its prizes, and the user's own row when not listed", async () => {
    await renderTab({
      "/api/v1/points/leaderboard": { entries: players(12) },
      "/api/v1/points/me": { points: 40, rank: 31 },
      "/api/v1/points/prizes": { top_earners: [500, 300], cashback_percent: 20 },
    });
    await settle();
    await settle();
    expect(screen.getAllByTestId("leaderboard-row")).toHaveLength(10);
    expect(within(screen.getByTestId("leaderboard-podium-1")).getByText("Player 1")).toBeTruthy();
    expect(screen.getAllByTestId("leaderboard-award").map((chip) => chip.getAttribute("aria-label"))).toEqual(
      [`${translate("leaderboardAward", "en")}: 300 ETB`, `${translate("leaderboardAward", "en")}: 500 ETB`],
    );
    const own = screen.getByTestId("leaderboard-own-row");
    expect(own.dataset.me).toBe("true");
    expect(within(own).getByTestId("leaderboard-rank").textContent).toBe("31");
    expect(own.textContent).toContain(translate("leaderboardYourRank", "en"));
  });

  it("asks for the prizes alongside the board, not after it", async () => {
    let answerBoard: (page: unknown) => void = () => {};
    const { asked } = await renderTab({
      "/api/v1/points/leaderboard": new Promise((resolve) => (answerBoard = resolve)),
      "/api/v1/points/me": { points: 40, rank: 31 },
      "/api/v1/points/prizes": { top_earners: [500, 300], cashback_percent: 20 },
    });
    await settle();
    expect(asked).toContain("/api/v1/points/prizes");
    answerBoard({ entries: players(3) });
    await settle();
    await settle();
    expect(screen.getAllByTestId("leaderboard-award")).toHaveLength(2);
    expect(asked.filter((path) => path === "/api/v1/points/prizes")).toHaveLength(1);
  });

  it("highlights the user's own listed row and adds none", async () => {
    const entries = players(6);
    entries.push({ rank: 7, user_id: "me", name: "Abebe", points: 20 });
    await renderTab({
      "/api/v1/points/leaderboard": { entries },
      "/api/v1/points/me": { points: 20, rank: 7 },
      "/api/v1/points/prizes": {},
    });
    await settle();
    await settle();
    const mine = screen.getAllByTestId("leaderboard-row").filter((row) => row.dataset.me === "true");
    expect(mine.map((row) => row.textContent)).toEqual([
      `7A${"Abebe"}20 ${translate("leaderboardPoints", "en")}`,
    ]);
    expect(screen.queryByTestId("leaderboard-own-row")).toBeNull();
  });

  it("switches to most bet with its bet counts, and shows the user's rank as - when there is none", async () => {
    const { asked } = await renderTab({
      "/api/v1/points/leaderboard": { entries: players(2) },
      "/api/v1/points/me": { points: 0, rank: 0 },
      "/api/v1/points/prizes": {},
      "/api/v1/points/most-bet": {
        entries: [{ rank: 1, user_id: "u9", name: "Bettor", staked: 900, bet_count: 12 }],
      },
      "/api/v1/points/most-bet/me": {},
    });
    await settle();
    fireEvent.click(screen.getByTestId("leaderboard-chip-mostBet"));
    await settle();
    await settle();
    expect(rowTexts("leaderboard-row")).toEqual([`1BBettor12 ${translate("lbBetsUnit", "en")}`]);
    expect(
      within(screen.getByTestId("leaderboard-own-row")).getByTestId("leaderboard-rank").textContent,
    ).toBe("-");
    expect(asked).toContain("/api/v1/points/most-bet/me");
  });

  it("keeps the pull's indicator turning until the board has reloaded", async () => {
    let boardLoads = 0;
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await renderTab(
      {
        "/api/v1/points/leaderboard": { entries: players(3) },
        "/api/v1/points/me": { points: 40, rank: 2 },
        "/api/v1/points/prizes": { top_earners: [], cashback_percent: 0 },
      },
      true,
      (path) => (path === "/api/v1/points/leaderboard" && ++boardLoads > 1 ? held : undefined),
    );
    await settle();
    const area = screen.getByTestId("leaderboard-tab");
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(area);
    await settle();
    const indicator = () => area.querySelector(".kv-pull-scroll__indicator [role=progressbar]");
    expect(boardLoads).toBe(2);
    expect(indicator()).not.toBeNull();
    await act(async () => release());
    await settle();
    expect(indicator()).toBeNull();
  });

  it("asks nothing while signed out and says so", async () => {
    const { asked } = await renderTab({}, false);
    await settle();
    expect(screen.getByText(translate("loginRequiredMessage", "en"))).toBeTruthy();
    expect(asked).toEqual([]);
  });
});
