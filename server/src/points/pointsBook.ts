const weekMs = 7 * 24 * 3600 * 1000;
// 1970-01-05 was a Monday: weeks start on Monday, 00:00 UTC.
const firstMondayMs = 4 * 24 * 3600 * 1000;

/** The Monday 00:00 UTC that starts the week holding `nowMs`. */
export function weekStartOf(nowMs: number): number {
  return firstMondayMs + Math.floor((nowMs - firstMondayMs) / weekMs) * weekMs;
}

export interface WeeklyStanding {
  readonly points: number;
  /** 1 for the most points; 0 while the user has none this week. */
  readonly rank: number;
  readonly weekStartMs: number;
}

/**
 * Every user's points of the current week. The areas that award points add to it; the standings and the
 * boards are read from it. A new week starts empty.
 */
export class PointsBook {
  private weekStartMs: number;
  private readonly byUser = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {
    this.weekStartMs = weekStartOf(now());
  }

  add(userId: string, points: number): void {
    this.rollOver();
    this.byUser.set(userId, (this.byUser.get(userId) ?? 0) + points);
  }

  /** Sets a user's week outright (test controls). */
  set(userId: string, points: number): void {
    this.rollOver();
    if (points === 0) this.byUser.delete(userId);
    else this.byUser.set(userId, points);
  }

  standingOf(userId: string): WeeklyStanding {
    this.rollOver();
    const points = this.byUser.get(userId) ?? 0;
    let ahead = 0;
    for (const other of this.byUser.values()) if (other > points) ahead += 1;
    return { points, rank: points > 0 ? ahead + 1 : 0, weekStartMs: this.weekStartMs };
  }

  /** Every user with points this week, most first. */
  ranked(): { userId: string; points: number }[] {
    this.rollOver();
    return [...this.byUser]
      .filter(([, points]) => points > 0)
      .map(([userId, points]) => ({ userId, points }))
      .sort((a, b) => b.points - a.points);
  }

  clear(): void {
    this.byUser.clear();
  }

  private rollOver(): void {
    const start = weekStartOf(this.now());
    if (start !== this.weekStartMs) {
      this.weekStartMs = start;
      this.byUser.clear();
    }
  }
}
