import {
  type CoinRequest,
  type CoinRequestTab,
  type EpochMillis,
  retryWindowMillis,
  withStatusExpired,
} from "../domain";

/** The requests as the lists show them, and when the list should load again by itself. */
export interface ProcessedCoinRequests {
  readonly requests: readonly CoinRequest[];
  /** Null: nothing can change without the user, so no timer runs. */
  readonly refreshDelayMs: number | null;
}

const pendingRefreshCapMs = 20_000;
const dropRefreshCapMs = 600_000;
/** A drop time already past (a purchase that expired here after its day) is looked at again after this. */
export const pastDropRefreshMs = 5_000;

const isClosed = (status: string) => status === "rejected" || status === "expired";

/**
 * Cancelled, hidden, repeated and day-old closed requests go; a purchase whose time to pay ran out
 * without a proof shows as expired. The rest come newest first. While something is pending the list
 * reloads at most 20 s later (sooner when a purchase expires first); while a closed request is still
 * listed, when the first of them drops out, at most 10 minutes later.
 */
export function processCoinRequests(
  fetched: readonly CoinRequest[],
  hidden: ReadonlySet<string>,
  now: EpochMillis,
): ProcessedCoinRequests {
  const seen = new Set<string>();
  const kept: CoinRequest[] = [];
  let earliestExpiry: EpochMillis | null = null;
  let earliestDrop: EpochMillis | null = null;
  let anyPending = false;
  for (const original of fetched) {
    if (original.status === "cancelled" || hidden.has(original.id) || seen.has(original.id)) continue;
    seen.add(original.id);
    if (isClosed(original.status) && now - original.createdAt >= retryWindowMillis) continue;
    let request = original;
    if (
      request.type === "purchase" &&
      request.status === "pending" &&
      request.proof === null &&
      request.expiresAt !== null
    ) {
      if (now >= request.expiresAt) request = withStatusExpired(request);
      else earliestExpiry = Math.min(earliestExpiry ?? request.expiresAt, request.expiresAt);
    }
    if (request.status === "pending") anyPending = true;
    if (isClosed(request.status)) {
      const drop = request.createdAt + retryWindowMillis;
      earliestDrop = Math.min(earliestDrop ?? drop, drop);
    }
    kept.push(request);
  }
  kept.sort((a, b) => b.createdAt - a.createdAt);
  return { requests: kept, refreshDelayMs: refreshDelay(now, anyPending, earliestExpiry, earliestDrop) };
}

function refreshDelay(
  now: EpochMillis,
  anyPending: boolean,
  earliestExpiry: EpochMillis | null,
  earliestDrop: EpochMillis | null,
): number | null {
  if (anyPending) {
    return earliestExpiry === null
      ? pendingRefreshCapMs
      : Math.min(earliestExpiry - now + 1_000, pendingRefreshCapMs);
  }
  if (earliestDrop === null) return null;
  if (earliestDrop <= now) return pastDropRefreshMs;
  return Math.min(earliestDrop - now + 1_000, dropRefreshCapMs);
}

/** The requests a history tab lists; the transfers and bets tabs show their own lists. */
export function filterCoinRequests(requests: readonly CoinRequest[], tab: CoinRequestTab): CoinRequest[] {
  const open = (r: CoinRequest) => r.status === "pending" || r.status === "expired";
  switch (tab) {
    case "all":
      return [...requests];
    case "pending":
      return requests.filter((r) => r.status === "pending");
    case "expired":
      return requests.filter((r) => r.status === "expired");
    case "purchases":
      return requests.filter((r) => r.type === "purchase" && !open(r));
    case "cashOuts":
      return requests.filter((r) => r.type !== "purchase" && !open(r));
    default:
      return [];
  }
}
