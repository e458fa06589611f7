/*
 * Draws one settlement request as a tappable row with a status icon, a title, the status label and
 * the time since it was created. Colours, icon and label are looked up by the settlement's status,
 * and the tap is handed to the parent, which decides what to open.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { ServerDate } from '../../../../data/common/server_date';
import { settlementStatusColors, settlementStatusLabel } from '../../../../data/enum/settlement_status';
import type { Settlement } from '../../../../data/model/settlement';
import { Helper } from '../../../../helper/helper';
import { appPalette } from '../../../theme/theme';
import { GradientIconBox } from '../../../widget/gradient_icon_box';
import { SETTLEMENT_ICON } from './settlement_marks';

/** One cash-out request; a tap opens its details. */
export function SettlementRequestsItem(props: {
  readonly settlement: Settlement;
  /**
   * The "now" that createdAt is measured against, supplied by the caller instead of being read
   * from the device clock here.
   */
  readonly serverTime: ServerDate;
  readonly onTap: () => void;
}): ReactNode {
  const { settlement } = props;
  // With minWidth 0 the middle column may shrink below the width of its text, while the time text
  // refuses to shrink, so a narrow screen squeezes the labels first.
  return (
    <ButtonBase
      data-testid="settlement-item"
      onClick={props.onTap}
      sx={{
        width: '100%',
        height: 80,
        mb: 1,
        px: 1.5,
        display: 'flex',
        justifyContent: 'flex-start',
        gap: 1.5,
        bgcolor: appPalette.common.white,
        borderRadius: '12px',
        textAlign: 'start',
      }}
    >
      <GradientIconBox colors={settlementStatusColors[settlement.status]} icon={SETTLEMENT_ICON[settlement.status]} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: appPalette.text.primary }}>درخواست تسویه</Typography>
        <Typography sx={{ fontSize: 12.5, color: appPalette.grey[600], mt: 0.5 }}>
          {`وضعیت: ${settlementStatusLabel[settlement.status]}`}
        </Typography>
      </Box>
      <Typography component="span" sx={{ fontSize: 11.5, color: appPalette.grey[600], flexShrink: 0 }}>
        {Helper.calculateTimeDifferenceBetween(props.serverTime, settlement.createdAt)}
      </Typography>
    </ButtonBase>
  );
}
