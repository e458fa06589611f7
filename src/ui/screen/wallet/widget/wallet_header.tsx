/*
 * Draws the top of the wallet page from a balance and two callbacks, and keeps no state of its
 * own. The bands and the actions box are placed absolutely inside a box of fixed height, so their
 * numbers depend on one another. The title follows below in normal flow.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { withPriceSplit } from '../../../../common/extentions';
import { appPalette } from '../../../theme/theme';

/**
 * Shared by both action buttons: `flex: 1` gives them equal widths beside the divider. `as const`
 * keeps values such as 'column' as literal types, which `sx` expects.
 */
const ACTION = {
  flex: 1,
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 0.25,
  fontSize: 13,
  color: appPalette.text.primary,
} as const;

/**
 * The balance on two straight-edged bands, the actions box hanging 30 below them, and the title of
 * the movements.
 */
export function WalletHeader(props: {
  /**
   * The plain number; digit grouping is added only when it is drawn.
   */
  readonly balance: number;
  readonly onCharge: () => void;
  readonly onSettlements: () => void;
}): ReactNode {
  // The solid background hides the rows that scroll under this header. Absolute children give
  // their parent no height, so 230 is set by hand: the actions box starts at 166 and is 64 high,
  // and 166 + 64 = 230. The half-transparent band ends at 200 and the solid one at 190, which
  // leaves a strip of 10 showing. Later siblings paint over earlier ones, so the order is back
  // band, front band, actions box. The front band's bottom padding lifts the centred balance away
  // from the 24 that the actions box covers.
  return (
    <Box data-testid="wallet-header" sx={{ bgcolor: appPalette.grey[100], pb: 1 }}>
      <Box sx={{ position: 'relative', height: 230 }}>
        <Box
          sx={{
            position: 'absolute',
            insetInline: 0,
            top: 0,
            height: 200,
            bgcolor: 'primary.main',
            opacity: 0.5,
            boxShadow: '0 6px 16px rgba(0, 0, 0, 0.18)',
          }}
        />
        <Box
          sx={{
            position: 'absolute',
            insetInline: 0,
            top: 0,
            height: 190,
            bgcolor: 'primary.main',
            color: appPalette.common.white,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            pb: 4,
          }}
        >
          <Typography data-testid="wallet-balance" sx={{ fontSize: 26, fontWeight: 800 }}>
            {withPriceSplit(props.balance)}
          </Typography>
          <Typography sx={{ fontSize: 14, mt: 0.5 }}>موجودی</Typography>
        </Box>
        <Box
          sx={{
            position: 'absolute',
            insetInline: 72,
            top: 166,
            height: 64,
            display: 'flex',
            alignItems: 'center',
            bgcolor: appPalette.common.white,
            borderRadius: '16px',
            boxShadow: '0 4px 12px rgba(0, 0, 0, 0.08)',
            overflow: 'hidden',
          }}
        >
          <ButtonBase onClick={props.onCharge} sx={ACTION}>
            <AddCircleOutline fontSize="small" color="primary" aria-hidden />
            افزایش موجودی
          </ButtonBase>
          <Box sx={{ width: '1px', height: 36, bgcolor: appPalette.grey[300] }} />
          <ButtonBase onClick={props.onSettlements} sx={ACTION}>
            <AccountBalanceOutlined fontSize="small" color="primary" aria-hidden />
            تسویه حساب
          </ButtonBase>
        </Box>
      </Box>
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, color: appPalette.text.primary, px: 2, pt: 2 }}>
        تراکنش ها
      </Typography>
    </Box>
  );
}
