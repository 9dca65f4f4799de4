const two = (n: number) => String(n).padStart(2, "0");

/** The app's short local date and time: year-month-day hour:minute, the year never padded. */
export function formatShortDateTime(at: Date | number): string {
  const date = typeof at === "number" ? new Date(at) : at;
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
