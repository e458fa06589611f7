/*
 * Answers the dashboard from the order store, the unread count and the version mode, all read when
 * the request comes in. The finished body goes through absolutize with the request's origin. The
 * only state this area changes is the mode in homeStore: control writes it, the next request reads
 * it, and reset hands over to homeStore.reset.
 */
import { serverTime } from '../data/clock';
import { DASHBOARD_LIST_SIZE, demoVersion, homeStore, type VersionMode } from '../data/home';
import { absolutize } from '../data/media';
import { orderJson } from '../data/test_order_json';
import { testOrderStore } from '../data/test_orders';
import { ok, requestOrigin } from '../replies';
import type { Area } from './area';
import { unreadNotificationCount } from './notifications';

const MODES: readonly VersionMode[] = ['none', 'optional', 'forced'];

/**
 * The dashboard: latest orders and prescription requests (oldest first, as the server sends them)
 * and the count of unread messages.
 */
export const homeArea: Area = {
  name: 'home',
  register(router) {
    router.add('doctor', 'GET', 'home', (request) => {
      // slice makes a copy, so reversing it leaves the shared store in its own order.
      const latest = (records: typeof testOrderStore.orders) =>
        records
          .slice(0, DASHBOARD_LIST_SIZE)
          .reverse()
          .map((record) => orderJson(record, testOrderStore.patients));
      // Filtering all orders before latest cuts the list lets older matches fill it; cutting first
      // could leave it short.
      const prescriptions = testOrderStore.orders.filter((record) => record.prescription_status === 2);
      const version = demoVersion(homeStore.versionMode);
      const body = {
        message: 'عملیات موفق',
        server_time: serverTime(),
        data: {
          last_test_requests: latest(testOrderStore.orders),
          last_prescription_requests: latest(prescriptions),
          // The bell counts the messages as they stand: reading one lowers it.
          unread_notifications_count: unreadNotificationCount(),
          ...(version ? { version } : {}),
        },
      };
      return ok(absolutize(body, requestOrigin(request)));
    });
  },
  reset() {
    homeStore.reset();
  },
  control(route, body) {
    const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    if (route === 'POST /__test/version') {
      const mode = fields.mode;
      // A missing or unknown mode returns before the assignment, so the mode in force stays.
      if (!MODES.includes(mode as VersionMode))
        return { status: 400, body: { message: 'mode: none | optional | forced' } };
      homeStore.versionMode = mode as VersionMode;
      return { status: 200, body: { ok: true } };
    }
    return undefined;
  },
};
