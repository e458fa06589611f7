import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** An empty screen without a page frame; open to everyone, reached by nothing in the app. */
export function TempScreen(): ReactNode {
  return <Box data-testid="temp-screen" />;
}
