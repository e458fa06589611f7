/*
 * Draws one row of the wallet's history: a coloured icon box, the label above the amount, and the
 * age of the movement at the end. The transaction's type alone picks the colours, the icon and the
 * label, through three lookups keyed by it. The row keeps no state, so it changes only when its
 * props do.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import chartDownIcon from '../../../../assets/icons/chart-line-down.svg';
import chartUpIcon from '../../../../assets/icons/chart-line-up.svg';
import { withPriceSplit } from '../../../../common/extentions';
import type { ServerDate } from '../../../../data/common/server_date';
import {
  type WalletTransactionType,
  walletTransactionTypeColors,
  walletTransactionTypeLabel,
} from '../../../../data/enum/wallet_transaction_type';
import type { WalletTransaction } from '../../../../data/model/wallet_transaction';
import { Helper } from '../../../../helper/helper';
import { appPalette } from '../../../theme/theme';
import { GradientIconBox } from '../../../widget/gradient_icon_box';

/**
 * Withdraw is the one type with the falling chart; the other three share the rising one. The
 * Record type demands an entry for each transaction type, so adding a type fails to compile until
 * it has an icon here.
 */
const ICON: Readonly<Record<WalletTransactionType, string>> = {
  charge: chartUpIcon,
  withdraw: chartDownIcon,
  depositScore: chartUpIcon,
  cashGift: chartUpIcon,
};

/** One movement of the wallet; the amount carries no sign, a withdrawal is told by its red box. */
export function WalletItem(props: {
  readonly transaction: WalletTransaction;
  /**
   * The reference for the age shown at the end of the row; the row itself reads no clock.
   */
  readonly serverTime: ServerDate;
}): ReactNode {
  const { transaction } = props;
  return (
    <Box
      data-testid="wallet-item"
      data-type={transaction.type}
      sx={{
        height: 80,
        mb: 1,
        px: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        bgcolor: appPalette.common.white,
        borderRadius: '12px',
      }}
    >
      <GradientIconBox colors={walletTransactionTypeColors[transaction.type]} icon={ICON[transaction.type]} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: appPalette.text.primary }}>
          {walletTransactionTypeLabel[transaction.type]}
        </Typography>
        <Typography sx={{ fontSize: 12.5, color: appPalette.grey[600], mt: 0.5 }}>
          {withPriceSplit(transaction.amount)}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 11.5, color: appPalette.grey[600], flexShrink: 0 }}>
        {Helper.calculateTimeDifferenceBetween(props.serverTime, transaction.createdAt)}
      </Typography>
    </Box>
  );
}
