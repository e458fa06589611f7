/*
 * Draws one recent order as a fixed-width card that is itself a button, with a single component
 * serving both dashboard lists. A caller hands OrderCard an order, the server's time and one of
 * the two exported variants. The variant decides the screen opened, the avatar's placeholder fit
 * and how spare height is shared out, so the card has no other branch on the kind of order. The
 * age label comes from orderAge, which works from the time passed in and not from the device
 * clock.
 */
import { ButtonBase } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import ellipsisIcon from '../../../../assets/icons/ellipsis-stroke.svg?raw';
import { useNavigator } from '../../../../common/navigation/navigator_view';
import type { ServerDate } from '../../../../data/common/server_date';
import { testOrderStatusLabel } from '../../../../data/enum/test_order_status_type';
import type { TestOrder } from '../../../../data/model/test_order';
import { Helper } from '../../../../helper/helper';
import { appPalette } from '../../../theme/theme';
import { CustomerAvatar } from '../../../widget/customer_avatar';
import { InlineIcon } from '../../../widget/inline_icon';
import { CustomerFullName } from '../../../widget/order_list_row';
import { ServerText } from '../../../widget/server_text';
import './order_card.css';

const AVATAR_SIZE = 52;

/**
 * Set inline on the button as custom properties, so elements inside it can read them through
 * var(). The cast is needed because CSSProperties has no keys for custom names.
 */
const COLOURS = {
  '--order-card-text': appPalette.text.primary,
  '--order-card-grey': appPalette.text.secondary,
  '--order-card-age': appPalette.grey[800],
  '--order-card-age-ground': appPalette.grey[200],
} as CSSProperties;

// The one styled element of the card: the ripple's button. Its texts take the page's font.
const CARD_SX = {
  width: 300,
  height: '100%',
  flexShrink: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  justifyContent: 'flex-start',
  textAlign: 'start',
  font: 'inherit',
  letterSpacing: 'inherit',
  bgcolor: appPalette.common.white,
  borderRadius: 4,
  boxShadow: '0 2px 10px rgba(0, 0, 0, 0.08)',
  px: 2,
  pt: 2,
  pb: 0,
  overflow: 'hidden',
} as const;

/** How the two dashboard cards differ. */
interface CardVariant {
  /**
   * Goes straight to navigator.push, so both screens must accept an "id" parameter in string form.
   */
  readonly route: 'TestScreen' | 'PrescriptionScreen';
  /** The package and status row takes all the free height, its texts aligned at their top. */
  readonly rowFillsHeight: boolean;
  readonly placeholderFit: 'scale-down' | 'cover';
}

/**
 * With rowFillsHeight true the package row gets its "--fills" class and no spacer is rendered.
 */
export const TEST_CARD: CardVariant = { route: 'TestScreen', rowFillsHeight: true, placeholderFit: 'scale-down' };
/**
 * The row keeps its plain class here, and a spacer span is rendered between it and the bottom icon
 * instead.
 */
export const PRESCRIPTION_CARD: CardVariant = {
  route: 'PrescriptionScreen',
  rowFillsHeight: false,
  placeholderFit: 'cover',
};

/** Time since the result when there is one, else since the order was made, measured from the server's time. */
export function orderAge(order: TestOrder, serverTime: ServerDate): string {
  // With createdAt at 10:00, resultUpdatedAt at 12:00 and a server time of 13:00, the age is
  // measured from 12:00. The ?? falls back to createdAt only when resultUpdatedAt is null or
  // undefined.
  return Helper.calculateTimeDifferenceBetween(serverTime, order.resultUpdatedAt ?? order.createdAt);
}

/** One recent order on the dashboard; a tap opens it. */
export function OrderCard(props: {
  readonly order: TestOrder;
  readonly serverTime: ServerDate;
  readonly variant: CardVariant;
}): ReactNode {
  const { order, serverTime, variant } = props;
  const navigator = useNavigator();
  // The wrappers inside are spans because a button element may hold only phrasing content. The
  // promise from push is dropped on purpose with void, and the numeric or string id is turned into
  // text for the route.
  return (
    <ButtonBase
      data-testid={`order-card-${order.id}`}
      onClick={() => void navigator.push(variant.route, { params: { id: String(order.id) } })}
      style={COLOURS}
      sx={CARD_SX}
    >
      <span className="order-card__top">
        <CustomerAvatar url={order.customer.pictureUrl} size={AVATAR_SIZE} placeholderFit={variant.placeholderFit} />
        <span className="order-card__age" data-testid="order-age">
          {orderAge(order, serverTime)}
        </span>
      </span>
      <span className="order-card__name">
        <CustomerFullName order={order} />
      </span>
      <span
        data-testid="package-row"
        className={
          variant.rowFillsHeight ? 'order-card__package-row order-card__package-row--fills' : 'order-card__package-row'
        }
      >
        <span className="order-card__package">
          <ServerText text={order.samplingPackage.name} />
        </span>
        <span className="order-card__status">{testOrderStatusLabel(order.status)}</span>
      </span>
      {!variant.rowFillsHeight && <span className="order-card__spacer" />}
      <span className="order-card__bottom">
        <InlineIcon markup={ellipsisIcon} size={24} testId="card-icon" />
      </span>
    </ButtonBase>
  );
}
