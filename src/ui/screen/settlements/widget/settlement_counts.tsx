/*
 * Draws a row of equally wide cards that sum up a doctor's settlement requests by status. A fixed
 * table pairs a status with the function that reads its count from the response, and the component
 * maps over it, looking up icon, colour and label by the same status. It keeps no state, so the
 * numbers change when the parent passes another response.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { type SettlementStatus, settlementStatusLabel } from '../../../../data/enum/settlement_status';
import type { SettlementsResponse } from '../../../../data/response/settlements_response';
import { appPalette } from '../../../theme/theme';
import { TintedIcon } from '../../../widget/tinted_icon';
import { SETTLEMENT_COUNT_COLOR, SETTLEMENT_ICON } from './settlement_marks';

/**
 * The order here is the order on screen. The status also serves as React key, so it may appear
 * once in this table.
 */
const CARDS: ReadonlyArray<{ status: SettlementStatus; count: (response: SettlementsResponse) => number }> = [
  { status: 'done', count: (response) => response.doneSettlementsCount },
  { status: 'waiting', count: (response) => response.waitingSettlementsCount },
  { status: 'rejected', count: (response) => response.rejectedSettlementsCount },
];

/** The counts of done, waiting and rejected requests, from the last page's answer. */
export function SettlementCounts(props: { readonly response: SettlementsResponse }): ReactNode {
  // The outer test id carries the status, while the inner one is the same in each card, so a test
  // must search inside a card to read one count.
  return (
    <Box sx={{ display: 'flex', gap: 1, px: 2, pt: 2, pb: 1.5 }}>
      {CARDS.map((card) => (
        <Box
          key={card.status}
          data-testid={`settlement-count-${card.status}`}
          sx={{
            flex: 1,
            bgcolor: appPalette.common.white,
            borderRadius: '12px',
            py: 1.5,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 0.75,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <TintedIcon
              src={SETTLEMENT_ICON[card.status]}
              color={SETTLEMENT_COUNT_COLOR[card.status]}
              width={16}
              height={16}
            />
            <Typography sx={{ fontSize: 12.5, color: appPalette.grey[600] }}>
              {settlementStatusLabel[card.status]}
            </Typography>
          </Box>
          <Typography
            data-testid="settlement-count"
            sx={{ fontSize: 17, fontWeight: 700, color: appPalette.text.primary }}
          >
            {card.count(props.response)}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
