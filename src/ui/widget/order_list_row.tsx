import type { CSSProperties, ReactNode } from 'react';
import type { ServerDate } from '../../data/common/server_date';
import { testOrderStatusLabel } from '../../data/enum/test_order_status_type';
import type { TestOrder } from '../../data/model/test_order';
import { Helper } from '../../helper/helper';
import { appPalette } from '../theme/theme';
import { CustomerAvatar } from './customer_avatar';
import { OneLineServerText } from './server_text';
import './order_list_row.css';

// The stylesheet's colours, from the palette.
const COLOURS = {
  '--order-row-card': appPalette.common.white,
  '--order-row-pressed': appPalette.grey[200],
  '--order-row-focus': appPalette.primary.main,
  '--order-row-panel': appPalette.app.blueGreyDark,
  '--order-row-on-panel': appPalette.common.white,
  '--order-row-package': appPalette.common.black,
  '--order-row-label': appPalette.grey[600],
  '--order-row-chip': appPalette.grey[200],
  '--order-row-avatar': appPalette.grey[200],
  '--order-row-text': appPalette.grey[800],
} as CSSProperties;

/**
 * The patient's full name as drawn: each part isolated, so a first name's direction never runs
 * into the last name after it. A part the server left out shows as empty.
 */
export function CustomerFullName(props: { readonly order: Pick<TestOrder, 'customer'> }): ReactNode {
  const { customer } = props.order;
  return (
    <>
      <OneLineServerText text={customer.firstName ?? ''} /> <OneLineServerText text={customer.lastName ?? ''} />
    </>
  );
}

/** One order of the test-orders or prescriptions list; a tap opens it. */
export function OrderListRow(props: {
  readonly order: TestOrder;
  readonly serverTime: ServerDate;
  readonly onOpen: (order: TestOrder) => void;
  /** What stands after "زمان پاسخ : " while the result has not been issued; none leaves the label alone. */
  readonly noResultText: string | null;
  /** "زمان پاسخ : " semi-bold instead of plain. */
  readonly strongTimeLabel?: boolean;
}): ReactNode {
  const { order, serverTime } = props;
  const age = order.resultUpdatedAt
    ? Helper.calculateTimeDifferenceBetween(serverTime, order.resultUpdatedAt)
    : props.noResultText;
  return (
    <div className="order-row" style={COLOURS}>
      <button
        type="button"
        className="order-row__card"
        data-testid={`order-row-${order.id}`}
        onClick={() => props.onOpen(order)}
      >
        <span className="order-row__panel">
          {order.customer.pictureUrl ? (
            <CustomerAvatar url={order.customer.pictureUrl} size={56} />
          ) : (
            // The default picture as the stylesheet's background: one decoded picture for every row,
            // no image element to fetch it (React would set its address twice) and none to unload.
            <span className="order-row__avatar" data-testid="avatar-placeholder" />
          )}
          <span className="order-row__name">
            <CustomerFullName order={order} />
          </span>
        </span>
        <span className="order-row__body">
          <span className="order-row__package">
            <OneLineServerText text={order.samplingPackage.name} />
          </span>
          <span className="order-row__line">
            <span className={props.strongTimeLabel ? 'order-row__label order-row__label--strong' : 'order-row__label'}>
              زمان پاسخ :{' '}
            </span>
            {age != null && (
              <span className="order-row__age" data-testid="row-age">
                {age}
              </span>
            )}
          </span>
          <span className="order-row__line">
            <span className="order-row__label">وضعیت : </span>
            <span className="order-row__status">{testOrderStatusLabel(order.status)}</span>
          </span>
        </span>
      </button>
    </div>
  );
}
