/** What an avatar without a picture shows: the first two letters of the name, upper-cased; "U" for no name. */
export function avatarInitials(name: string | null | undefined): string {
  const trimmed = (name ?? "").trim();
  if (trimmed === "") return "U";
  // By what a reader sees as one letter, so a combining mark or an emoji is never cut in half.
  const letters = graphemes(trimmed);
  return letters.slice(0, 2).join("").toUpperCase();
}

function graphemes(text: string): string[] {
  if (typeof Intl !== "undefined" && "Segmenter" in Intl) {
    return Array.from(
      new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text),
      (s) => s.segment,
    );
  }
  return Array.from(text);
}

/** The user's weekly points and rank; 0 where the server sent none. */
export interface WeeklyStanding {
  readonly points: number;
  readonly rank: number;
}

/** The points card: "000" while the standing loads (also a reload), else the points; 0 without a value. */
export function profilePointsText(standing: WeeklyStanding | null, loading: boolean): string {
  if (loading) return "000";
  return String(standing?.points ?? 0);
}

/** The rank card: "00" while loading, "-" without a rank of 1 or more, else "#" and the rank. */
export function profileRankText(standing: WeeklyStanding | null, loading: boolean): string {
  if (loading) return "00";
  const rank = standing?.rank ?? 0;
  return rank < 1 ? "-" : `#${rank}`;
}

const zoneSuffix = /(?:z|[+-]\d{2}(?::?\d{2})?)$/i;
const dateOnly = /^\d{4,}-\d{2}-\d{2}$/;

/**
 * The account's creation date as year-month-day, in the zone the server wrote it in: a time with a
 * zone gives its UTC date, a time without one the date as written, whatever the device's zone. A
 * missing or unreadable time gives today's date here.
 */
export function memberSinceText(createdAt: unknown, now: Date = new Date()): string {
  if (createdAt === undefined || createdAt === null) return localDate(now);
  const text = String(createdAt).trim();
  const parsed = new Date(text);
  if (Number.isNaN(parsed.getTime())) return localDate(now);
  // A bare date and a zoned time are read as UTC; a bare time as local time.
  return zoneSuffix.test(text) || dateOnly.test(text) ? utcDate(parsed) : localDate(parsed);
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

function localDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function utcDate(date: Date): string {
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** The referral message to share: the code between three backquotes, so chat apps copy it whole. */
export function referralShareText(template: string, code: string): string {
  return template.replace("{code}", () => `\`\`\`${code}\`\`\``);
}
