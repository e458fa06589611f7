import { ServerDate } from './server_date';

// The grammar: year-month-day ("2024-05-01"), optionally a space or "T" and hours:minutes, with or
// without :seconds and a fraction after "." or ",", then optionally one white space and a zone: "Z"
// or an offset of hours with or without minutes ("+03:30", "+0330", "-05"). Without a zone the time
// is local. Read by hand rather than by a regular expression: a page of a thousand records holds a
// thousand dates or more, and this is the costliest step of reading them.

const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const ZERO = 48;

function daysInMonth(year: number, month: number): number {
  if (month === 2 && year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0)) return 29;
  return DAYS[month - 1] as number;
}

/** The value of `count` ASCII digits at `at`, or -1. */
function digits(text: string, at: number, count: number): number {
  if (at + count > text.length) return -1;
  let value = 0;
  for (let index = at; index < at + count; index++) {
    const digit = text.charCodeAt(index) - ZERO;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

function isDigit(text: string, at: number): boolean {
  const digit = text.charCodeAt(at) - ZERO;
  return digit >= 0 && digit <= 9;
}

// What a regular expression's \s matches.
const WHITE = /\s/;

/** Parses a server date-time text; none when it does not follow the grammar. Never `new Date(text)`. */
export function parseServerDate(input: string): ServerDate | null {
  const text = input.trim();
  const end = text.length;
  const year = digits(text, 0, 4);
  if (year < 0 || text.charCodeAt(4) !== 45) return null;
  const month = digits(text, 5, 2);
  if (month < 1 || month > 12 || text.charCodeAt(7) !== 45) return null;
  const day = digits(text, 8, 2);
  if (day < 1 || day > daysInMonth(year, month)) return null;
  if (end === 10) return ServerDate.fromLocalFields(year, month, day);

  const separator = text.charCodeAt(10);
  if (separator !== 32 && separator !== 84) return null;
  const hour = digits(text, 11, 2);
  if (hour < 0 || hour > 23 || text.charCodeAt(13) !== 58) return null;
  const minute = digits(text, 14, 2);
  if (minute < 0 || minute > 59) return null;
  let at = 16;
  let second = 0;
  let ms = 0;
  if (text.charCodeAt(at) === 58) {
    second = digits(text, at + 1, 2);
    if (second < 0 || second > 59) return null;
    at += 3;
    const mark = text.charCodeAt(at);
    if ((mark === 46 || mark === 44) && isDigit(text, at + 1)) {
      at += 1;
      const start = at;
      while (at < end && isDigit(text, at)) at++;
      // Milliseconds from the first three digits; the rest is finer than a Date holds.
      const taken = Math.min(at - start, 3);
      ms = digits(text, start, taken) * (taken === 1 ? 100 : taken === 2 ? 10 : 1);
    }
  }
  if (at === end) return ServerDate.fromLocalFields(year, month, day, hour, minute, second, ms);

  if (WHITE.test(text.charAt(at))) at++;
  const zone = text.charCodeAt(at);
  let offsetMinutes = 0;
  if (zone === 90 || zone === 122) {
    at++;
  } else if (zone === 43 || zone === 45) {
    const hours = digits(text, at + 1, 2);
    if (hours < 0) return null;
    at += 3;
    let minutes = 0;
    const colon = text.charCodeAt(at) === 58 ? 1 : 0;
    if (at + colon + 2 <= end && digits(text, at + colon, 2) >= 0) {
      minutes = digits(text, at + colon, 2);
      at += colon + 2;
    }
    offsetMinutes = (zone === 45 ? -1 : 1) * (hours * 60 + minutes);
  } else {
    return null;
  }
  if (at !== end) return null;
  return ServerDate.fromUtcFields(year, month, day, hour, minute, second, ms, offsetMinutes);
}
