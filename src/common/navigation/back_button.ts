import type { Navigator } from './navigator';

/**
 * The open modal (dialog, drawer, full-screen page) on top of everything, if any. A drawer left
 * open on a page under the top one (hidden from view) does not count.
 */
function topModal(doc: Document): HTMLElement | null {
  const open = [...doc.querySelectorAll<HTMLElement>('.MuiModal-root')].filter(
    (element) => !element.classList.contains('MuiModal-hidden') && element.closest('[aria-hidden="true"]') === null,
  );
  return open.at(-1) ?? null;
}

/**
 * The hardware back button: it closes the open dialog or drawer first, the way Escape does (a
 * dialog that refuses Escape, like the forced update, refuses back as well); then it pops the
 * page; on the last page it leaves the app.
 */
export function handleBackButton(navigator: Navigator, exitApp: () => void, doc: Document = document): void {
  if (closeTopModal(doc)) return;
  if (!navigator.pop()) exitApp();
}

/** Asks the open dialog or drawer to close, as Escape does; false when none is open. */
export function closeTopModal(doc: Document = document): boolean {
  const modal = topModal(doc);
  if (!modal) return false;
  modal.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true }));
  return true;
}
