import { getDate, getMonth, getYear } from 'date-fns-jalali';

/** The calendar fields of a date as the server wrote them (a server date has them). */
export interface CalendarFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** The clock text "HH:mm" of a date, from its own fields (no change of time zone). */
export function toTime(date: Pick<CalendarFields, 'hour' | 'minute'>): string {
  return `${two(date.hour)}:${two(date.minute)}`;
}

/** A day of the Jalali calendar with the time of day of the date it came from (month 1 to 12). */
export interface JalaliDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

/** The same day in the Jalali calendar, read from the date's own fields; none stays none. */
export function toJalaliDate(date: CalendarFields | null | undefined): JalaliDate | null {
  if (!date) return null;
  // Noon of the same calendar day on the device's clock: far from any change of daylight saving.
  const gregorian = new Date(2000, 0, 1, 12);
  gregorian.setFullYear(date.year, date.month - 1, date.day);
  return {
    year: getYear(gregorian),
    month: getMonth(gregorian) + 1,
    day: getDate(gregorian),
    hour: date.hour,
    minute: date.minute,
  };
}

export const jalaliMonthNames: readonly string[] = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

/** The Persian name of a Jalali month (1 to 12). */
export function jalaliMonthName(month: number): string {
  return jalaliMonthNames[month - 1] ?? '';
}

/** "yyyy/MM/dd" in Latin digits, e.g. 1402/01/05. */
export function formatJalaliDate(date: JalaliDate): string {
  return `${String(date.year).padStart(4, '0')}/${two(date.month)}/${two(date.day)}`;
}

/** The day in two digits, a blank and the month's name, e.g. "05 فروردین". */
export function formatJalaliDayMonth(date: JalaliDate): string {
  return `${two(date.day)} ${jalaliMonthName(date.month)}`;
}

/** The day, the month's name, two blanks, a comma and the year, e.g. "05 فروردین  ,1402". */
export function formatJalaliLongDate(date: JalaliDate): string {
  return `${formatJalaliDayMonth(date)}  ,${String(date.year).padStart(4, '0')}`;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * An amount of Rial with thousands separators and the unit. A negative amount keeps its minus
 * sign right before the digits ("-1,250,000 ریال").
 */
export function withPriceSplit(amount: number): string {
  const sign = amount < 0 ? '-' : '';
  const absolute = Math.abs(amount);
  // BigInt writes large whole numbers without an exponent.
  const text = Number.isInteger(absolute) ? BigInt(absolute).toString() : String(absolute);
  if (!/^\d+(\.\d+)?$/.test(text)) return `${amount} ریال`;
  const [whole = '', fraction] = text.split('.');
  return `${sign}${groupThousands(whole)}${fraction === undefined ? '' : `.${fraction}`} ریال`;
}

/** Minutes and seconds of a duration in milliseconds, "mm:ss"; whole hours are dropped. */
export function toMinutesSeconds(durationMs: number): string {
  const minutes = Math.trunc(durationMs / 60_000) % 60;
  const seconds = Math.trunc(durationMs / 1000) % 60;
  return `${two(minutes)}:${two(seconds)}`;
}
