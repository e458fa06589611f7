import { useCallback, useRef } from 'react';
import { log } from '../../common/log';

/**
 * Hands something over to another app (a payment page, a document, a download), one at a time:
 * from the tap itself until the platform has answered, further taps start nothing. On the phones
 * the launcher answers only once the other app has the address, so a second tap meanwhile would
 * open a second page.
 */
export function useHandOver(name: string): (handOver: () => Promise<unknown>) => void {
  const busy = useRef(false);
  return useCallback(
    (handOver: () => Promise<unknown>) => {
      if (busy.current) return;
      busy.current = true;
      let started: Promise<unknown>;
      try {
        started = handOver();
      } catch (error) {
        started = Promise.reject(error);
      }
      void started
        .catch((error: unknown) => log(name, error))
        .finally(() => {
          busy.current = false;
        });
    },
    [name],
  );
}
