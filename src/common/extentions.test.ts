// @vitest-environment node
import { format } from 'date-fns-jalali';
import { describe, expect, it } from 'vitest';
import { ServerDate } from '../data/common/server_date';
import {
  formatJalaliDate,
  formatJalaliDayMonth,
  formatJalaliLongDate,
  jalaliMonthName,
  toJalaliDate,
  toMinutesSeconds,
  toTime,
  withPriceSplit,
} from './extentions';

// These run with TZ=Asia/Tehran (+03:30): a UTC date must keep its own clock and calendar day.
describe('toTime', () => {
  // `fromLocalFields` counts months from 1, while `Date.UTC` counts them from 0, so 3 and 2 both
  // mean March. In the last row the local clock in Tehran would read 02:15 of the next day; 22:45
  // shows that no zone shift took place.
  it.each([
    ['a local morning', ServerDate.fromLocalFields(2024, 3, 5, 8, 5), '08:05'],
    ['a local afternoon', ServerDate.fromLocalFields(2024, 3, 5, 17, 30), '17:30'],
    ['local midnight', ServerDate.fromLocalFields(2024, 3, 5, 0, 0), '00:00'],
    ['a UTC date shows its UTC clock', ServerDate.utc(new Date(Date.UTC(2024, 2, 5, 22, 45))), '22:45'],
  ])('%s', (_, date, text) => {
    expect(toTime(date)).toBe(text);
  });
});

describe('toJalaliDate', () => {
  it('is none for none', () => {
    expect(toJalaliDate(null)).toBeNull();
    expect(toJalaliDate(undefined)).toBeNull();
  });

  // The rows sit on year ends, where an error of one day changes the year as well. 1402 is a
  // common year and ends on Esfand 29; 1403 is a leap year and ends on Esfand 30. Hour and minute
  // are 0 when the fields leave them out.
  it.each([
    [
      'Nowruz 1403',
      ServerDate.fromLocalFields(2024, 3, 20, 9, 15),
      { year: 1403, month: 1, day: 1, hour: 9, minute: 15 },
    ],
    [
      'the last day of 1402',
      ServerDate.fromLocalFields(2024, 3, 19),
      { year: 1402, month: 12, day: 29, hour: 0, minute: 0 },
    ],
    [
      'a leap-year Esfand 30',
      ServerDate.fromLocalFields(2025, 3, 20),
      { year: 1403, month: 12, day: 30, hour: 0, minute: 0 },
    ],
    // 22:45 UTC on 19 March is already 20 March in Tehran; the server wrote 19 March.
    [
      'a UTC date late in its day',
      ServerDate.utc(new Date(Date.UTC(2024, 2, 19, 22, 45))),
      { year: 1402, month: 12, day: 29, hour: 22, minute: 45 },
    ],
    [
      'a date of 1990',
      ServerDate.fromLocalFields(1990, 9, 23, 23, 59),
      { year: 1369, month: 7, day: 1, hour: 23, minute: 59 },
    ],
  ])('%s', (_, date, jalali) => {
    expect(toJalaliDate(date)).toEqual(jalali);
  });
});

describe('Jalali formatting', () => {
  // Day and month have one digit each, so a missing leading zero shows up in the texts below.
  const date = { year: 1403, month: 1, day: 5, hour: 0, minute: 0 };

  it('writes year/month/day with Latin digits and leading zeros', () => {
    expect(formatJalaliDate(date)).toBe('1403/01/05');
    expect(formatJalaliDate({ ...date, month: 12, day: 29 })).toBe('1403/12/29');
  });

  it('writes the day, the month name, two blanks, a comma and the year', () => {
    expect(formatJalaliDayMonth(date)).toBe('05 فروردین');
    expect(formatJalaliLongDate(date)).toBe('05 فروردین  ,1403');
    expect(formatJalaliLongDate({ ...date, month: 12, day: 20 })).toBe('20 اسفند  ,1403');
  });

  it('names the twelve months as the Jalali calendar does', () => {
    // Day 0 is 20 March 2024, the first of Farvardin 1403. That year has 366 days, so the loop
    // meets each month, up to Esfand 30.
    for (let offset = 0; offset < 366; offset += 1) {
      // Days past the end of March roll over into later months. Noon keeps the calendar day clear
      // of clock changes around midnight.
      const gregorian = new Date(2024, 2, 20 + offset, 12);
      expect(jalaliMonthName(Number(format(gregorian, 'M')))).toBe(format(gregorian, 'MMMM'));
    }
  });
});

describe('withPriceSplit', () => {
  // -950 and -100000 have three and six digits: a sign counted as a digit would give '-,950'.
  it.each([
    [0, '0 ریال'],
    [100, '100 ریال'],
    [950, '950 ریال'],
    [1000, '1,000 ریال'],
    [100000, '100,000 ریال'],
    [1250000, '1,250,000 ریال'],
    [1234567890123, '1,234,567,890,123 ریال'],
    [-950, '-950 ریال'],
    [-1250000, '-1,250,000 ریال'],
    [-100000, '-100,000 ریال'],
  ])('%d', (amount, text) => {
    expect(withPriceSplit(amount)).toBe(text);
  });
});

describe('toMinutesSeconds', () => {
  // Rest below a second is dropped, so 999 ms is still 00:00. Hours are dropped too: 3,723,000 ms
  // is 1 h 2 min 3 s and reads 02:03.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [9_000, '00:09'],
    [75_000, '01:15'],
    [59 * 60_000 + 59_000, '59:59'],
    [3_600_000, '00:00'],
    [3_600_000 + 2 * 60_000 + 3_000, '02:03'],
  ])('%d ms', (ms, text) => {
    expect(toMinutesSeconds(ms)).toBe(text);
  });
});
