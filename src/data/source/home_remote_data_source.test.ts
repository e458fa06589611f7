// @vitest-environment node
import { homeStore } from '../../../dev-backend/data/home';
import { DEMO_UNREAD_NOTIFICATION_IDS } from '../../../dev-backend/data/notifications';
import { LAST_ORDER_ID, PRESCRIPTION_WAITING_IDS } from '../../../dev-backend/data/test_orders';
import { requestLine, signedInBackend } from '../../test/signed_in_backend';
import { homeRepository } from '../repository/home_repository';

const api = signedInBackend();

describe('HomeRemoteDataSource', () => {
  it('reads the dashboard, newest orders first', async () => {
    const home = await homeRepository().get();
    expect(requestLine(api.last())).toBe('GET home');
    // Newest first means descending ids: if LAST_ORDER_ID were 50, the expected list would be 50,
    // 49, 48, 47, 46.
    expect(home.lastTestRequests.map((order) => order.id)).toEqual([0, 1, 2, 3, 4].map((n) => LAST_ORDER_ID - n));
    expect(home.lastPrescriptionRequests.map((order) => order.id)).toEqual(PRESCRIPTION_WAITING_IDS.slice(0, 5));
    expect(home.unreadNotificationsCount).toBe(DEMO_UNREAD_NOTIFICATION_IDS.length);
    expect(home.version).toBeNull();
    // `toBe` compares with Object.is, so an equal date object parsed separately for the order
    // would not pass.
    expect(home.lastTestRequests[0]?.serverTime).toBe(home.serverTime);
  });

  it.each([
    ['optional', { version: 2, versionName: '1.1.0', forced: false }],
    ['forced', { version: 3, versionName: '2.0.0', forced: true }],
  ] as const)('carries the %s update offer', async (mode, expected) => {
    // Set before the read, because the offer in the answer follows this mode.
    homeStore.versionMode = mode;
    // `toMatchObject` compares just the keys listed in the table, so the version's other fields
    // are free to differ.
    expect((await homeRepository().get()).version).toMatchObject(expected);
  });

  it('fails the whole answer on a version whose "forced" is 1', async () => {
    // The status is 200 and the lists are empty, which leaves parsing as the source of the
    // failure: the number 1 is not coerced to true, and one bad field rejects the whole dashboard.
    api.backend.addSwitch({
      path: 'home',
      status: 200,
      body: {
        server_time: '2026-12-21 09:30:00',
        data: {
          last_test_requests: [],
          last_prescription_requests: [],
          unread_notifications_count: 0,
          version: { id: 1, version: 2, version_name: '1.1.0', forced: 1, link: null, type: 1, description: null },
        },
      },
    });
    await expect(homeRepository().get()).rejects.toThrow(/"data\.version\.forced" expected a boolean/);
  });

  it('needs a signed-in doctor', async () => {
    // After the reset, the read that succeeds in the first case is answered with 401, and the
    // client raises it as an error carrying the response.
    api.backend.reset();
    await expect(homeRepository().get()).rejects.toMatchObject({ response: { status: 401 } });
  });
});
