// Extended ISO 8601: date, optional time (T or blank), optional fraction, optional zone.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Milliseconds since the epoch. */
export type EpochMillis = number;

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

// The two readings differ on purpose for a text without a zone: the game's and the rooms' times are
// deadlines on the server's clock, kept in UTC (the device's offset would shift every turn), while the
// wallet's and the notifications' times are moments shown to the user, read on the device's own clock.
function parseIso(text: string, zoneless: "utc" | "device"): EpochMillis | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, "0"));
  if (month < 1 || month > 12) return null;
  if (day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const zone = m[8];
  if (zone === undefined && zoneless === "device") {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    const ms = local.getTime();
    return Number.isFinite(ms) ? ms : null;
  }

  let offsetMinutes = 0;
  if (zone !== undefined && zone !== "Z" && zone !== "z") {
    const sign = zone[0] === "-" ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    const zoneHours = Number(digits.slice(0, 2));
    const zoneMinutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (zoneHours > 23 || zoneMinutes > 59) return null;
    offsetMinutes = sign * (zoneHours * 60 + zoneMinutes);
  }

  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  const ms = date.getTime() - offsetMinutes * 60_000;
  return Number.isFinite(ms) ? ms : null;
}

/**
 * Milliseconds since the epoch of an ISO 8601 date and time, or null when the text is not one. A text
 * without a zone is taken as UTC.
 */
export function parseIsoDateTime(text: string): EpochMillis | null {
  return parseIso(text, "utc");
}

/**
 * Milliseconds since the epoch of an ISO 8601 date and time, or null when the text is not one. A text
 * with a zone or "Z" is that instant; one without a zone is a time on the device's clock.
 */
export function parseIsoLocalDateTime(text: string): EpochMillis | null {
  return parseIso(text, "device");
}
