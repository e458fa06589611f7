/*
 * Draws one open alert and reduces whatever closes it to a single result. Cancel, a tap outside
 * and a confirm without a request all pass through one closing function; a confirm with a request
 * sends it and leaves the closing to the request's own reactions. The result is stored before the
 * dialog starts to close and is reported after the exit has finished, when the host drops the
 * alert and settles the caller's promise.
 */
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import { Box, Button, CircularProgress, type SxProps, type Theme, Typography } from '@mui/material';
import { type ReactNode, useRef } from 'react';
import { appPalette } from '../theme/theme';
import type {
  AlertRequestControls,
  ModalAlertKind,
  ModalAlertOptions,
  ModalAlertResult,
  ShownAlert,
} from './modal_alert_options';
import { PageDialog, usePageDialogTitleId } from './page_dialog';
import { type RequestControls, useRequestDialog } from './use_request_dialog';

const KIND_ICONS: Readonly<Record<ModalAlertKind, ReactNode>> = {
  confirm: <HelpOutlineIcon sx={{ fontSize: 56, color: 'primary.main' }} />,
  success: <CheckCircleOutlineIcon sx={{ fontSize: 56, color: 'success.main' }} />,
  error: <ErrorOutlineIcon sx={{ fontSize: 56, color: 'error.main' }} />,
};

/**
 * Separate from `AlertDialog` because the title id hook has to run inside the `PageDialog` that
 * `AlertDialog` itself renders.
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
  const { request } = options;
  // A ref, since it is written at the tap and read at the end of the exit, and no render depends
  // on it. 'dismiss' holds unless something sets another result.
  const result = useRef<ModalAlertResult>('dismiss');
  const asAlert = (controls: RequestControls): AlertRequestControls => ({
    loading: controls.loading,
    release: controls.release,
    close: (wentThrough) => {
      // A request that closes the alert without having gone through counts as 'dismiss', the same
      // as a tap outside, so callers see 'confirm' only for success.
      result.current = wentThrough ? 'confirm' : 'dismiss';
      controls.close();
    },
  });
  const dialog = useRequestDialog({
    create: request?.create,
    loadingState: request?.loadingState,
    onState: (state, controls) => request?.onState?.(state, asAlert(controls)),
    // Nothing to do here: the host hears of the closing from the `onExited` of the page dialog
    // below.
    onClosed: () => undefined,
  });
  // Set before anything else runs, so the first of several taps in one task is the one that counts.
  const finish = (how: ModalAlertResult, action?: () => void) => {
    // Buttons can still be tapped while the dialog leaves. After a confirm, a tap on cancel stops
    // here, so neither the stored result nor `onCancel` is touched.
    if (dialog.isClosed) return;
    result.current = how;
    dialog.close();
    // Runs at the tap, while the exit is still to come, so `onConfirm` is called before the
    // caller's await resumes.
    action?.();
  };
  const confirm = () => {
    // With a request `onConfirm` is not called and the alert stays open; `request.send` gets
    // controls whose `close` also records the result.
    if (request) dialog.send((controller) => request.send(controller, asAlert(dialog)));
    else finish('confirm', options.onConfirm);
  };
  const confirmBg = options.confirmColor ?? (options.kind === 'error' ? 'error.main' : 'primary.main');
  // The label is repeated as `aria-label` because the progress ring replaces the visible text
  // while loading, and the button must keep its name. The key is needed as the buttons are
  // rendered from an array.
  const confirmButton = (
    <Button
      key="confirm"
      variant="contained"
      aria-label={options.confirmText}
      aria-busy={dialog.isLoading || undefined}
      onClick={confirm}
      sx={{
        ...BUTTON,
        bgcolor: confirmBg,
        '&:hover': { bgcolor: confirmBg, filter: 'brightness(0.92)' },
      }}
    >
      {dialog.isLoading ? (
        <CircularProgress data-testid="alert-progress" size={20} sx={{ color: appPalette.common.white }} />
      ) : (
        options.confirmText
      )}
    </Button>
  );
  // A success or error alert gets null here even when a cancel text is given, and so does a
  // confirm alert whose text is missing or empty.
  const cancelButton =
    options.kind === 'confirm' && options.cancelText ? (
      <Button
        key="cancel"
        variant={options.cancelFirst === 'grey' ? 'text' : 'outlined'}
        onClick={() => finish('cancel', options.onCancel)}
        sx={options.cancelFirst === 'grey' ? { ...BUTTON, ...GREY_BUTTON } : BUTTON}
      >
        {options.cancelText}
      </Button>
    ) : null;
  return (
    <PageDialog
      container={alert.container}
      open={dialog.open}
      onClose={() => finish('dismiss')}
      onExited={() => props.onClosed(result.current)}
      widths={options.widths}
      testId={options.testId ?? `modal-alert-${options.kind}`}
      paperSx={paperOf(options)}
    >
      <Box
        sx={{
          p: 3,
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          minWidth: options.widths ? undefined : 260,
        }}
      >
        {options.icon === undefined ? KIND_ICONS[options.kind] : options.icon}
        <AlertTitle>{options.title}</AlertTitle>
        {options.text ? (
          <Typography sx={{ textAlign: 'center', color: 'text.secondary', whiteSpace: 'pre-line' }}>
            {options.text}
          </Typography>
        ) : null}
        {options.details}
        {options.height ? <Box sx={{ flex: 1 }} /> : null}
        <Box sx={{ display: 'flex', gap: 1.5, width: '100%', mt: 1 }}>
          {options.cancelFirst ? [cancelButton, confirmButton] : [confirmButton, cancelButton]}
        </Box>
      </Box>
    </PageDialog>
  );
}

/**
 * Declared below the component that uses it, which works because it is read during a render, after
 * the module has been evaluated.
 */
const BUTTON = { flex: 1, minHeight: 44 } as const;
const GREY_BUTTON = {
  bgcolor: appPalette.grey[200],
  color: appPalette.grey[800],
  '&:hover': { bgcolor: appPalette.grey[300] },
} as const;

/** Rounded and white; its own width unless the caller's table gives one, its height when given. */
function paperOf(options: ModalAlertOptions): SxProps<Theme> {
  // Without a width table the box is the smaller of 360px and 88vw: a 390px window gives 343.2px,
  // and from about 410px on it stays at 360px. With a table no width is set here, as `PageDialog`
  // receives the table.
  return {
    borderRadius: '16px',
    bgcolor: appPalette.common.white,
    display: 'flex',
    flexDirection: 'column',
    overflowY: 'auto',
    ...(options.widths ? {} : { width: 'min(360px, 88vw)' }),
    ...(options.height ? { height: options.height, maxHeight: 'none' } : {}),
  };
}
