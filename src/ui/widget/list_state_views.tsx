import ErrorIcon from '@mui/icons-material/Error';
import ListIcon from '@mui/icons-material/List';
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { type ErrorStateError, errorStateText } from './error_state';

const CENTRED = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
  p: 2,
  minHeight: 320,
  textAlign: 'center',
} as const;

/** The view of a list without rows: a large light-grey list icon over the list's text. */
export function ListEmptyView(props: { readonly text: string }): ReactNode {
  return (
    <Box data-testid="list-empty" sx={CENTRED}>
      <ListIcon aria-hidden sx={{ fontSize: 78, color: '#BDBDBD' }} />
      <Typography sx={{ fontSize: 24, fontWeight: 700, color: '#9E9E9E' }}>{props.text}</Typography>
    </Box>
  );
}

/** The error view of the lists: a red error icon (unless left out), the failure's text and a retry. */
export function ListErrorView(props: {
  readonly error: ErrorStateError;
  readonly onRetry: () => void;
  readonly showIcon?: boolean;
}): ReactNode {
  return (
    <Box data-testid="list-error" sx={CENTRED}>
      {props.showIcon !== false && <ErrorIcon aria-hidden sx={{ fontSize: 78, color: 'error.main' }} />}
      <Typography sx={{ fontSize: 24, fontWeight: 700, color: 'text.primary', whiteSpace: 'pre-line' }}>
        {errorStateText(props.error)}
      </Typography>
      <Button variant="contained" onClick={props.onRetry}>
        تلاش مجدد
      </Button>
    </Box>
  );
}
