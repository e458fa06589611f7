// The stand-in back-end's one clock, fixed, so relative times ("۲ ساعت پیش") and dates never drift
// and every area (orders, dashboard, wallet, settlements, tickets, messages) agrees on "now".
// Areas write times in one of the server's two forms: the server's local text ("2026-12-21
// 09:30:00", here) or UTC with microseconds (demo_time.ts).

/** "Now": 2026-12-21 06:00 UTC, which is 09:30 in Tehran on 30 Azar 1405. */
export const DEMO_NOW_MS = Date.UTC(2026, 11, 21, 6, 0, 0);

/** The server's zone: Tehran, 3 hours 30 ahead of UTC all year. */
const SERVER_OFFSET_MS = 3.5 * 60 * 60_000;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The server's local text of a moment given as minutes before the demo "now". */
export function minutesAgo(minutes: number): string {
  // The UTC fields of the shifted moment are the local fields; the machine's zone plays no part.
  const at = new Date(DEMO_NOW_MS + SERVER_OFFSET_MS - minutes * 60_000);
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:${pad(at.getUTCSeconds())}`;
}

export const hoursAgo = (hours: number): string => minutesAgo(hours * 60);
export const daysAgo = (days: number): string => minutesAgo(days * 24 * 60);

/** The local-text answers' "server_time": always "2026-12-21 09:30:00". */
export function serverTime(): string {
  return minutesAgo(0);
}
