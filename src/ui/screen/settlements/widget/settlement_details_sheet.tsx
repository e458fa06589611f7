/*
 * Turns one settlement into label and value pairs and draws them in a drawer at the bottom of the
 * page. The sheet holds no state of its own: the parent passes the request and the open flag,
 * lowers the flag on onClose, and may drop the request on onExited. Missing values become a dash
 * while the rows are built, so the drawing code handles plain strings only.
 */
import { Box, Button, SwipeableDrawer, Typography } from '@mui/material';
import { type ReactNode, useId } from 'react';
import { formatJalaliDate, toJalaliDate } from '../../../../common/extentions';
import { usePageContainer } from '../../../../common/navigation/navigator_view';
import type { ServerDate } from '../../../../data/common/server_date';
import { settlementStatusLabel } from '../../../../data/enum/settlement_status';
import type { Settlement } from '../../../../data/model/settlement';
import { amountText } from '../../../common/amount';
import { appPalette } from '../../../theme/theme';
import { ServerText } from '../../../widget/server_text';

/**
 * Gives a dash when the conversion yields no date, as for a payment that has not been made yet.
 */
function jalaliText(date: ServerDate | null): string {
  const jalali = toJalaliDate(date);
  return jalali ? formatJalaliDate(jalali) : '-';
}

/** The sheet's rows: label and value. */
export function settlementDetailRows(settlement: Settlement): ReadonlyArray<readonly [string, string]> {
  // The order here is the order on screen. Labels also serve as React keys, so they must stay
  // distinct. The dash replaces only null or undefined; empty notes remain an empty string.
  return [
    ['مبلغ :', amountText(settlement.amount)],
    ['شماره شبا :', settlement.shebaNumber ?? '-'],
    ['وضعیت :', settlementStatusLabel[settlement.status]],
    ['تاریخ درخواست :', jalaliText(settlement.updatedAt)],
    ['تاریخ واریز :', jalaliText(settlement.doneAt)],
    ['توضیحات :', settlement.notes ?? '-'],
  ];
}

/** One request's details in a modal bottom sheet; its button, a tap outside or a drag down closes it. */
export function SettlementDetailsSheet(props: {
  /**
   * With null the drawer stays closed even if open is true, and nothing is drawn inside it.
   */
  readonly settlement: Settlement | null;
  readonly open: boolean;
  /**
   * Only a request to close: the sheet stays up until the parent passes open as false.
   */
  readonly onClose: () => void;
  /**
   * Runs after the closing transition. Clearing the settlement earlier would empty the sheet while
   * it is still sliding out.
   */
  readonly onExited?: () => void;
}): ReactNode {
  const container = usePageContainer();
  // Ties the dialog role on the drawer's paper to the heading inside it, so a screen reader
  // announces the title.
  const titleId = useId();
  const { settlement } = props;
  // SwipeableDrawer requires onOpen, but swiping open is disabled, so the handler does nothing and
  // only the open prop can show the sheet. Each value sits in a bdi element, which keeps
  // left-to-right text such as an account number from being reordered by the right-to-left page.
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={props.open && settlement !== null}
      onOpen={() => undefined}
      onClose={props.onClose}
      disableSwipeToOpen
      container={container}
      slotProps={{
        transition: { onExited: props.onExited },
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          'data-testid': 'settlement-sheet',
          sx: { height: 350, borderTopLeftRadius: 20, borderTopRightRadius: 20, bgcolor: appPalette.common.white },
        } as object,
      }}
    >
      {settlement && (
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', px: 2.5, pt: 1, pb: 2 }}>
          <Box sx={{ width: 48, height: 5, borderRadius: 3, bgcolor: appPalette.grey[400], alignSelf: 'center' }} />
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
            <Typography id={titleId} component="h2" sx={{ fontSize: 16, fontWeight: 700, textAlign: 'center' }}>
              درخواست تسویه کیف پول
            </Typography>
            {settlementDetailRows(settlement).map(([label, value]) => (
              <Box
                key={label}
                data-testid="settlement-detail"
                sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, fontSize: 14 }}
              >
                <Typography sx={{ fontSize: 14, color: appPalette.text.secondary, flexShrink: 0 }}>{label}</Typography>
                <Typography
                  // Takes the room the label leaves, so a long value's own width is never measured.
                  sx={{
                    flex: '1 1 0',
                    minWidth: 0,
                    fontSize: 14,
                    color: appPalette.text.primary,
                    textAlign: 'end',
                    overflowWrap: 'anywhere',
                  }}
                >
                  <bdi>
                    <ServerText text={value} />
                  </bdi>
                </Typography>
              </Box>
            ))}
          </Box>
          <Button variant="contained" disableElevation fullWidth onClick={props.onClose} sx={{ height: 48 }}>
            تایید
          </Button>
        </Box>
      )}
    </SwipeableDrawer>
  );
}
