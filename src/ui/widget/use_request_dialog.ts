import { useRef, useState } from 'react';

/**
 * The open and busy flags of a dialog that sends one request through a controller of its own.
 * `close` closes the dialog once: the controller is closed with it, so an answer that comes later
 * is dropped, and `onClosed` runs. `busy` is set at the press itself, so a burst of presses sends
 * one request; `isLoading` is what the button shows.
 */
export function useRequestDialog(controller: { close(): void } | undefined, onClosed: () => void) {
  const [open, setOpen] = useState(true);
  const [isLoading, setLoading] = useState(false);
  const busy = useRef(false);
  const closed = useRef(false);
  return {
    open,
    isLoading,
    get isClosed() {
      return closed.current;
    },
    get isBusy() {
      return busy.current;
    },
    /** A request was sent. */
    started() {
      busy.current = true;
    },
    /** The controller reported the request in flight, or its end. */
    loading(value: boolean) {
      if (!value) busy.current = false;
      setLoading(value);
    },
    close() {
      if (closed.current) return;
      closed.current = true;
      controller?.close();
      setOpen(false);
      onClosed();
    },
  };
}
