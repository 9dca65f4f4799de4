import type { LeaderboardKind } from "../points/pointsRecords";

/** One promotional banner as the app keeps it. */
export interface AdBanner {
  /** The downloaded picture; banners without one are never shown. */
  readonly image: Blob | null;
  /** The list's audience, else the item's own; null when neither says. */
  readonly audience: string | null;
  /** The item's place among the list's items that have an image address, from 0. */
  readonly position: number;
}

/** Where a tap on a banner leads. */
export type AdTarget = "signUp" | "deposit" | "referenceCode" | LeaderboardKind;

// A banner for players who have deposited leads, by its position, to one of these.
const depositedTargets: readonly AdTarget[] = ["referenceCode", "topEarners", "mostBet", "cashBack"];

export function adDestinationFor(banner: AdBanner, signedIn: boolean): AdTarget {
  if (!signedIn) return "signUp";
  if (banner.audience === "deposited") return depositedTargets[banner.position] ?? "deposit";
  return "deposit";
}
