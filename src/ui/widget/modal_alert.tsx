import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import { Box, Button, Typography } from '@mui/material';
import { type ReactNode, useCallback, useState, useSyncExternalStore } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { useBuildContext, usePageContainer } from '../../common/navigation/navigator_view';
import { ValueNotifier } from '../../common/observable';
import { PageDialog, usePageDialogTitleId } from './page_dialog';

export type ModalAlertKind = 'confirm' | 'success' | 'error';

export interface ModalAlertOptions {
  readonly kind: ModalAlertKind;
  readonly title: string;
  readonly text?: string;
  readonly confirmText: string;
  /** The confirm kind's second button. */
  readonly cancelText?: string;
  /** The confirm button's colour, when not the kind's own. */
  readonly confirmColor?: string;
  /** Runs on the confirm button; without it the button only closes the alert. */
  readonly onConfirm?: () => void;
  readonly onCancel?: () => void;
}

/** How an alert was closed. */
export type ModalAlertResult = 'confirm' | 'cancel' | 'dismiss';

interface ShownAlert {
  readonly id: number;
  readonly options: ModalAlertOptions;
  readonly context: BuildContext;
  readonly container: HTMLElement | null;
  readonly resolve: (result: ModalAlertResult) => void;
}

const alerts = new ValueNotifier<readonly ShownAlert[]>([]);
let nextId = 1;

function close(id: number, result: ModalAlertResult): void {
  const alert = alerts.value.find((shown) => shown.id === id);
  if (!alert) return;
  alerts.value = alerts.value.filter((shown) => shown.id !== id);
  alert.resolve(result);
}

/**
 * Shows a modal alert on the given page; the promise settles when it has closed, however it closed.
 * An alert of a page that has gone is closed as dismissed.
 */
export function showModalAlert(
  context: BuildContext,
  container: HTMLElement | null,
  options: ModalAlertOptions,
): Promise<ModalAlertResult> {
  if (!context.mounted) return Promise.resolve('dismiss');
  return new Promise((resolve) => {
    alerts.value = [...alerts.value, { id: nextId++, options, context, container, resolve }];
  });
}

/** `showModalAlert` bound to the calling view's page. */
export function useModalAlert(): (options: ModalAlertOptions) => Promise<ModalAlertResult> {
  const context = useBuildContext();
  const container = usePageContainer();
  return useCallback((options) => showModalAlert(context, container, options), [context, container]);
}

/** Closes every alert whose page has gone (the app root calls it on each navigation). */
export function dropAlertsOfGonePages(): void {
  for (const alert of alerts.value) if (!alert.context.mounted) close(alert.id, 'dismiss');
}

/** For tests: closes every alert. */
export function resetModalAlertsForTest(): void {
  for (const alert of alerts.value) close(alert.id, 'dismiss');
}

const KIND_ICONS: Readonly<Record<ModalAlertKind, ReactNode>> = {
  confirm: <HelpOutlineIcon sx={{ fontSize: 56, color: 'primary.main' }} />,
  success: <CheckCircleOutlineIcon sx={{ fontSize: 56, color: 'success.main' }} />,
  error: <ErrorOutlineIcon sx={{ fontSize: 56, color: 'error.main' }} />,
};

function AlertTitle(props: { readonly children: ReactNode }): ReactNode {
  return (
    <Typography id={usePageDialogTitleId()} component="h2" sx={{ fontSize: 18, fontWeight: 700, textAlign: 'center' }}>
      {props.children}
    </Typography>
  );
}

function AlertDialog(props: { readonly alert: ShownAlert }): ReactNode {
  const { alert } = props;
  const { options } = alert;
  const [open, setOpen] = useState(true);
  const [result, setResult] = useState<ModalAlertResult>('dismiss');
  const finish = (how: ModalAlertResult, action?: () => void) => {
    if (!open) return;
    setResult(how);
    setOpen(false);
    action?.();
  };
  const confirmBg = options.confirmColor ?? (options.kind === 'error' ? 'error.main' : 'primary.main');
  return (
    <PageContainerDialog
      container={alert.container}
      open={open}
      onClose={() => finish('dismiss')}
      onExited={() => close(alert.id, result)}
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
  readonly onExited: () => void;
  readonly testId: string;
  readonly children: ReactNode;
}): ReactNode {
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

/** Renders the open alerts; mounted once at the app's root. */
export function ModalAlertHost(): ReactNode {
  const shown = useSyncExternalStore(
    (onChange) => alerts.addListener(onChange),
    () => alerts.value,
  );
  return shown.map((alert) => <AlertDialog key={alert.id} alert={alert} />);
}
