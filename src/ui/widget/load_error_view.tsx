import ErrorIcon from '@mui/icons-material/Error';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { type ErrorStateError, errorStateText } from './error_state';

/**
 * A screen whose load failed: a red icon, the exception's text and "تلاش مجدد". The order screens
 * use the defaults; the support screens a smaller, plain text under an outlined icon.
 */
export function LoadErrorView(props: {
  readonly error: ErrorStateError;
  readonly onRetry: () => void;
  readonly iconSize?: number;
  readonly outlined?: boolean;
  readonly textSize?: number;
  readonly bold?: boolean;
  /** Space between the icon, the text and the button. */
  readonly gap?: number;
}): ReactNode {
  const Icon = props.outlined ? ErrorOutlineOutlined : ErrorIcon;
  return (
    <Box
      data-testid="load-error"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: `${props.gap ?? 16}px`,
        p: 2,
        textAlign: 'center',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: props.iconSize ?? 78, color: '#D32F2F' }} />
      <Typography
        sx={{
          fontSize: props.textSize ?? 24,
          fontWeight: (props.bold ?? true) ? 700 : 400,
          color: '#000000',
          whiteSpace: 'pre-line',
        }}
      >
        {errorStateText(props.error)}
      </Typography>
      <Button variant="contained" onClick={props.onRetry}>
        تلاش مجدد
      </Button>
    </Box>
  );
}
