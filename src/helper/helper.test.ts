// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ServerDate } from '../data/common/server_date';
import { GenderTypeEnum } from '../data/enum/gender_type_enum';
import { Helper } from './helper';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Months count from zero in Date.UTC, so 5 is June: the fixed moment is 1 June 2024, 12:00 UTC.
 * With a fixed moment, no row depends on the clock of the machine.
 */
const now = ServerDate.utc(new Date(Date.UTC(2024, 5, 1, 12, 0, 0)));

/**
 * A negative `ms` gives a moment after `now`; the future row and the unborn age row use that.
 */
function before(ms: number): ServerDate {
  return ServerDate.utc(new Date(now.millis - ms));
}

describe('Helper.calculateTimeDifferenceBetween', () => {
  // Rows sit on both sides of each switch of unit. Months are whole days divided by 30 and
  // rounded: 44 / 30 = 1.47 gives 1, 45 / 30 = 1.5 gives 2. Years are those rounded months divided
  // by 12: 510 days are 17 months, 1.42, so 1 year; 540 days are 18 months, 1.5, so 2.
  it.each([
    ['30 s in the future', -30 * SECOND, '-30 ثانیه پیش'],
    ['0 s', 0, '0 ثانیه پیش'],
    ['59.9 s', 59 * SECOND + 900, '59 ثانیه پیش'],
    ['exactly 60 s', MINUTE, '1 دقیقه پیش'],
    ['59 min 59 s', HOUR - SECOND, '59 دقیقه پیش'],
    ['exactly 1 h', HOUR, '1 ساعت پیش'],
    ['23 h 59 min', DAY - MINUTE, '23 ساعت پیش'],
    ['exactly 1 day', DAY, '1 روز پیش'],
    ['6 days 23 h', 7 * DAY - HOUR, '6 روز پیش'],
    ['exactly 7 days', 7 * DAY, 'یک هفته پیش'],
    ['13 days', 13 * DAY, 'یک هفته پیش'],
    ['14 days', 14 * DAY, 'دو هفته پیش'],
    ['21 days', 21 * DAY, 'سه هفته پیش'],
    ['28 days', 28 * DAY, 'چهار هفته پیش'],
    ['34 days 23 h', 35 * DAY - HOUR, 'چهار هفته پیش'],
    ['exactly 35 days', 35 * DAY, '1 ماه پیش'],
    ['44 days', 44 * DAY, '1 ماه پیش'],
    ['45 days (half rounds up)', 45 * DAY, '2 ماه پیش'],
    ['364 days', 364 * DAY, '12 ماه پیش'],
    ['365 days', 365 * DAY, '1 سال پیش'],
    ['510 days', 510 * DAY, '1 سال پیش'],
    ['540 days (18 months)', 540 * DAY, '2 سال پیش'],
  ])('%s', (_, ms, text) => {
    expect(Helper.calculateTimeDifferenceBetween(now, before(ms))).toBe(text);
  });

  it('measures the moments, whatever zone each date was written in', () => {
    const local = ServerDate.local(new Date(now.millis - 2 * HOUR));
    expect(Helper.calculateTimeDifferenceBetween(now, local)).toBe('2 ساعت پیش');
  });
});

describe('Helper.getUserAge', () => {
  // A year counts as 365 days, with no leap days. One millisecond short of 730 days truncates to
  // 729 days, and 729 / 365 gives 1. For -10 days the division truncates to -0, which `toBe` tells
  // apart from 0, so the row also holds the `|| 0` in place.
  it.each([
    [364 * DAY, 0],
    [365 * DAY, 1],
    [365 * 2 * DAY - 1, 1],
    [365 * 40 * DAY, 40],
    [-10 * DAY, 0],
  ])('born %d ms before now is %d', (ms, age) => {
    expect(Helper.getUserAge(before(ms), now)).toBe(age);
  });
});

describe('Helper.getUserFullyName', () => {
  it.each([
    ['علی', GenderTypeEnum.male, 'آقای علی'],
    ['مریم', GenderTypeEnum.female, 'خانم مریم'],
    ['علی', null, 'علی'],
    ['', undefined, ''],
    ['', GenderTypeEnum.female, 'خانم '],
  ])('%s with %s', (name, gender, text) => {
    expect(Helper.getUserFullyName(name, gender)).toBe(text);
  });
});
