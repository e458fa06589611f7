// The stand-in back-end's clock is fixed, so relative times ("۲ ساعت پیش") in tests never drift.
// Times are written as the server's local text ("2026-12-21 09:30:00"); the arithmetic runs on
// the calendar fields alone, so the machine's time zone plays no part.
const NOW_FIELDS = Date.UTC(2026, 11, 21, 9, 30, 0);

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The local text of a moment given as minutes before the demo "now". */
export function minutesAgo(minutes: number): string {
  const at = new Date(NOW_FIELDS - minutes * 60_000);
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:${pad(at.getUTCSeconds())}`;
}

export const hoursAgo = (hours: number): string => minutesAgo(hours * 60);
export const daysAgo = (days: number): string => minutesAgo(days * 24 * 60);

/** The answers' "server_time": always "2026-12-21 09:30:00". */
export function serverTime(): string {
  return minutesAgo(0);
}
