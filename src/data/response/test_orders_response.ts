/*
 * Turns a list answer of the server into test orders or prescription requests, which differ only
 * in their key under "data". One builder makes both schemas, and `fromJson` picks one by its flag
 * and runs it through `parseJson`. After the shape has been checked, the mapping step passes the
 * envelope's server time to the response and to each order.
 */
import { J, parseJson } from '../common/json';
import type { ServerDate } from '../common/server_date';
import { type TestOrder, testOrderSchema, withServerTime } from '../model/test_order';

/** A page of test orders or of prescription requests. */
export interface TestOrdersResponse {
  readonly serverTime: ServerDate;
  readonly testOrders: readonly TestOrder[];
}

/**
 * `listKey` names the list both in the checked shape and in the mapping, so the two cannot drift
 * apart.
 */
const schemaOf = (listKey: 'test_requests' | 'prescription_requests') =>
  J.map(
    J.object({
      message: J.text(),
      server_time: J.date(),
      data: J.object({ [listKey]: J.page(testOrderSchema) }),
    }),
    (json): TestOrdersResponse => ({
      serverTime: json.server_time,
      testOrders: json.data[listKey].data.map((order) => withServerTime(order, json.server_time)),
    }),
  );

export const testOrdersResponseSchema = schemaOf('test_requests');
export const prescriptionsResponseSchema = schemaOf('prescription_requests');

export const TestOrdersResponse = {
  /** `prescriptions` reads the list under "prescription_requests", else under "test_requests". */
  fromJson: (json: unknown, prescriptions = false): TestOrdersResponse =>
    parseJson(prescriptions ? prescriptionsResponseSchema : testOrdersResponseSchema, json, 'TestOrdersResponse'),
};
