import type { ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import type { DialogWidths } from './page_dialog';
import type { RequestController, RequestControls, StateClass, StateOf } from './use_request_dialog';

// The alert's options and what its host hands the dialog: types only, so that the dialog, which
// loads with the first alert, and the host that loads it do not import each other.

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

/** How an alert was closed. */
export type ModalAlertResult = 'confirm' | 'cancel' | 'dismiss';

export interface ShownAlert {
  readonly id: number;
  readonly options: ModalAlertOptions;
  readonly context: BuildContext;
  readonly container: HTMLElement | null;
  readonly resolve: (result: ModalAlertResult) => void;
}
