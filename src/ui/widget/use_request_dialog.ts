import { useLayoutEffect, useRef, useState } from 'react';
import { log } from '../../common/log';

/** What the hook needs of a dialog's own controller: its states, and closing it. */
export interface RequestController<S> {
  subscribe(listener: (state: S) => void): () => void;
  close(): void;
}

/** What a dialog's reactions tell the hook. */
export interface RequestControls {
  /** The request is in flight: the button shows its progress. */
  loading(): void;
  /** Nothing is under way any more (the request failed, or a confirmation was declined): a tap sends again. */
  release(): void;
  /** Closes the dialog, once: its controller goes with it, and whatever it reports later is dropped. */
  close(): void;
}

export interface RequestDialog<C> extends RequestControls {
  /** False once the dialog has been closed. */
  readonly open: boolean;
  /** What the button shows: the request is in flight. */
  readonly isLoading: boolean;
  readonly isClosed: boolean;
  /** A request is under way: sent, and neither released nor closed. */
  readonly isBusy: boolean;
  /**
   * A tap that sends. Unless a request is under way or the dialog has closed, the dialog turns busy
   * at once, in the tap's own task, and `request` runs with the dialog's controller (made at the
   * first request and listened to before anything is sent). It stays busy until the dialog closes
   * or a reaction releases it; a request that fails to start releases it.
   */
  send(request: (controller: C) => void | Promise<void>): void;
}

/** The states a controller reports. */
export type StateOf<C> = C extends RequestController<infer S> ? S : never;

/** A class of states. */
// biome-ignore lint/suspicious/noExplicitAny: constructors of any arity
export type StateClass<S> = abstract new (...args: any[]) => S;

interface Options<C> {
  /** Makes the dialog's own controller, at the first request; it is closed with the dialog. */
  readonly create?: () => C;
  /** The controller's state of a request in flight: the button shows its progress. */
  readonly loadingState?: StateClass<StateOf<C>>;
  /** Each other state of the controller, while the dialog is open. */
  readonly onState?: (state: StateOf<C>, dialog: RequestControls) => void;
  /** Runs once, when the dialog closes (not when its page goes away with it). */
  readonly onClosed: () => void;
}

/**
 * The one way a dialog sends a request: a busy flag set at the tap itself, so a burst of taps sends
 * one request, and kept until the dialog has closed unless a reaction releases it; the dialog's
 * controller lives and closes with the dialog, so an answer that comes after closing is dropped.
 */
// biome-ignore lint/suspicious/noExplicitAny: a controller of any states
export function useRequestDialog<C extends RequestController<any> | undefined = undefined>(
  options: Options<C>,
): RequestDialog<C> {
  const [open, setOpen] = useState(true);
  const [isLoading, setLoading] = useState(false);
  const latest = useRef(options);
  latest.current = options;
  const [dialog] = useState(() => {
    let busy = false;
    let closed = false;
    let mounted = true;
    let controller: C | undefined;
    let unsubscribe: (() => void) | undefined;
    const isOver = () => closed || !mounted;
    const end = () => {
      unsubscribe?.();
      unsubscribe = undefined;
      controller?.close();
      controller = undefined;
    };
    const controls: RequestControls = {
      loading() {
        if (!isOver()) setLoading(true);
      },
      release() {
        if (isOver()) return;
        busy = false;
        setLoading(false);
      },
      close() {
        if (closed) return;
        closed = true;
        end();
        setOpen(false);
        latest.current.onClosed();
      },
    };
    const controllerOf = (): C => {
      if (controller === undefined && latest.current.create) {
        const made = latest.current.create();
        controller = made;
        unsubscribe = made?.subscribe((state: StateOf<C>) => {
          if (isOver()) return;
          const { loadingState, onState } = latest.current;
          if (loadingState && (state as object) instanceof loadingState) controls.loading();
          else onState?.(state, controls);
        });
      }
      return controller as C;
    };
    return {
      controls,
      get closed() {
        return closed;
      },
      get busy() {
        return busy;
      },
      send(request: (controller: C) => void | Promise<void>) {
        if (busy || isOver()) return;
        busy = true;
        const failed = (error: unknown) => {
          log('request dialog', error);
          controls.release();
        };
        try {
          const sent = request(controllerOf());
          if (sent instanceof Promise) sent.catch(failed);
        } catch (error) {
          failed(error);
        }
      },
      // Taken out of the page (StrictMode's trial unmount, a hidden `<Activity>`, the page gone):
      // the controller goes, its answer with it, and a request may be sent again if it comes back.
      unmount() {
        mounted = false;
        end();
        busy = false;
        setLoading(false);
      },
      mount() {
        mounted = true;
      },
    };
  });

  useLayoutEffect(() => {
    dialog.mount();
    return () => dialog.unmount();
  }, [dialog]);

  return {
    open,
    isLoading,
    get isClosed() {
      return dialog.closed;
    },
    get isBusy() {
      return dialog.busy;
    },
    send: dialog.send,
    ...dialog.controls,
  };
}
