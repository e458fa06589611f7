// @vitest-environment node
import { orderJson, pageOf } from '../../test/order_fixtures';
import { TestOrdersResponse } from './test_orders_response';

/**
 * `top` is spread last, so a case can replace an envelope key such as "message". Passing
 * `undefined` for `page` still gives the default page of orders 1 and 2, which lets a case change
 * the envelope alone.
 */
const answer = (key: string, page: unknown = pageOf([orderJson(1), orderJson(2)]), top: object = {}) => ({
  message: 'ok',
  server_time: '2026-12-21T06:00:00Z',
  data: { [key]: page },
  ...top,
});

describe('TestOrdersResponse', () => {
  it('reads test orders in the server order with the answer server time', () => {
    const response = TestOrdersResponse.fromJson(answer('test_requests'));
    expect(response.testOrders.map((order) => order.id)).toEqual([1, 2]);
    expect(response.serverTime.isUtc).toBe(true);
    // `toBe` compares identity: the order carries the same date object as the response, not a
    // second parse of "server_time".
    expect(response.testOrders[0]?.serverTime).toBe(response.serverTime);
  });

  it('reads prescription requests under their own key', () => {
    expect(TestOrdersResponse.fromJson(answer('prescription_requests'), true).testOrders).toHaveLength(2);
  });

  // Each row holds a label, the answer, the `prescriptions` flag and the pattern the error must
  // match. In the first two rows flag and key disagree, and the error names the key that was
  // looked for, not the one present. In the last row order 1 is valid and order 2 is not, so the
  // path has the zero-based index 1.
  it.each([
    ['prescriptions under "test_requests"', answer('test_requests'), true, /"data\.prescription_requests"/],
    ['orders under "prescription_requests"', answer('prescription_requests'), false, /"data\.test_requests"/],
    ['a null message', answer('test_requests', undefined, { message: null }), false, /"message" expected a text/],
    ['no server time', answer('test_requests', undefined, { server_time: undefined }), false, /"server_time"/],
    ['a page without "links"', answer('test_requests', { data: [], meta: {} }), false, /"data\.test_requests\.links"/],
    ['a page with null "meta"', answer('test_requests', { data: [], links: {}, meta: null }), false, /\.meta"/],
    [
      'one order without "tracking_code"',
      answer('test_requests', pageOf([orderJson(1), { ...orderJson(2), tracking_code: undefined }])),
      false,
      /"data\.test_requests\.data\.1\.tracking_code"/,
    ],
  ])('fails on %s', (_case, json, prescriptions, error) => {
    expect(() => TestOrdersResponse.fromJson(json, prescriptions)).toThrow(error);
  });

  it('reads an empty page as no orders', () => {
    expect(TestOrdersResponse.fromJson(answer('test_requests', pageOf([]))).testOrders).toEqual([]);
  });
});
