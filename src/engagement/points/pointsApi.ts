import type { ApiClient } from "../../core/api/httpClient";
import { userMessageForError } from "../../core/errors";
import { jsonReaders } from "../../core/json/jsonFields";
import { isJsonObject, type JsonObject } from "../../core/json/jsonRead";
import {
  type ContestAmountKey,
  type LeaderboardPage,
  type MyContestStanding,
  type MyWeeklyPoints,
  parseContestLeaderboardEntry,
  parseLeaderboardPage,
  parseMyContestStanding,
  parseMyWeeklyPoints,
  parseWeeklyLeaderboardEntry,
  parseWeeklyPrizes,
  type WeeklyPrizes,
} from "./pointsRecords";

const { replyBody } = jsonReaders("points");

export const leaderboardFetchLimit = 10;
export const appOpenedPath = "/api/v1/points/app-opened";
export const weeklyLeaderboardPath = "/api/v1/points/leaderboard";
export const myPointsPath = "/api/v1/points/me";
export const prizesPath = "/api/v1/points/prizes";

/** The points endpoints. Every fetch fails as a plain error whose message is already the user's text. */
export class PointsApi {
  constructor(private readonly client: ApiClient) {}

  /** True only for a reply whose "awarded" is exactly true; never fails. */
  async awardAppOpened(): Promise<boolean> {
    try {
      const { data } = await this.client.post<unknown>(appOpenedPath);
      return isJsonObject(data) && data.awarded === true;
    } catch {
      return false;
    }
  }

  fetchWeeklyLeaderboard(): Promise<LeaderboardPage> {
    return this.read(weeklyLeaderboardPath, true, (json) =>
      parseLeaderboardPage(json, parseWeeklyLeaderboardEntry),
    );
  }

  fetchMyPoints(): Promise<MyWeeklyPoints> {
    return this.read(myPointsPath, false, parseMyWeeklyPoints);
  }

  fetchContestLeaderboard(path: string, amountKey: ContestAmountKey): Promise<LeaderboardPage> {
    return this.read(path, true, (json) =>
      parseLeaderboardPage(json, (item) => parseContestLeaderboardEntry(item, amountKey)),
    );
  }

  fetchMyContestStanding(path: string, amountKey: ContestAmountKey): Promise<MyContestStanding> {
    return this.read(path, false, (json) => parseMyContestStanding(json, amountKey));
  }

  fetchPrizes(): Promise<WeeklyPrizes> {
    return this.read(prizesPath, false, parseWeeklyPrizes);
  }

  private async read<T>(path: string, limited: boolean, parse: (json: JsonObject) => T): Promise<T> {
    try {
      const { data } = await this.client.get<unknown>(
        path,
        limited ? { params: { limit: leaderboardFetchLimit } } : undefined,
      );
      return parse(replyBody(data));
    } catch (error) {
      throw new Error(userMessageForError(error), { cause: error });
    }
  }
}
