import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** What the error view reads of an `AppException`. */
export interface ErrorStateError {
  readonly message?: string | null;
  readonly prefix?: string | null;
}

/** The exception's message; without one (an empty text is one) its prefix; else a general text. */
export function errorStateText(error: ErrorStateError): string {
  return error.message ?? error.prefix ?? 'خطایی رخ داده است';
}

/** Shown in place of a screen's content when its controller reports an error. */
export function ErrorState(props: {
  readonly error: ErrorStateError;
  readonly onPressed: () => void;
  readonly title: string;
  /** Shown above the text (the lists' red error icon). */
  readonly icon?: ReactNode;
}): ReactNode {
  return (
    <Box
      data-testid="error-state"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        width: '100%',
        height: '100%',
        minHeight: 160,
        p: 2,
      }}
    >
      {props.icon}
      <Typography sx={{ fontSize: 14, color: 'text.primary', textAlign: 'center', whiteSpace: 'pre-line' }}>
        {errorStateText(props.error)}
      </Typography>
      <Button variant="contained" onClick={props.onPressed}>
        {props.title}
      </Button>
    </Box>
  );
}
