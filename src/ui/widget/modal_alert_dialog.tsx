/*
 * Draws one open alert and turns each way of closing it into a result. A button, a tap outside or
 * Escape ends in `finish`, which stores the outcome and starts the exit. Only when `PageDialog`
 * reports that the exit is over does `onClosed` hand the stored result to the host, which drops
 * the alert and settles the caller's promise. The component must therefore stay mounted while it
 * is closing.
 */
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import { Box, Button, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import type { ModalAlertKind, ModalAlertResult, ShownAlert } from './modal_alert';
import { PageDialog, usePageDialogTitleId } from './page_dialog';

/**
 * Typed as a full record, so a new alert kind does not compile until it has an icon here.
 */
const KIND_ICONS: Readonly<Record<ModalAlertKind, ReactNode>> = {
  confirm: <HelpOutlineIcon sx={{ fontSize: 56, color: 'primary.main' }} />,
  success: <CheckCircleOutlineIcon sx={{ fontSize: 56, color: 'success.main' }} />,
  error: <ErrorOutlineIcon sx={{ fontSize: 56, color: 'error.main' }} />,
};

/**
 * Separate from `AlertDialog` because the title id comes from the dialog around the caller, and
 * `AlertDialog` itself stands outside that dialog.
 */
function AlertTitle(props: { readonly children: ReactNode }): ReactNode {
  return (
    <Typography id={usePageDialogTitleId()} component="h2" sx={{ fontSize: 18, fontWeight: 700, textAlign: 'center' }}>
      {props.children}
    </Typography>
  );
}

/** One open alert; `onClosed` runs once it has gone, with how it was closed. */
export function AlertDialog(props: {
  readonly alert: ShownAlert;
  readonly onClosed: (result: ModalAlertResult) => void;
}): ReactNode {
  const { alert } = props;
  const { options } = alert;
  const [open, setOpen] = useState(true);
  // Held in state because it is needed later, when the exit has finished.
  const [result, setResult] = useState<ModalAlertResult>('dismiss');
  const finish = (how: ModalAlertResult, action?: () => void) => {
    // The first outcome wins: a tap on cancel while a confirmed alert is fading neither changes
    // the result nor runs `onCancel`.
    if (!open) return;
    setResult(how);
    setOpen(false);
    // Runs at once, before the exit, so `onConfirm` or `onCancel` comes ahead of the settled
    // promise.
    action?.();
  };
  // A colour from the caller goes first; otherwise error alerts use the error colour, and both
  // confirm and success use the primary one.
  const confirmBg = options.confirmColor ?? (options.kind === 'error' ? 'error.main' : 'primary.main');
  return (
    <PageContainerDialog
      container={alert.container}
      open={open}
      onClose={() => finish('dismiss')}
      onExited={() => props.onClosed(result)}
      testId={`modal-alert-${options.kind}`}
    >
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, minWidth: 260 }}>
        {KIND_ICONS[options.kind]}
        <AlertTitle>{options.title}</AlertTitle>
        {options.text ? (
          <Typography sx={{ textAlign: 'center', color: 'text.secondary', whiteSpace: 'pre-line' }}>
            {options.text}
          </Typography>
        ) : null}
        <Box sx={{ display: 'flex', gap: 1.5, width: '100%', mt: 1 }}>
          <Button
            variant="contained"
            onClick={() => finish('confirm', options.onConfirm)}
            sx={{ flex: 1, bgcolor: confirmBg, '&:hover': { bgcolor: confirmBg, filter: 'brightness(0.92)' } }}
          >
            {options.confirmText}
          </Button>
          {options.kind === 'confirm' && options.cancelText ? (
            <Button variant="outlined" onClick={() => finish('cancel', options.onCancel)} sx={{ flex: 1 }}>
              {options.cancelText}
            </Button>
          ) : null}
        </Box>
      </Box>
    </PageContainerDialog>
  );
}

/** `PageDialog` with an explicit container: the alert host sits at the app root, not in the page. */
function PageContainerDialog(props: {
  readonly container: HTMLElement | null;
  readonly open: boolean;
  readonly onClose: () => void;
  /**
   * Has to reach `PageDialog`: without it a closed alert would stay in the host's list with its
   * promise pending.
   */
  readonly onExited: () => void;
  readonly testId: string;
  readonly children: ReactNode;
}): ReactNode {
  // The narrower limit sets the width: a 390 px window gives 88vw, about 343 px, and a 1024 px one
  // gives 360 px.
  return (
    <PageDialog
      container={props.container}
      open={props.open}
      onClose={props.onClose}
      onExited={props.onExited}
      testId={props.testId}
      paperSx={{ borderRadius: '16px', width: 'min(360px, 88vw)' }}
    >
      {props.children}
    </PageDialog>
  );
}
