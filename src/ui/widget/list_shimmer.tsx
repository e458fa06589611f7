/*
 * Draws a fixed column of card outlines, each a large shimmer with two darker bars laid over it.
 * The column is exposed as one named progress bar, so a screen reader hears that loading is under
 * way.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { appPalette } from '../theme/theme';
import { ShimmerShapes, ShimmerWidget } from './shimmer_widget';

/**
 * This grey and the next colour the inner bars; the card beneath passes no colours and keeps the
 * shimmer's defaults.
 */
const GREY_300 = appPalette.grey[300];

const GREY_400 = appPalette.grey[400];
/**
 * Built once for the module; the indexes can serve as keys because the list never changes order.
 */
const CARDS = Array.from({ length: 20 }, (_, index) => index);

/** The placeholder of the order lists and screens while they load: twenty shimmering cards. */
export function ListShimmer(): ReactNode {
  return (
    <Box
      data-testid="list-shimmer"
      role="progressbar"
      aria-label="در حال بارگذاری"
      sx={{ py: 4, px: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      {CARDS.map((card) => (
        <Box key={card} sx={{ position: 'relative', height: 250, flexShrink: 0 }}>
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
              baseColor={GREY_300}
              highlightColor={GREY_400}
            />
            <ShimmerWidget
              shape={ShimmerShapes.rounded(8)}
              height={24}
              baseColor={GREY_300}
              highlightColor={GREY_400}
            />
          </Box>
        </Box>
      ))}
    </Box>
  );
}
