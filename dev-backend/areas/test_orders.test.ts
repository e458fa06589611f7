// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { demoAnsweredIds, demoStatusOf, LAST_ORDER_ID } from '../data/test_orders';
import { DevBackend } from '../server';
import { sessions } from '../sessions';

const TOKEN = 'area-test';
let backend: DevBackend;

// A fresh session for each test, since the last one below ends them all.
beforeEach(() => {
  backend = new DevBackend();
  sessions.issue(1, TOKEN);
});

interface OrderRow {
  id: number;
  customer: { picture_url: string | null };
}
interface ListAnswer {
  status: number;
  body: { server_time: string; data: Record<string, { data: OrderRow[]; links: object; meta: object }> };
}

/**
 * Builds the parsed query next to the raw one: "page=1&fixed_datetime" becomes ["page", "1"] and
 * ["fixed_datetime", null]. A bare key therefore stays distinct from an empty value, which gives
 * "". The host header is what the absolute media addresses are built from.
 */
async function get(path: string, rawQuery = ''): Promise<ListAnswer> {
  const answer = await backend.handle({
    method: 'GET',
    api: 'doctor',
    path,
    rawQuery,
    query:
      rawQuery === ''
        ? []
        : rawQuery.split('&').map((pair) => {
            const [key = '', value] = pair.split('=');
            return [
              decodeURIComponent(key),
              value === undefined ? null : decodeURIComponent(value.replace(/\+/g, ' ')),
            ];
          }),
    headers: { authorization: `Bearer ${TOKEN}`, host: '127.0.0.1:4399' },
    body: Buffer.alloc(0),
  });
  if (answer === 'drop') throw new Error('dropped');
  return answer as ListAnswer;
}

/**
 * A key missing from the answer also gives an empty list, so a test that expects [] does not prove
 * that the key was there.
 */
const ids = (answer: ListAnswer, key = 'test_requests') => (answer.body.data[key]?.data ?? []).map((order) => order.id);

describe('test-orders area', () => {
  it('holds forty orders, the thirteen newest in the thirteen states', () => {
    // Counts down from the newest order: 1040 has state 1, 1039 has state 2, and so on to 1028
    // with state 13.
    expect(Array.from({ length: 13 }, (_, n) => demoStatusOf(LAST_ORDER_ID - n))).toEqual(
      Array.from({ length: 13 }, (_, n) => n + 1),
    );
    expect(demoAnsweredIds()).toHaveLength(12);
  });

  it('pages fifteen at a time, newest first, with the page shape and absolute media addresses', async () => {
    const first = await get('test-requests', 'page=1&per_page=15&fixed_datetime');
    expect(first.body.server_time).toBe('2026-12-21 09:30:00');
    expect(Object.keys(first.body.data.test_requests ?? {})).toEqual(['data', 'links', 'meta']);
    expect(ids(first)[0]).toBe(LAST_ORDER_ID);
    // Forty orders make pages of 15, 15 and 10; a page past the end is empty and not an error.
    expect(ids(await get('test-requests', 'page=3&per_page=15'))).toHaveLength(10);
    expect(ids(await get('test-requests', 'page=4&per_page=15'))).toEqual([]);
    // Not every customer has a picture, so the first one that does is looked up.
    const withPicture = first.body.data.test_requests?.data.find((order) => order.customer.picture_url !== null);
    expect(withPicture?.customer.picture_url).toMatch(/^http:\/\/127\.0\.0\.1:4399\/media\/patients\/\d+\.svg$/);
  });

  it.each([
    ['a bare key', 'customer_name'],
    ['an empty value', 'customer_name='],
  ])('treats %s as no filter', async (_case, query) => {
    // per_page=100 is more than the forty orders, so one page holds every match and its length is
    // the number of matches.
    expect(ids(await get('test-requests', `${query}&per_page=100`))).toHaveLength(40);
  });

  // The first two cases spell one name with the Persian and the Arabic letter yeh, and must find
  // the same five orders. The last count is the forty orders less the twelve answered ones.
  it.each([
    ['the patient name', 'customer_name=%D9%85%D8%B1%DB%8C%D9%85', 5],
    ['the patient name in Arabic letters', 'customer_name=%D9%85%D8%B1%D9%8A%D9%85', 5],
    ['the mobile', 'customer_mobile=09121110002', 5],
    ['the tracking code', 'tracking_code=TVR-1040', 1],
    ['only unanswered orders', 'only_doctor_open_requests=1', 28],
  ])('filters by %s', async (_case, query, count) => {
    expect(ids(await get('test-requests', `${query}&per_page=100`))).toHaveLength(count);
  });

  it('lists a dozen prescription requests and a dozen answers', async () => {
    expect(ids(await get('test-requests/prescription-requests', 'per_page=15'), 'prescription_requests')).toHaveLength(
      12,
    );
    // The history is compared with the answered ids in order, so this checks the sorting as well
    // as the page size.
    const history = await get('test-requests/answers-history', 'page=1&per_page=4');
    expect(ids(history, 'answers')).toEqual(demoAnsweredIds().slice(0, 4));
  });

  it('answers 404 for an unknown order and 401 without a session', async () => {
    expect((await get('test-requests/12')).status).toBe(404);
    // Order 1040 exists, so the 401 after this can only come from the missing session.
    sessions.reset();
    expect((await get('test-requests/1040')).status).toBe(401);
  });
});
