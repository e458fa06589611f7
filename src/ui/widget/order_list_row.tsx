import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import ellipsisIcon from '../../assets/icons/ellipsis-stroke.svg';
import type { ServerDate } from '../../data/common/server_date';
import { testOrderStatusLabel } from '../../data/enum/test_order_status_type';
import type { TestOrder } from '../../data/model/test_order';
import { Helper } from '../../helper/helper';
import { appPalette } from '../theme/theme';
import { CustomerAvatar } from './customer_avatar';

const GREY = appPalette.grey[500];

const DARK_GREY = appPalette.grey[800];
const PANEL = appPalette.app.blueGreyDark;

/** The patient's full name; a part the server left out shows as empty. */
export function customerFullName(order: Pick<TestOrder, 'customer'>): string {
  return `${order.customer.firstName ?? ''} ${order.customer.lastName ?? ''}`;
}

function Line(props: { readonly label: string; readonly children?: ReactNode }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, minHeight: 24 }}>
      <Typography sx={{ fontSize: 12, color: GREY, fontWeight: 600, flexShrink: 0 }}>{props.label}</Typography>
      {props.children}
    </Box>
  );
}

/** One order of the test-orders or prescriptions list; a tap opens it. */
export function OrderListRow(props: {
  readonly order: TestOrder;
  readonly serverTime: ServerDate;
  readonly onOpen: (order: TestOrder) => void;
  /** What stands after "زمان پاسخ : " while the result has not been issued; none leaves the label alone. */
  readonly noResultText: string | null;
}): ReactNode {
  const { order, serverTime } = props;
  const age = order.resultUpdatedAt
    ? Helper.calculateTimeDifferenceBetween(serverTime, order.resultUpdatedAt)
    : props.noResultText;
  return (
    <Box sx={{ px: 3, py: 1.25 }}>
      <ButtonBase
        data-testid={`order-row-${order.id}`}
        onClick={() => props.onOpen(order)}
        sx={{
          width: '100%',
          height: 156,
          display: 'flex',
          alignItems: 'stretch',
          textAlign: 'start',
          bgcolor: appPalette.common.white,
          borderRadius: 4,
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
          overflow: 'hidden',
        }}
      >
        <Box
          sx={{
            width: '30vw',
            flexShrink: 0,
            bgcolor: PANEL,
            borderStartStartRadius: 16,
            borderEndStartRadius: 16,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
            px: 0.5,
          }}
        >
          <CustomerAvatar url={order.customer.pictureUrl} size={56} />
          <Typography
            sx={{
              fontSize: 14,
              fontWeight: 600,
              color: appPalette.common.white,
              textAlign: 'center',
              maxWidth: '100%',
            }}
            noWrap
          >
            {customerFullName(order)}
          </Typography>
        </Box>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            marginInlineStart: '6px',
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <Typography noWrap sx={{ fontSize: 16, fontWeight: 700, color: appPalette.common.black }}>
            {order.samplingPackage.name}
          </Typography>
          <Line label="زمان پاسخ : ">
            {age != null && (
              <Typography
                data-testid="row-age"
                sx={{
                  fontSize: 13,
                  color: DARK_GREY,
                  bgcolor: appPalette.grey[200],
                  borderRadius: 4,
                  px: 1.25,
                  py: 0.25,
                }}
              >
                {age}
              </Typography>
            )}
          </Line>
          <Line label="وضعیت : ">
            <Typography sx={{ fontSize: 13, color: DARK_GREY }} noWrap>
              {testOrderStatusLabel(order.status)}
            </Typography>
          </Line>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Box component="img" src={ellipsisIcon} alt="" sx={{ height: 20, display: 'block' }} />
          </Box>
        </Box>
      </ButtonBase>
    </Box>
  );
}
