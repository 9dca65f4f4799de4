import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { translate } from "../src/core/i18n";
import { signIn } from "./support/app";
import { expectAxeClean } from "./support/axe";
import { backend } from "./support/backend";
import { setUpPhones } from "./support/browser";
import { looks, pickLanguage } from "./support/looks";

const { phone } = setUpPhones();
afterEach(() => backend.reset());

async function phonePage(): Promise<{ page: Page; errors: string[] }> {
  const page = await phone();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  return { page, errors };
}

async function openLeaderboard(page: Page): Promise<void> {
  await page.getByTestId("lobby-subtab-leaderboard").click();
  await page.getByTestId("leaderboard-data").waitFor();
}

/** The rank and name of every listed row, top first. */
async function listedRows(page: Page): Promise<{ rank: string; name: string; me: boolean }[]> {
  return page.getByTestId("leaderboard-row").evaluateAll((rows) =>
    rows.map((row) => ({
      rank: row.querySelector("[data-testid=leaderboard-rank]")?.textContent ?? "",
      name: row.querySelector(".kv-lb-row__name")?.textContent ?? "",
      me: row.getAttribute("data-me") === "true",
    })),
  );
}

// The sign-in itself earns the day's 10 app-opened points, so the seeded points leave gaps wider than
// that: the ranks hold whether the board was read before or after the award.
describe("the leaderboard sub-tab", () => {
  it("shows the podium and the user's own row among the listed ones, at its rank", async () => {
    const user = await backend.createUser({ name: "Meron" });
    await backend.seedBoardPlayers([
      { name: "Abebe", points: 500 },
      { user_id: user.id, points: 400 },
      { name: "Almaz", points: 300 },
      { name: "Bekele", points: 200 },
      { name: "Chaltu", points: 100 },
    ]);
    const { page, errors } = await phonePage();
    await signIn(page, user);
    await openLeaderboard(page);

    const podium = (place: number) => page.getByTestId(`leaderboard-podium-${place}`);
    expect(await podium(1).locator(".kv-lb-podium__name").textContent()).toBe("Abebe");
    expect(await podium(2).locator(".kv-lb-podium__name").textContent()).toBe("Meron");
    expect(await podium(2).getAttribute("data-me")).toBe("true");
    expect(await podium(3).locator(".kv-lb-podium__name").textContent()).toBe("Almaz");
    expect(await podium(1).getAttribute("data-me")).toBeNull();

    expect(await listedRows(page)).toEqual([
      { rank: "1", name: "Abebe", me: false },
      { rank: "2", name: "Meron", me: true },
      { rank: "3", name: "Almaz", me: false },
      { rank: "4", name: "Bekele", me: false },
      { rank: "5", name: "Chaltu", me: false },
    ]);
    // Listed, the user has no row of their own under the list.
    expect(await page.getByTestId("leaderboard-own-row").count()).toBe(0);

    // The same board, checked in every look.
    await expectAxeClean(page, "leaderboard, light, Amharic");
    await page.emulateMedia({ colorScheme: "dark" });
    await expectAxeClean(page, "leaderboard, dark, Amharic");
    await page.emulateMedia({ colorScheme: "light" });
    await pickLanguage(page, "en");
    await page.getByTestId("leaderboard-data").waitFor();
    await expectAxeClean(page, "leaderboard, light, English");
    expect(errors).toEqual([]);
  }, 60_000);

  it("shows the user's rank in a row of their own when ranked below the listed ten", async () => {
    const user = await backend.createUser({ name: "Meron" });
    const others = Array.from({ length: 12 }, (_, i) => ({ name: `Runner ${i + 1}`, points: 1000 - i * 50 }));
    await backend.seedBoardPlayers([...others, { user_id: user.id, points: 5 }]);
    const { page, errors } = await phonePage();
    await signIn(page, user);
    await openLeaderboard(page);

    const rows = await listedRows(page);
    expect(rows.map((row) => row.rank)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]);
    expect(rows.map((row) => row.name)).toEqual(others.slice(0, 10).map((other) => other.name));
    expect(rows.some((row) => row.me)).toBe(false);
    expect(await page.locator("[data-testid^=leaderboard-podium-][data-me]").count()).toBe(0);

    // The own row waits for the standing; 12 players are ahead of the user.
    const own = page.getByTestId("leaderboard-own-row");
    await expect.poll(() => own.getByTestId("leaderboard-rank").textContent()).toBe("13");
    expect(await own.getAttribute("data-me")).toBe("true");
    expect(await own.locator(".kv-lb-row__name").textContent()).toBe(translate("leaderboardYourRank", "am"));
    expect(errors).toEqual([]);
  }, 60_000);
});

describe.each(looks)("the points guide, $name", (look) => {
  it("opens from the profile's points and axe-core finds nothing in it", async () => {
    const user = await backend.createUser({ name: "Selam" });
    const { page } = await phonePage();
    await page.emulateMedia({ colorScheme: look.colourScheme });
    await signIn(page, user);
    if (look.language !== "am") await pickLanguage(page, look.language);
    await page.getByTestId("tab-profile").click();
    await page.getByTestId("profile-points").click();
    await page.getByTestId("points-guide-body").waitFor();
    await expectAxeClean(page, `points guide, ${look.name}`);
  }, 60_000);
});
