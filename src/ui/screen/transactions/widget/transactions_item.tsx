/*
 * Draws one payment card from fixed texts. The card stacks two rows and a full-width button, and
 * `LabelValue` sets each caption beside its value with the two shared styles. It takes no props
 * and holds no state, so every copy looks the same.
 */
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { appPalette } from '../../../theme/theme';

const LABEL = { fontSize: 14, fontWeight: 600, color: appPalette.text.primary } as const;

const VALUE = { fontSize: 14, color: 'primary.main' } as const;

/**
 * Adds no punctuation of its own: the caption brings its colon along, as in "مبلغ :".
 */
function LabelValue(props: { readonly label: string; readonly value: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography sx={LABEL}>{props.label}</Typography>
      <Typography sx={VALUE}>{props.value}</Typography>
    </Box>
  );
}

/** One sample payment card; every text is fixed. */
export function TransactionsItem(): ReactNode {
  // `flexShrink: 0` keeps the card at its natural height in the list's scrolling flex column.
  // Margins do not collapse there, so `my: 1` on two neighbouring cards leaves two spacing units
  // between them.
  return (
    <Box
      component="article"
      data-testid="transactions-item"
      sx={{
        mx: 2,
        my: 1,
        flexShrink: 0,
        p: 1,
        bgcolor: appPalette.common.white,
        border: `2px solid ${appPalette.app.cardBorder}`,
        borderRadius: '16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <LabelValue label="نوع پرداخت :" value="تسویه حساب" />
        {/* A shade darker than grey 500 so the date stays readable on white. */}
        <Typography sx={{ fontSize: 14, color: appPalette.grey[600] }}>1401/01/01</Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <LabelValue label="مبلغ :" value="25,000 تومان" />
        <LabelValue label="وضعیت :" value="پرداخت شده" />
      </Box>
      <Box sx={{ px: 2, pt: 2, pb: 1 }}>
        {/* Sample content: the details have nowhere to lead yet. */}
        <Button variant="contained" fullWidth sx={{ height: 40 }} onClick={() => undefined}>
          جزئیات پرداخت
        </Button>
      </Box>
    </Box>
  );
}
