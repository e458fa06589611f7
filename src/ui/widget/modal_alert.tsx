import { lazy, type ReactNode, Suspense, useCallback, useSyncExternalStore } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { useBuildContext, usePageContainer } from '../../common/navigation/navigator_view';
import { ValueNotifier } from '../../common/observable';
import type { DialogWidths } from './page_dialog';
import type { RequestController, RequestControls, RequestDialog, StateClass, StateOf } from './use_request_dialog';

// The alert's view (and the dialog machinery under it) loads with the first alert.
const AlertDialog = lazy(() => import('./modal_alert_dialog').then((module) => ({ default: module.AlertDialog })));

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
  /** Stands in for the kind's icon; null shows none. */
  readonly icon?: ReactNode;
  /** Shown under the text: a detail of what is confirmed. */
  readonly details?: ReactNode;
  /** The box's width by width class and its height, where not the alert's own. */
  readonly widths?: DialogWidths;
  readonly height?: string;
  /** The cancel button before the confirm button, in a soft grey or outlined. */
  readonly cancelFirst?: 'grey' | 'outlined';
  readonly testId?: string;
  /** What the confirm button sends: the alert then stays open until the request closes it. */
  readonly request?: AlertRequest;
}

/** A reaction's hold on an alert that sends a request. */
export interface AlertRequestControls extends Omit<RequestControls, 'close'> {
  /** Closes the alert; it was awaited as confirmed when the request went through. */
  close(wentThrough: boolean): void;
}

/**
 * The request of a confirmation: sent by the confirm button (once at a time; the cancel button,
 * a tap outside and back close the alert at any time, and what the request reports after that
 * is dropped), on a controller of the alert's own when `create` is given.
 */
// biome-ignore lint/suspicious/noExplicitAny: a controller of any states
export interface AlertRequest<C extends RequestController<any> | undefined = RequestController<unknown> | undefined> {
  readonly create?: () => C;
  readonly send: (controller: C, alert: AlertRequestControls) => void | Promise<void>;
  /** The controller's state of a request in flight: the confirm button shows its progress. */
  readonly loadingState?: StateClass<StateOf<C>>;
  readonly onState?: (state: StateOf<C>, alert: AlertRequestControls) => void;
}

/** Checks a request against its own controller's states, for an alert's options. */
// biome-ignore lint/suspicious/noExplicitAny: a controller of any states
export function alertRequest<C extends RequestController<any> | undefined = undefined>(
  request: AlertRequest<C>,
): AlertRequest {
  return request as unknown as AlertRequest;
}

/** How an alert was closed. */
export type ModalAlertResult = 'confirm' | 'cancel' | 'dismiss';

export interface ShownAlert {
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
