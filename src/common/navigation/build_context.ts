import type { Navigator } from './navigator';

/**
 * What a screen hands to controllers and helpers that may navigate later: the navigator and
 * whether the screen that created it is still shown.
 */
export interface BuildContext {
  readonly navigator: Navigator;
  readonly mounted: boolean;
}

export function pageContext(navigator: Navigator, pageKey: number): BuildContext {
  return {
    navigator,
    get mounted() {
      return navigator.isAlive(pageKey);
    },
  };
}
