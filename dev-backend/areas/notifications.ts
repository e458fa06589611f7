import { demoNotifications, manyNotifications, type NotificationJson } from '../data/notifications';
import { listAnswer, listPage, queryValue } from '../page';
import { idParam, notFound } from '../replies';
import type { Area } from './area';

let rows: NotificationJson[] = demoNotifications();

const isRead = (row: NotificationJson) => row.read === true || row.read === 1;

/** How many messages the doctor has not read yet (the dashboard's bell can show it). */
export const unreadNotificationCount = (): number => rows.filter((row) => !isRead(row)).length;

/**
 * "notifications" pages the messages, newest first; "read=1" keeps the read ones, "read=0" the
 * unread ones, a bare or empty "read" all. "notifications/:id/read" marks one read.
 * "POST /__test/notifications" {"count": n} puts n generated messages in place of the demo ones.
 */
export const notificationsArea: Area = {
  name: 'notifications',
  register(router) {
    router.add('doctor', 'GET', 'notifications', (request) => {
      const read = queryValue(request, 'read');
      const shown = read === '1' ? rows.filter(isRead) : read === '0' ? rows.filter((row) => !isRead(row)) : rows;
      return listAnswer({
        notifications: listPage(shown, request, 'notifications'),
      });
    });
    router.add('doctor', 'POST', 'notifications/:id/read', (request) => {
      const id = idParam(request);
      const row = rows.find((entry) => entry.id === id);
      if (!row) return notFound('پیام مورد نظر یافت نشد');
      // Keep the form the row came in (0/1 or a boolean).
      row.read = typeof row.read === 'number' ? 1 : true;
      return { status: 200, body: { message: 'پیام خوانده شد' } };
    });
  },
  reset() {
    rows = demoNotifications();
  },
  control(route, body) {
    if (route !== 'POST /__test/notifications') return undefined;
    const count = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).count : undefined;
    if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > 5000)
      return { status: 400, body: { message: 'count: a whole number up to 5000' } };
    rows = manyNotifications(count as number);
    return { status: 200, body: { ok: true } };
  },
};
