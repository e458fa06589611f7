import { log } from '../log';
import { closeTopModal } from './back_button';
import type { Navigator } from './navigator';

type HistoryWrite = 'pushState' | 'replaceState';

/**
 * Mirrors the top location in the browser's address and lets the browser's back button pop.
 * One guard entry sits above the current one: going back lands on the entry below, which we
 * answer by popping our stack and putting the guard back. As Android's back button, it closes
 * the open dialog or drawer first.
 */
export function syncBrowserHistory(navigator: Navigator, win: Window = window): () => void {
  const GUARD = { tavirnGuard: true };
  const BASE = { tavirnBase: true };
  // The address only mirrors the page stack: one the browser refuses leaves the old address, and
  // the screen is shown all the same.
  const history = (method: HistoryWrite, state: object) => {
    try {
      win.history[method](state, '', navigator.location);
    } catch (error) {
      log('history', error);
    }
  };
  const write = () => history('replaceState', GUARD);
  history('replaceState', BASE);
  history('pushState', GUARD);

  const onPop = (event: PopStateEvent) => {
    const state = event.state as { tavirnGuard?: boolean } | null;
    if (state?.tavirnGuard) {
      // Forward button back onto the guard: nothing to do but show the current location.
      write();
      return;
    }
    if (closeTopModal(win.document)) {
      history('pushState', GUARD);
      return;
    }
    navigator.pop();
    // Popping rewrote this entry as a guard; make it the base again so the next back pops too.
    history('replaceState', BASE);
    history('pushState', GUARD);
  };
  win.addEventListener('popstate', onPop);
  const unsubscribe = navigator.subscribe(write);
  return () => {
    win.removeEventListener('popstate', onPop);
    unsubscribe();
  };
}
