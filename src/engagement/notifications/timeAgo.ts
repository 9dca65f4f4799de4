import { fillPlaceholders, translate, type UiLanguage } from "../../core/i18n";

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** How long ago `createdAt` was, in whole units rounded down; a time in the future is "just now". */
export function timeAgo(createdAt: Date, now: Date, language: UiLanguage): string {
  const elapsed = now.getTime() - createdAt.getTime();
  if (!(elapsed >= minuteMs)) return translate("justNow", language);
  if (elapsed < hourMs)
    return fillPlaceholders(translate("minutesAgo", language), { "": Math.floor(elapsed / minuteMs) });
  if (elapsed < dayMs)
    return fillPlaceholders(translate("hoursAgo", language), { "": Math.floor(elapsed / hourMs) });
  return fillPlaceholders(translate("daysAgo", language), { "": Math.floor(elapsed / dayMs) });
}
