import type { ServerDate } from '../data/common/server_date';
import { type GenderTypeEnum, genderTitle } from '../data/enum/gender_type_enum';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Whole units, truncated towards zero (never -0). */
function whole(ms: number, unit: number): number {
  return Math.trunc(ms / unit) || 0;
}

export const Helper = {
  /** How long before `now` (the server's time) `date` lies, as a Persian text. */
  calculateTimeDifferenceBetween(now: ServerDate, date: ServerDate): string {
    const difference = now.millis - date.millis;
    const seconds = whole(difference, SECOND);
    if (seconds < 60) return `${seconds} ثانیه پیش`;
    if (seconds < 3600) return `${whole(difference, MINUTE)} دقیقه پیش`;
    if (seconds < 86400) return `${whole(difference, HOUR)} ساعت پیش`;
    if (seconds < 604800) return `${whole(difference, DAY)} روز پیش`;
    if (seconds < 1209600) return 'یک هفته پیش';
    if (seconds < 1814400) return 'دو هفته پیش';
    if (seconds < 2419200) return 'سه هفته پیش';
    if (seconds < 3024000) return 'چهار هفته پیش';
    const months = roundHalfAwayFromZero(whole(difference, DAY) / 30);
    if (seconds < 31536000) return `${months} ماه پیش`;
    return `${roundHalfAwayFromZero(months / 12)} سال پیش`;
  },

  /** Age in whole years: the whole days from the birth date to now, divided by 365. */
  getUserAge(birthdate: ServerDate, now: ServerDate): number {
    return Math.trunc(whole(now.millis - birthdate.millis, DAY) / 365) || 0;
  },

  /** The name with its gendered title; no gender gives the name alone. */
  getUserFullyName(name: string, gender: GenderTypeEnum | null | undefined): string {
    return gender ? `${genderTitle[gender]}${name}` : name;
  },
};
