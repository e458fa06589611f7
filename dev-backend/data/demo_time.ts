// The demo clock's moments in the server's UTC form (wallet, settlements, tickets, messages).
import { DEMO_NOW_MS } from './clock';

export { DEMO_NOW_MS };

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A date-time text as the server writes it: UTC with microseconds. */
export function serverDateText(ms: number): string {
  const date = new Date(ms);
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}.000000Z`
  );
}

/** The UTC answers' "server_time": always "2026-12-21T06:00:00.000000Z". */
export const demoServerTime = (): string => serverDateText(DEMO_NOW_MS);

/** A moment the given number of minutes before now. */
export const minutesAgo = (minutes: number): string => serverDateText(DEMO_NOW_MS - minutes * 60_000);
