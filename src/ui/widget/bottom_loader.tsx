import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { TwistingDotsIndicator } from './animation/loading_indicators';

/** The last row of a paged list while a further page may come: 32 high with 16 above and below. */
export function BottomLoader(): ReactNode {
  return (
    <Box
      data-testid="bottom-loader"
      role="progressbar"
      aria-label="در حال بارگذاری"
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', py: 2 }}
    >
      <TwistingDotsIndicator size={32} />
    </Box>
  );
}
