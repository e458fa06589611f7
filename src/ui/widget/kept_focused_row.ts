import { type FocusEvent, useCallback, useMemo, useState } from 'react';

/** The attribute a windowed row carries with its index, so focus inside it can be traced to it. */
export const ROW_INDEX_ATTRIBUTE = 'data-row-index';

/**
 * The windowed list's row that holds focus, and the rows on either side of it, stay in the
 * document while the list moves its window. Scrolled far away by the wheel or a finger, the
 * focused row would be taken out and focus would drop to the page's body; with its neighbours in,
 * Tab and Shift+Tab go on from it as on a page of all its rows, not from the rows now in view.
 * While Tab itself scrolls, on a busy phone the next Tab can also come before the list has drawn
 * the rows it scrolled to.
 */
export function useKeptFocusedRow(count: number): {
  readonly keepMounted: readonly number[] | undefined;
  readonly onFocus: (event: FocusEvent<HTMLElement>) => void;
  readonly onBlur: (event: FocusEvent<HTMLElement>) => void;
} {
  const [focused, setFocused] = useState<number | null>(null);
  const onFocus = useCallback((event: FocusEvent<HTMLElement>) => {
    const row = event.target instanceof Element ? event.target.closest(`[${ROW_INDEX_ATTRIBUTE}]`) : null;
    const index = Number(row?.getAttribute(ROW_INDEX_ATTRIBUTE));
    setFocused(row && Number.isInteger(index) ? index : null);
  }, []);
  const onBlur = useCallback((event: FocusEvent<HTMLElement>) => {
    const next = event.relatedTarget;
    if (!(next instanceof Node) || !event.currentTarget.contains(next)) setFocused(null);
  }, []);
  const keepMounted = useMemo(
    () =>
      focused === null ? undefined : [focused - 1, focused, focused + 1].filter((index) => index >= 0 && index < count),
    [focused, count],
  );
  return { keepMounted, onFocus, onBlur };
}
