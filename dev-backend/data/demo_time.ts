// The stand-in back-end keeps a fixed clock, so relative times and dates never drift between runs.

/** "Now" for every answer: 2024-05-20 08:30 UTC (12:00 in Tehran, 31 Ordibehesht 1403). */
export const DEMO_NOW_MS = Date.UTC(2024, 4, 20, 8, 30, 0);

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A date-time text as the server writes it: UTC with microseconds. */
export function serverDateText(ms: number): string {
  const date = new Date(ms);
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}.000000Z`
  );
}

/** The answers' "server_time". */
export const demoServerTime = (): string => serverDateText(DEMO_NOW_MS);

/** A moment the given number of minutes before now. */
export const minutesAgo = (minutes: number): string => serverDateText(DEMO_NOW_MS - minutes * 60_000);
