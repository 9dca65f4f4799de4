const weekMs = 7 * 24 * 3600 * 1000;
// 1970-01-05 was a Monday: weeks start on Monday, 00:00 UTC.
const firstMondayMs = 4 * 24 * 3600 * 1000;

/** The Monday 00:00 UTC that starts the week holding `nowMs`. */
export function weekStartOf(nowMs: number): number {
  return firstMondayMs + Math.floor((nowMs - firstMondayMs) / weekMs) * weekMs;
}

export interface WeeklyStanding {
  /** Points, or cents on the books that count money. */
  readonly points: number;
  /** How many bets made up the amount (the money books); 0 on the points book. */
  readonly bets: number;
  /** 1 for the most; ties share a place. 0 while the user has nothing this week. */
  readonly rank: number;
  readonly weekStartMs: number;
}

export interface RankedEntry {
  readonly userId: string;
  readonly points: number;
  readonly bets: number;
  readonly rank: number;
}

/**
 * Every user's score of the current week: points on the top-earners book, cents staked or lost on the
 * contest books. The areas that award add to it; the standings and the boards are read from it. A new week
 * starts empty.
 */
export class PointsBook {
  private weekStartMs: number;
  private readonly byUser = new Map<string, { points: number; bets: number }>();

  constructor(private readonly now: () => number = Date.now) {
    this.weekStartMs = weekStartOf(now());
  }

  add(userId: string, points: number, bets = 0): void {
    this.rollOver();
    const held = this.byUser.get(userId) ?? { points: 0, bets: 0 };
    this.byUser.set(userId, { points: held.points + points, bets: held.bets + bets });
  }

  /** Sets a user's week outright (test controls). */
  set(userId: string, points: number, bets = 0): void {
    this.rollOver();
    if (points === 0) this.byUser.delete(userId);
    else this.byUser.set(userId, { points, bets });
  }

  standingOf(userId: string): WeeklyStanding {
    this.rollOver();
    const held = this.byUser.get(userId) ?? { points: 0, bets: 0 };
    return {
      points: held.points,
      bets: held.bets,
      rank: held.points > 0 ? this.placeOf(held.points) : 0,
      weekStartMs: this.weekStartMs,
    };
  }

  /** Every user with a score this week, most first; equal scores share a place, earliest entered first. */
  ranked(): RankedEntry[] {
    this.rollOver();
    const sorted = [...this.byUser]
      .filter(([, held]) => held.points > 0)
      .map(([userId, held]) => ({ userId, points: held.points, bets: held.bets }))
      .sort((a, b) => b.points - a.points);
    let rank = 0;
    return sorted.map((entry, at) => {
      if (at === 0 || (sorted[at - 1]?.points ?? 0) > entry.points) rank = at + 1;
      return { ...entry, rank };
    });
  }

  get weekStart(): number {
    this.rollOver();
    return this.weekStartMs;
  }

  clear(): void {
    this.byUser.clear();
  }

  private placeOf(points: number): number {
    let ahead = 0;
    for (const other of this.byUser.values()) if (other.points > points) ahead += 1;
    return ahead + 1;
  }

  private rollOver(): void {
    const start = weekStartOf(this.now());
    if (start !== this.weekStartMs) {
      this.weekStartMs = start;
      this.byUser.clear();
    }
  }
}
