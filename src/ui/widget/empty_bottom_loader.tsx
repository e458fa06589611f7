import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** The last row of a paged list that has reached its end: nothing to show, no size of its own. */
export function EmptyBottomLoader(): ReactNode {
  return <Box data-testid="empty-bottom-loader" aria-hidden sx={{ width: 0, height: 0 }} />;
}
