import type { ReactNode } from 'react';
import type { ServerDate } from '../../../../data/common/server_date';
import type { TestOrder } from '../../../../data/model/test_order';
import { OrderCard, TEST_CARD } from './order_card';

/** A recent test order on the dashboard; opens the test-order screen. */
export function TestHorizontalItem(props: { readonly order: TestOrder; readonly serverTime: ServerDate }): ReactNode {
  return <OrderCard order={props.order} serverTime={props.serverTime} variant={TEST_CARD} />;
}
