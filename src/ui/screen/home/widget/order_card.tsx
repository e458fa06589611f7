/*
 * Draws the dashboard card of a single order, shared by the test list and the prescription list.
 * Each list's item component passes the order, the server's time and one of the two variants; the
 * variant decides the screen that a tap opens, how the package row uses spare height and how the
 * placeholder picture fits. The card keeps no state of its own: the age is worked out from the
 * given server time at each render, and a tap goes straight to the navigator.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import ellipsisIcon from '../../../../assets/icons/ellipsis-stroke.svg';
import { useNavigator } from '../../../../common/navigation/navigator_view';
import type { ServerDate } from '../../../../data/common/server_date';
import { testOrderStatusLabel } from '../../../../data/enum/test_order_status_type';
import type { TestOrder } from '../../../../data/model/test_order';
import { Helper } from '../../../../helper/helper';
import { appPalette } from '../../../theme/theme';
import { CustomerAvatar } from '../../../widget/customer_avatar';
import { customerFullName } from '../../../widget/order_list_row';

const GREY = appPalette.text.secondary;
const AVATAR_SIZE = 52;

/** How the two dashboard cards differ. */
interface CardVariant {
  /**
   * Name of the route a tap pushes. The card supplies `id` as the only parameter, so a route added
   * here must need nothing more.
   */
  readonly route: 'TestScreen' | 'PrescriptionScreen';
  /** The package and status row takes all the free height, its texts aligned at their top. */
  readonly rowFillsHeight: boolean;
  /**
   * CSS object-fit of the placeholder picture: `scale-down` never enlarges it, `cover` fills the
   * square and crops what overhangs.
   */
  readonly placeholderFit: 'scale-down' | 'cover';
}

export const TEST_CARD: CardVariant = { route: 'TestScreen', rowFillsHeight: true, placeholderFit: 'scale-down' };
export const PRESCRIPTION_CARD: CardVariant = {
  route: 'PrescriptionScreen',
  rowFillsHeight: false,
  placeholderFit: 'cover',
};

/** Time since the result when there is one, else since the order was made, measured from the server's time. */
export function orderAge(order: TestOrder, serverTime: ServerDate): string {
  // The later moment goes first. With a result four hours before the server's time the card reads
  // "4 ساعت پیش"; with a null result and an order made two days before, it reads "2 روز پیش".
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
  // Either this row grows (`flex: 1`) or, in the other variant, an empty box after it does, so the
  // icon row ends up at the card's bottom both ways. The package name is cut after two lines,
  // while the status label never shrinks.
  const packageRow = (
    <Box
      data-testid="package-row"
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: variant.rowFillsHeight ? 'flex-start' : 'center',
        gap: 1,
        mt: 1,
        flex: variant.rowFillsHeight ? 1 : 'none',
        minHeight: 0,
      }}
    >
      <Typography
        sx={{
          fontSize: 13,
          color: GREY,
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {order.samplingPackage.name}
      </Typography>
      <Typography sx={{ fontSize: 13, color: GREY, flexShrink: 0 }}>{testOrderStatusLabel(order.status)}</Typography>
    </Box>
  );
  // The fixed width with `flexShrink: 0` keeps cards from being squeezed in a sideways list, and
  // `height: '100%'` needs a parent with a height of its own. Route parameters are strings, hence
  // `String(order.id)`: order 57 opens `/tests/57` or `/prescriptions/57`.
  return (
    <ButtonBase
      data-testid={`order-card-${order.id}`}
      onClick={() => void navigator.push(variant.route, { params: { id: String(order.id) } })}
      sx={{
        width: 300,
        height: '100%',
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        textAlign: 'start',
        bgcolor: appPalette.common.white,
        borderRadius: 4,
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.08)',
        px: 2,
        pt: 2,
        pb: 0,
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 1 }}>
        <CustomerAvatar url={order.customer.pictureUrl} size={AVATAR_SIZE} placeholderFit={variant.placeholderFit} />
        <Typography
          data-testid="order-age"
          sx={{
            fontSize: 12,
            color: appPalette.grey[800],
            bgcolor: appPalette.grey[200],
            borderRadius: 999,
            px: 1.5,
            py: 0.5,
          }}
        >
          {orderAge(order, serverTime)}
        </Typography>
      </Box>
      <Typography noWrap sx={{ mt: 1.5, fontSize: 15, fontWeight: 700, color: appPalette.text.primary }}>
        {customerFullName(order)}
      </Typography>
      {packageRow}
      {!variant.rowFillsHeight && <Box sx={{ flex: 1 }} />}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Box component="img" src={ellipsisIcon} alt="" sx={{ width: 24, height: 24, display: 'block' }} />
      </Box>
    </ButtonBase>
  );
}
