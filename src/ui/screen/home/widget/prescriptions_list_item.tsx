import type { ReactNode } from 'react';
import type { ServerDate } from '../../../../data/common/server_date';
import type { TestOrder } from '../../../../data/model/test_order';
import { OrderCard, PRESCRIPTION_CARD } from './order_card';

/** A recent prescription request on the dashboard; opens the prescription screen. */
export function PrescriptionsListItem(props: {
  readonly order: TestOrder;
  readonly serverTime: ServerDate;
}): ReactNode {
  return <OrderCard order={props.order} serverTime={props.serverTime} variant={PRESCRIPTION_CARD} />;
}
