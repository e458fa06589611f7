import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** Stands in for a screen that is not built yet: shows the route's name. */
export function PlaceholderScreen(props: { name: string }): ReactNode {
  return (
    <Box dir="rtl" component="main" sx={{ p: 3, minHeight: '100%', bgcolor: 'background.default' }}>
      <Typography component="h1" variant="h6">
        {props.name}
      </Typography>
    </Box>
  );
}
