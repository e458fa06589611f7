import { Box } from '@mui/material';
import { grey } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { ShimmerShapes, ShimmerWidget } from './shimmer_widget';

const CARDS = Array.from({ length: 20 }, (_, index) => index);

/**
 * The loading view of the order lists and order screens: twenty shimmering cards, one under the
 * other, inside a padding of 32. It sits in its parent's scroll view and does not scroll by itself.
 */
export function OrderListShimmer(): ReactNode {
  return (
    <Box data-testid="order-list-shimmer" role="progressbar" aria-label="در حال بارگذاری" sx={{ p: 4 }}>
      {CARDS.map((index) => (
        <Box key={index} data-testid="shimmer-card" sx={{ position: 'relative', height: 250, mb: 2 }}>
          <ShimmerWidget shape={ShimmerShapes.rounded(16)} height={250} />
          <Box
            sx={{
              position: 'absolute',
              inset: 16,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
            }}
          >
            <ShimmerWidget
              shape={ShimmerShapes.rounded(8)}
              height={80}
              baseColor={grey[300]}
              highlightColor={grey[400]}
            />
            <ShimmerWidget
              shape={ShimmerShapes.rounded(8)}
              height={24}
              baseColor={grey[300]}
              highlightColor={grey[400]}
            />
          </Box>
        </Box>
      ))}
    </Box>
  );
}
