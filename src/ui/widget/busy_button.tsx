/*
 * A Material UI contained button that keeps no state: the owner sets `busy` around its own work.
 */
import { Button, CircularProgress, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { appPalette } from '../theme/theme';

/** A full-width form button that shows a small white progress indicator in place of its label while busy. */
export function BusyButton(props: {
  readonly label: string;
  /**
   * Swaps the label for the spinner and moves it to aria-label, so the name survives; only
   * `disabled` blocks taps.
   */
  readonly busy: boolean;
  readonly onPress: () => void;
  readonly height: number;
  /**
   * One entry or an array, spread after the base height and font, so these values win.
   */
  readonly sx?: SxProps<Theme>;
  readonly testId?: string;
  readonly disabled?: boolean;
}): ReactNode {
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      disabled={props.disabled}
      data-testid={props.testId}
      aria-busy={props.busy}
      aria-label={props.busy ? props.label : undefined}
      onClick={props.onPress}
      sx={[
        { height: props.height, fontSize: 15, fontWeight: 700 },
        ...(Array.isArray(props.sx) ? props.sx : [props.sx]),
      ]}
    >
      {props.busy ? <CircularProgress size={20} sx={{ color: appPalette.common.white }} aria-hidden /> : props.label}
    </Button>
  );
}
