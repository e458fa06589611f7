import { ownPath } from './route';

/**
 * The router location of a link that opens the app: "tavirn://app/redirect?route=wallet" is
 * "/redirect" with "?route=wallet". None when the link does not parse. A path that would leave
 * the app's origin ("tavirn://app//host/x") is made a path no route has.
 */
export function linkLocation(link: string): { readonly path: string; readonly search: string } | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  return { path: ownPath(url.pathname), search: url.search };
}

/** Whether a link names the app's root, where the home shell's link rule applies. */
export function isRootLink(link: string): boolean {
  return linkLocation(link)?.path === '/';
}
