/*
 * Answers the dashboard read and lets tests change what it shows. The home route builds its body
 * from the shared test order store and from homeStore, which holds the version mode and the unread
 * count. control checks and writes those two values, and the next home request picks them up.
 */
import { serverTime } from '../data/clock';
import { DASHBOARD_LIST_SIZE, demoVersion, homeStore, type VersionMode } from '../data/home';
import { absolutize } from '../data/media';
import { orderJson } from '../data/test_order_json';
import { testOrderStore } from '../data/test_orders';
import { ok, requestOrigin } from '../replies';
import type { Area } from './area';

const MODES: readonly VersionMode[] = ['none', 'optional', 'forced'];

/** The dashboard: latest orders and prescription requests (oldest first, as the server sends them). */
export const homeArea: Area = {
  name: 'home',
  register(router) {
    router.add('doctor', 'GET', 'home', (request) => {
      // Expects records newest first: slice takes the newest ones and reverse puts them oldest
      // first, so 1040 to 1036 is sent as 1036 to 1040. slice also makes a copy; without it
      // reverse would reorder the store itself.
      const latest = (records: typeof testOrderStore.orders) =>
        records
          .slice(0, DASHBOARD_LIST_SIZE)
          .reverse()
          .map((record) => orderJson(record, testOrderStore.patients));
      // Filtered before the cut, so older prescription orders can still fill the list.
      const prescriptions = testOrderStore.orders.filter((record) => record.prescription_status === 2);
      const version = demoVersion(homeStore.versionMode);
      const body = {
        message: 'عملیات موفق',
        server_time: serverTime(),
        data: {
          last_test_requests: latest(testOrderStore.orders),
          last_prescription_requests: latest(prescriptions),
          unread_notifications_count: homeStore.unreadNotifications,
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
    // Any other body becomes an empty object and ends in a 400 instead of a thrown error.
    const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    if (route === 'POST /__test/version') {
      const mode = fields.mode;
      if (!MODES.includes(mode as VersionMode))
        return { status: 400, body: { message: 'mode: none | optional | forced' } };
      homeStore.versionMode = mode as VersionMode;
      return { status: 200, body: { ok: true } };
    }
    if (route === 'POST /__test/unread') {
      const count = fields.count;
      if (!Number.isInteger(count) || (count as number) < 0)
        return { status: 400, body: { message: 'count: a whole number' } };
      homeStore.unreadNotifications = count as number;
      return { status: 200, body: { ok: true } };
    }
    return undefined;
  },
};
