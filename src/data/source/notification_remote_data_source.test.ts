// @vitest-environment node
import { DEMO_NOTIFICATIONS, DEMO_UNREAD_NOTIFICATION_IDS } from '../../../dev-backend/data/notifications';
import { HttpClientError } from '../../common/http_types';
import { lastRequest, signedInBackend } from '../../test/signed_in_backend';
import { notificationRepository, resetNotificationRepositoryForTest } from '../repository/notification_repository';

/**
 * Drives the notification repository against the demo backend, checking both the raw query sent
 * and the parsed list that comes back. The repository's reset function is handed to the backend
 * setup, because the repository is shared across the process. Canned answers cover the bodies that
 * the demo data does not produce.
 */
const setup = signedInBackend(resetNotificationRepositoryForTest);

describe('message data', () => {
  // Without a filter the "read" key is left out altogether, while 0 is a real filter and must
  // still be sent.
  it.each([
    [null, 'per_page=1000&page=1', DEMO_NOTIFICATIONS],
    [0, 'per_page=1000&page=1&read=0', DEMO_UNREAD_NOTIFICATION_IDS.length],
    [1, 'per_page=1000&page=1&read=1', DEMO_NOTIFICATIONS - DEMO_UNREAD_NOTIFICATION_IDS.length],
  ])('with the filter %s asks for %s', async (read, query, count) => {
    const answer = await notificationRepository().getAll(read);
    expect(lastRequest(setup.backend)).toMatchObject({ method: 'GET', path: 'notifications', rawQuery: query });
    expect(answer.notifications).toHaveLength(count);
    // The filter 1 expects true on each row and 0 expects false; with null there is no single
    // value to expect.
    if (read !== null) expect(answer.notifications.every((row) => row.read === (read === 1))).toBe(true);
  });

  it('always reads the whole list as page 1 of 1000, whatever it is given', async () => {
    // Page 3 and size 15 are passed on purpose: neither may show up in the query.
    await notificationRepository().getAll(0, 3, 15);
    expect(lastRequest(setup.backend).rawQuery).toBe('per_page=1000&page=1&read=0');
    await notificationRepository().getAll();
    expect(lastRequest(setup.backend).rawQuery).toBe('per_page=1000&page=1');
  });

  it('marks a message read without a body, and it then reads as read', async () => {
    const id = DEMO_UNREAD_NOTIFICATION_IDS[0]!;
    expect(await notificationRepository().read(id)).toBe(true);
    expect(lastRequest(setup.backend)).toMatchObject({ method: 'POST', path: `notifications/${id}/read`, body: '' });
    const unread = await notificationRepository().getAll(0);
    expect(unread.notifications.map((row) => row.id)).not.toContain(id);
    // Exactly one fewer, so marking this message left the other unread ones alone.
    expect(unread.notifications).toHaveLength(DEMO_UNREAD_NOTIFICATION_IDS.length - 1);
  });

  it('raises for a message the server does not know', async () => {
    await expect(notificationRepository().read(999)).rejects.toBeInstanceOf(HttpClientError);
  });

  // Each row pairs a body with the quoted key path its error must name. The second body has a
  // valid list, so only the malformed time can reject it.
  it.each([
    [{ data: { notifications: null } }, '"data.notifications"'],
    [{ data: { notifications: { data: [], links: {}, meta: {} } }, server_time: 'دیروز' }, '"server_time"'],
  ])('fails for the answer %j', async (body, key) => {
    setup.backend.addSwitch({ path: 'notifications', status: 200, body });
    await expect(notificationRepository().getAll()).rejects.toThrow(key);
  });

  it('takes an answer without "server_time"', async () => {
    setup.backend.addSwitch({
      path: 'notifications',
      status: 200,
      body: { data: { notifications: { data: [], links: {}, meta: {} } } },
    });
    // toEqual ignores undefined properties, so an absent time may be stored as undefined.
    await expect(notificationRepository().getAll()).resolves.toEqual({ notifications: [] });
  });
});
