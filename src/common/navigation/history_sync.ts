import { closeTopModal } from './back_button';
import type { Navigator } from './navigator';

/**
 * Mirrors the top location in the browser's address and lets the browser's back button pop.
 * One guard entry sits above the current one: going back lands on the entry below, which we
 * answer by popping our stack and putting the guard back. As Android's back button, it closes
 * the open dialog or drawer first.
 */
export function syncBrowserHistory(navigator: Navigator, win: Window = window): () => void {
  const GUARD = { tavirnGuard: true };
  const BASE = { tavirnBase: true };
  const write = () => win.history.replaceState(GUARD, '', navigator.location);
  win.history.replaceState(BASE, '', navigator.location);
  win.history.pushState(GUARD, '', navigator.location);

  const onPop = (event: PopStateEvent) => {
    const state = event.state as { tavirnGuard?: boolean } | null;
    if (state?.tavirnGuard) {
      // Forward button back onto the guard: nothing to do but show the current location.
      write();
      return;
    }
    if (closeTopModal(win.document)) {
      win.history.pushState(GUARD, '', navigator.location);
      return;
    }
    navigator.pop();
    // Popping rewrote this entry as a guard; make it the base again so the next back pops too.
    win.history.replaceState(BASE, '', navigator.location);
    win.history.pushState(GUARD, '', navigator.location);
  };
  win.addEventListener('popstate', onPop);
  const unsubscribe = navigator.subscribe(write);
  return () => {
    win.removeEventListener('popstate', onPop);
    unsubscribe();
  };
}
