// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_NOTIFICATIONS, DEMO_UNREAD_NOTIFICATION_IDS } from '../data/notifications';
import { DevBackend } from '../server';
import { areaClient } from './area_test_client';
import { notificationsArea, unreadNotificationCount } from './notifications';

describe('notifications area', () => {
  // A bare key, an empty value and an unknown value: none of them equals "0" or "1", so none may
  // filter.
  it.each(['read', 'read=', 'read=x'])('lists every message for the query "%s"', async (read) => {
    const call = areaClient(new DevBackend());
    const answer = await call('GET', `notifications?per_page=1000&page=1&${read}`);
    expect(answer.body.data.notifications.data).toHaveLength(DEMO_NOTIFICATIONS);
  });

  it('keeps the unread count in step with marking messages read', async () => {
    const call = areaClient(new DevBackend());
    // The count reads the same module-level rows that the backend's routes change, so it can be
    // checked without a request.
    expect(unreadNotificationCount()).toBe(DEMO_UNREAD_NOTIFICATION_IDS.length);
    for (const id of DEMO_UNREAD_NOTIFICATION_IDS)
      expect((await call('POST', `notifications/${id}/read`)).status).toBe(200);
    expect(unreadNotificationCount()).toBe(0);
    const unread = await call('GET', 'notifications?per_page=1000&page=1&read=0');
    expect(unread.body.data.notifications.data).toEqual([]);
  });

  it('can be seeded with a long list, which a reset puts back', async () => {
    const call = areaClient(new DevBackend());
    // Replaces the rows for the whole module, not just for this client's backend.
    expect(notificationsArea.control?.('POST /__test/notifications', { count: 1000 })?.status).toBe(200);
    const all = await call('GET', 'notifications?per_page=1000&page=1');
    expect(all.body.data.notifications.data).toHaveLength(1000);
    expect(all.body.data.notifications.data[0]).toMatchObject({ id: 1000, title: 'پیام شماره 1000' });
    const unread = await call('GET', 'notifications?per_page=1000&page=1&read=0');
    // Of the 1000 generated messages 333 are unread, so the filter has to leave out the other 667.
    expect(unread.body.data.notifications.data).toHaveLength(333);
    // A negative number, a fraction, a number sent as text, and the first value above the limit of
    // 5000. A refused count leaves the rows as they were.
    for (const count of [-1, 1.5, '10', 5001])
      expect(notificationsArea.control?.('POST /__test/notifications', { count })?.status).toBe(400);
    // Resets this area alone, so the client's session stays usable for the next call. Without it
    // the long list would stay in the module's rows.
    notificationsArea.reset();
    const demo = await call('GET', 'notifications?per_page=1000&page=1');
    expect(demo.body.data.notifications.data).toHaveLength(DEMO_NOTIFICATIONS);
  });
});
