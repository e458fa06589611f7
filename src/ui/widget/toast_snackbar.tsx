import { Snackbar } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { ToastCard, type ToastKind } from './toast_card';

/** The standard display time of a snack bar. */
export const TOAST_DURATION_MS = 4000;

export interface ShownToast {
  readonly id: number;
  readonly kind: ToastKind;
  readonly title: string;
  readonly message: string;
}

/** The snack bar of one toast: closes by itself, by its button or by a swipe, never by a tap elsewhere. */
export function ToastSnackbar(props: { readonly toast: ShownToast; readonly onGone: () => void }): ReactNode {
  const [open, setOpen] = useState(true);
  return (
    <Snackbar
      open={open}
      autoHideDuration={TOAST_DURATION_MS}
      onClose={(_, reason) => {
        // Taps elsewhere on the page leave the toast alone.
        if (reason !== 'clickaway') setOpen(false);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited: props.onGone } }}
      sx={(theme) => {
        const place = { left: 8, right: 8, bottom: 16, transform: 'none', justifyContent: 'center' };
        return { ...place, [theme.breakpoints.up('sm')]: place };
      }}
    >
      <ToastCard
        kind={props.toast.kind}
        title={props.toast.title}
        message={props.toast.message}
        onClose={() => setOpen(false)}
        onSwiped={props.onGone}
      />
    </Snackbar>
  );
}
