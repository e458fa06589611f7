import FilterAltOutlined from '@mui/icons-material/FilterAltOutlined';
import { Box, IconButton } from '@mui/material';
import { lazy, type ReactNode, Suspense, useState } from 'react';
import { appPalette } from '../../theme/theme';
import { BackTitleBar } from '../../widget/back_title_bar';
import { TransactionsItem } from './widget/transactions_item';

// The dialog brings the date picker with it: loaded when it is first opened.
const FilterOrdersDialog = lazy(() =>
  import('./dialog/filter_orders_dialog').then((module) => ({ default: module.FilterOrdersDialog })),
);

const SAMPLE_CARDS = Array.from({ length: 10 }, (_, index) => index);

/** The payment transactions with a filter by registration date; for now ten sample cards. */
export function TransactionsScreen(): ReactNode {
  // Each opening mounts a new dialog, so it starts with an empty date.
  const [dialog, setDialog] = useState<{ readonly key: number; readonly open: boolean } | null>(null);
  const close = () => setDialog((shown) => (shown ? { ...shown, open: false } : shown));
  return (
    <Box
      component="main"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: appPalette.grey[100] }}
    >
      <BackTitleBar
        title="تراکنش ها"
        actions={
          <IconButton
            aria-label="فیلتر"
            onClick={() => setDialog((shown) => ({ key: (shown?.key ?? 0) + 1, open: true }))}
            sx={{ color: appPalette.text.primary }}
          >
            <FilterAltOutlined />
          </IconButton>
        }
      />
      <Box
        data-testid="transactions-list"
        sx={{
          flex: 1,
          // A column, so the cards' margins add up between them instead of collapsing into one.
          display: 'flex',
          flexDirection: 'column',
          overflowY: 'auto',
          overscrollBehaviorY: 'auto',
          WebkitOverflowScrolling: 'touch',
          pt: 4,
          pb: 'calc(env(safe-area-inset-bottom) + 32px)',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
        }}
      >
        {SAMPLE_CARDS.map((index) => (
          <TransactionsItem key={index} />
        ))}
      </Box>
      {dialog && (
        <Suspense fallback={null}>
          <FilterOrdersDialog
            key={dialog.key}
            open={dialog.open}
            onClose={close}
            onExited={() => setDialog((shown) => (shown?.open ? shown : null))}
          />
        </Suspense>
      )}
    </Box>
  );
}
