import { apiClientProvider } from "../../core/api/apiClient";
import { futureHandle } from "../../core/state/handles";
import { PointsApi } from "./pointsApi";
import type { MyWeeklyPoints } from "./pointsRecords";

/** The signed-in user's week on the top-earners board: points and place, 0 when the server says none. */
export const myWeeklyPointsProvider = futureHandle<MyWeeklyPoints>(
  (store) => new PointsApi(apiClientProvider.get(store)).fetchMyPoints(),
  { scope: "user", empty: () => ({ points: 0, rank: 0 }) },
);
