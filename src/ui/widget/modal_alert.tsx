import { lazy, type ReactNode, Suspense, useCallback, useSyncExternalStore } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { useBuildContext, usePageContainer } from '../../common/navigation/navigator_view';
import { ValueNotifier } from '../../common/observable';
import type { AlertRequest, ModalAlertOptions, ModalAlertResult, ShownAlert } from './modal_alert_options';
import type { RequestController, RequestDialog } from './use_request_dialog';

export type {
  AlertRequest,
  AlertRequestControls,
  ModalAlertKind,
  ModalAlertOptions,
  ModalAlertResult,
} from './modal_alert_options';

// The alert's view (and the dialog machinery under it) loads with the first alert.
const AlertDialog = lazy(() => import('./modal_alert_dialog').then((module) => ({ default: module.AlertDialog })));

/** Checks a request against its own controller's states, for an alert's options. */
// biome-ignore lint/suspicious/noExplicitAny: a controller of any states
export function alertRequest<C extends RequestController<any> | undefined = undefined>(
  request: AlertRequest<C>,
): AlertRequest {
  return request as unknown as AlertRequest;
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

/**
 * A dialog's request sent after a confirmation ("بله" or "خیر"): busy from the tap through the
 * confirmation, the request sent at "بله" itself (before the confirmation has gone, so nothing
 * typed or dictated meanwhile slips in), and the dialog free again when the doctor declines.
 */
export function sendAfterConfirmation<C>(
  dialog: RequestDialog<C>,
  show: (options: ModalAlertOptions) => Promise<ModalAlertResult>,
  confirmation: { readonly title: string; readonly text: string },
  request: (controller: C) => void,
): void {
  dialog.send(async (controller) => {
    const answer = await show({
      kind: 'confirm',
      ...confirmation,
      confirmText: 'بله',
      cancelText: 'خیر',
      onConfirm: () => request(controller),
    });
    if (answer !== 'confirm') dialog.release();
  });
}

/** Closes every alert whose page has gone (the app root calls it on each navigation). */
export function dropAlertsOfGonePages(): void {
  for (const alert of alerts.value) if (!alert.context.mounted) close(alert.id, 'dismiss');
}

/** For tests: closes every alert. */
export function resetModalAlertsForTest(): void {
  for (const alert of alerts.value) close(alert.id, 'dismiss');
}

/** Renders the open alerts; mounted once at the app's root. */
export function ModalAlertHost(): ReactNode {
  const shown = useSyncExternalStore(
    (onChange) => alerts.addListener(onChange),
    () => alerts.value,
  );
  if (shown.length === 0) return null;
  return (
    <Suspense fallback={null}>
      {shown.map((alert) => (
        <AlertDialog key={alert.id} alert={alert} onClosed={(result) => close(alert.id, result)} />
      ))}
    </Suspense>
  );
}
