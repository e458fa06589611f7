import ErrorIcon from '@mui/icons-material/Error';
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

/** A screen's measures of the error view: the text's size and weight, the gaps (px), its height. */
export interface ErrorStateLook {
  readonly textSize: number;
  readonly textWeight: number;
  readonly gap: number;
  readonly minHeight: number;
  /** As tall as its parent, the content centred in it; else as tall as the content needs. */
  readonly fillsHeight: boolean;
}

const SCREEN_LOOK: ErrorStateLook = { textSize: 14, textWeight: 400, gap: 16, minHeight: 160, fillsHeight: true };

/** The lists' and detail screens' error view: a red error icon of 78 over the text in 24 bold. */
export const LIST_ERROR: { readonly icon: ReactNode; readonly look: ErrorStateLook } = {
  icon: <ErrorIcon aria-hidden sx={{ fontSize: 78, color: 'error.main' }} />,
  look: { textSize: 24, textWeight: 700, gap: 16, minHeight: 320, fillsHeight: false },
};

/**
 * Shown in place of a screen's content when its controller reports an error: the failure's text
 * and a button that loads again, with the screen's icon above them where it has one.
 */
export function ErrorState(props: {
  readonly error: ErrorStateError;
  readonly onPressed: () => void;
  readonly title: string;
  /** Shown above the text. */
  readonly icon?: ReactNode;
  readonly look?: ErrorStateLook;
}): ReactNode {
  const look = props.look ?? SCREEN_LOOK;
  return (
    <Box
      data-testid="error-state"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        p: 2,
      }}
      style={{ gap: look.gap, minHeight: look.minHeight, height: look.fillsHeight ? '100%' : undefined }}
    >
      {props.icon}
      <Typography
        sx={{ color: 'text.primary', textAlign: 'center', whiteSpace: 'pre-line' }}
        style={{ fontSize: look.textSize, fontWeight: look.textWeight }}
      >
        {errorStateText(props.error)}
      </Typography>
      <Button variant="contained" onClick={props.onPressed}>
        {props.title}
      </Button>
    </Box>
  );
}
