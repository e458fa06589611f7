/*
 * Stacks an icon, the text chosen by errorStateText and a button that calls onRetry; it keeps no
 * state, so the owner decides when it goes away.
 */
import ErrorIcon from '@mui/icons-material/Error';
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { type ErrorStateError, errorStateText } from './error_state';

/** A detail screen whose load failed: a red icon, the exception's text and "تلاش مجدد". */
export function LoadErrorView(props: { readonly error: ErrorStateError; readonly onRetry: () => void }): ReactNode {
  // The pre-line setting keeps line breaks inside the failure's text, which would otherwise
  // collapse into spaces.
  return (
    <Box
      data-testid="load-error"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 2, textAlign: 'center' }}
    >
      <ErrorIcon aria-hidden sx={{ fontSize: 78, color: '#D32F2F' }} />
      <Typography sx={{ fontSize: 24, fontWeight: 700, color: '#000000', whiteSpace: 'pre-line' }}>
        {errorStateText(props.error)}
      </Typography>
      <Button variant="contained" onClick={props.onRetry}>
        تلاش مجدد
      </Button>
    </Box>
  );
}
