// @vitest-environment node
import { orderJson } from '../../test/order_fixtures';
import { Home } from './home';

/**
 * `data` replaces keys inside the answer's "data" object, while `top` replaces whole top-level
 * keys. Passing `{ data: [] }` as `top` therefore swaps out the entire "data" object.
 */
const answer = (data: Record<string, unknown> = {}, top: Record<string, unknown> = {}) => ({
  message: 'ok',
  server_time: '2026-12-21 09:30:00',
  data: {
    last_test_requests: [orderJson(1001), orderJson(1002), orderJson(1003)],
    last_prescription_requests: [orderJson(2001), orderJson(2002)],
    unread_notifications_count: 3,
    version: { id: 7, version: 2, version_name: '1.1.0', forced: false, link: null, type: 1, description: null },
    ...data,
  },
  ...top,
});

describe('Home', () => {
  // The answer lists 1001, 1002, 1003 from oldest to newest, so the parsed list has to start with
  // 1003. Both lists are reversed.
  it('lists the orders newest first, the reverse of the oldest-first answer', () => {
    const home = Home.fromJson(answer());
    expect(home.lastTestRequests.map((order) => order.id)).toEqual([1003, 1002, 1001]);
    expect(home.lastPrescriptionRequests.map((order) => order.id)).toEqual([2002, 2001]);
  });

  it('gives every order the answer server time', () => {
    const home = Home.fromJson(answer());
    expect([home.serverTime.hour, home.serverTime.minute]).toEqual([9, 30]);
    for (const order of [...home.lastTestRequests, ...home.lastPrescriptionRequests]) {
      // `toBe` demands the very same object, so the orders share the answer's one parsed time
      // instead of each reading its own.
      expect(order.serverTime).toBe(home.serverTime);
    }
  });

  it('keeps the count and the version', () => {
    const home = Home.fromJson(answer());
    expect(home.unreadNotificationsCount).toBe(3);
    expect(home.version).toMatchObject({ version: 2, versionName: '1.1.0', forced: false });
  });

  // A missing version is allowed, but one that is present must be complete, as the failing cases
  // below show.
  it.each([
    ['null', null],
    ['absent', undefined],
  ])('has no version when "version" is %s', (_case, version) => {
    expect(Home.fromJson(answer({ version })).version).toBeNull();
  });

  // Empty lists are fine; a null or absent list is an error.
  it('reads empty lists as empty', () => {
    const home = Home.fromJson(answer({ last_test_requests: [], last_prescription_requests: [] }));
    expect(home.lastTestRequests).toEqual([]);
    expect(home.lastPrescriptionRequests).toEqual([]);
  });

  // Nothing is skipped or repaired: one bad order fails the entire home answer. Its index in the
  // message is the server's, counted before the reversal, so the second of two orders is reported
  // as 1. The server time is required even when there are no orders to give it to.
  it.each([
    ['a null order list', { last_test_requests: null }, {}, /"data\.last_test_requests" expected a list/],
    [
      'an absent prescription list',
      { last_prescription_requests: undefined },
      {},
      /"data\.last_prescription_requests"/,
    ],
    ['a forced flag of 1', { version: { ...answer().data.version, forced: 1 } }, {}, /"data\.version\.forced"/],
    [
      'a version without "type"',
      { version: { ...answer().data.version, type: undefined } },
      {},
      /"data\.version\.type"/,
    ],
    ['a missing count', { unread_notifications_count: undefined }, {}, /"data\.unread_notifications_count"/],
    ['a count sent as a text', { unread_notifications_count: '3' }, {}, /"data\.unread_notifications_count"/],
    [
      'one bad order',
      { last_test_requests: [orderJson(), { ...orderJson(), id: null }] },
      {},
      /last_test_requests\.1\.id/,
    ],
    [
      'no server time, even with empty lists',
      { last_test_requests: [], last_prescription_requests: [] },
      { server_time: undefined },
      /"server_time"/,
    ],
    ['"data" that is a list', {}, { data: [] }, /"data" expected an object/],
  ])('fails on %s', (_case, data, top, error) => {
    // The patterns match only the key path, apart from the rows that also spell out the expected
    // type.
    expect(() => Home.fromJson(answer(data, top))).toThrow(error);
  });

  // With both values wrong, the error must name the server time, which fixes the order in which
  // the two are read.
  it('reads the server time before the count', () => {
    expect(() => Home.fromJson(answer({ unread_notifications_count: 'x' }, { server_time: 'x' }))).toThrow(
      /^Home: "server_time"/,
    );
  });
});
