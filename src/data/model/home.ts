import { J, parseJson } from '../common/json';
import type { ServerDate } from '../common/server_date';
import { type TestOrder, type TestOrderBody, testOrderSchema, withServerTime } from './test_order';
import { type Version, versionSchema } from './version';

/** The dashboard's answer. */
export interface Home {
  readonly serverTime: ServerDate;
  readonly unreadNotificationsCount: number;
  readonly version: Version | null;
  /** Newest first: the reverse of the server's oldest-first list. */
  readonly lastTestRequests: readonly TestOrder[];
  readonly lastPrescriptionRequests: readonly TestOrder[];
}

// Read in this order: the two lists, the server time, then the count and the version. The two
// halves of the intersection keep that order in the first failure reported.
const homeHead = J.object({
  data: J.object({
    last_test_requests: J.list(testOrderSchema),
    last_prescription_requests: J.list(testOrderSchema),
  }),
  server_time: J.date(),
});

const homeTail = J.object({
  data: J.object({
    unread_notifications_count: J.int(),
    version: J.optional(versionSchema),
  }),
});

export const homeSchema = J.map(J.both(homeHead, homeTail), (json): Home => {
  const serverTime = json.server_time;
  const orders = (list: readonly TestOrderBody[]) => list.map((order) => withServerTime(order, serverTime)).reverse();
  return {
    serverTime,
    unreadNotificationsCount: json.data.unread_notifications_count,
    version: json.data.version,
    lastTestRequests: orders(json.data.last_test_requests),
    lastPrescriptionRequests: orders(json.data.last_prescription_requests),
  };
});

export const Home = {
  fromJson: (json: unknown): Home => parseJson(homeSchema, json, 'Home'),
};
