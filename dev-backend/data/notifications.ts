import { minutesAgo } from './demo_time';
import { DEMO_OWNER_ID } from './wallet';

/** One message of the service as the server sends it; "read" comes as 0/1 or as a boolean. */
export interface NotificationJson {
  read: number | boolean;
  id: number;
  user_id: number;
  title: string | null;
  body: string | null;
  url: string | null;
  created_at: string | null;
}

export const DEMO_NOTIFICATIONS = 12;
/** Ids of the unread demo messages; the other five are read. */
export const DEMO_UNREAD_NOTIFICATION_IDS: readonly number[] = [12, 11, 9, 8, 6, 4, 1];

const MESSAGES: [string, string][] = [
  ['به برنامه خوش آمدید', 'حساب کاربری شما فعال شد و می توانید درخواست های آزمایش را بررسی کنید.'],
  ['جواب آزمایش آماده است', 'جواب آزمایش یکی از بیماران شما صادر شد.'],
  ['تسویه حساب انجام شد', 'درخواست تسویه حساب شما انجام و مبلغ به حساب شما واریز شد.'],
  ['پاسخ پشتیبانی', 'به تیکت شما پاسخ داده شد.'],
  ['درخواست جدید', 'یک درخواست آزمایش جدید برای شما ثبت شد.'],
  ['به روز رسانی برنامه', 'نسخه جدید برنامه منتشر شد.'],
];

/**
 * 12 messages, newest first (ids 12 down to 1), seven unread. "read" alternates between the forms
 * 0/1 and false/true; message 5 has no "created_at" and message 3 no body.
 */
export function demoNotifications(): NotificationJson[] {
  const rows: NotificationJson[] = [];
  for (let id = DEMO_NOTIFICATIONS; id >= 1; id -= 1) {
    const unread = DEMO_UNREAD_NOTIFICATION_IDS.includes(id);
    const [title, body] = MESSAGES[id % MESSAGES.length] as [string, string];
    rows.push({
      read: id % 2 === 0 ? (unread ? 0 : 1) : !unread,
      id,
      user_id: DEMO_OWNER_ID,
      title,
      body: id === 3 ? null : body,
      url: id % 4 === 0 ? 'WalletScreen' : null,
      created_at: id === 5 ? null : minutesAgo(20 + (DEMO_NOTIFICATIONS - id) * 17 * 60),
    });
  }
  return rows;
}

/**
 * `count` generated messages for long-list tests, newest first (ids `count` down to 1); every
 * third one is unread.
 */
export function manyNotifications(count: number): NotificationJson[] {
  const rows: NotificationJson[] = [];
  for (let id = count; id >= 1; id -= 1) {
    rows.push({
      read: id % 3 === 0 ? 0 : 1,
      id,
      user_id: DEMO_OWNER_ID,
      title: `پیام شماره ${id}`,
      body: `متن پیام شماره ${id}`,
      url: null,
      created_at: minutesAgo(20 + (count - id) * 60),
    });
  }
  return rows;
}
