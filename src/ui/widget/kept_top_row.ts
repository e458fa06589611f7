import { useCallback, useEffect, useRef } from 'react';
import { ROW_INDEX_ATTRIBUTE } from './kept_focused_row';

/** Frames without a change of size after which the rows count as settled for the new window. */
const SETTLED_FRAMES = 20;

interface TopRow {
  readonly index: number;
  /** Where the row's top stands below the top of the window (px; negative: partly above it). */
  readonly top: number;
}

/** The top of the part of the page the scroller shows. */
function viewTop(scroller: HTMLElement): number {
  return scroller === document.scrollingElement ? 0 : scroller.getBoundingClientRect().top;
}

function topRow(rows: HTMLElement, scroller: HTMLElement): TopRow | null {
  const top = viewTop(scroller);
  for (const row of Array.from(rows.querySelectorAll(`[${ROW_INDEX_ATTRIBUTE}]`))) {
    const box = row.getBoundingClientRect();
    if (box.bottom > top) return { index: Number(row.getAttribute(ROW_INDEX_ATTRIBUTE)), top: box.top - top };
  }
  return null;
}

/**
 * A change of the window's size (a turn of the phone) reflows every row: the row at the top of the
 * window is put back where it stood until the rows have settled for the new size, so a turn and
 * back leaves the list as it was. The list keeps a row in place on its own too, but it picks the
 * row from its estimates, and a turn and back may leave it a row off, more with each turn.
 *
 * The row is taken from where the user left the list: scrolls made here, and those while the rows
 * settle, leave it as it is.
 */
export function useTopRowKeptThroughResize(
  rows: HTMLElement | null,
  scroller: () => HTMLElement | null,
): {
  /** After the list has scrolled (once a frame): false for a scroll of its own making. */
  readonly noteScroll: () => boolean;
  /** After the list has measured its rows or its window anew: whether the row is being kept. */
  readonly onResize: () => boolean;
} {
  const kept = useRef<TopRow | null>(null);
  /** Frames left until the rows count as settled; 0 when no change of the window is under way. */
  const settling = useRef(0);
  const placed = useRef<number | null>(null);

  const putBack = useCallback(() => {
    const element = scroller();
    const row = kept.current;
    if (!element || !rows || !row) return;
    const drawn = rows.querySelector(`[${ROW_INDEX_ATTRIBUTE}="${row.index}"]`);
    if (!drawn) return;
    const off = drawn.getBoundingClientRect().top - viewTop(element) - row.top;
    if (Math.abs(off) >= 0.5) element.scrollTop += off;
    placed.current = element.scrollTop;
  }, [rows, scroller]);

  useEffect(() => {
    let frame = 0;
    const settle = () => {
      frame = 0;
      if (settling.current <= 0) return;
      putBack();
      settling.current -= 1;
      if (settling.current > 0) frame = requestAnimationFrame(settle);
    };
    const onWindowResize = () => {
      settling.current = SETTLED_FRAMES;
      if (frame === 0) frame = requestAnimationFrame(settle);
    };
    // The user scrolling takes over at once, and so does any scroll but the ones made here: the
    // rows are put back as soon as they change, before the page reports a scroll.
    const letGo = () => {
      settling.current = 0;
      placed.current = null;
    };
    const onScroll = () => {
      if (settling.current > 0 && scroller()?.scrollTop !== placed.current) letGo();
    };
    const element = scroller();
    const scrolled: HTMLElement | Window = !element || element === document.scrollingElement ? window : element;
    const inputs = ['wheel', 'touchstart', 'keydown', 'pointerdown'] as const;
    window.addEventListener('resize', onWindowResize);
    scrolled.addEventListener('scroll', onScroll, { passive: true });
    for (const name of inputs) window.addEventListener(name, letGo, { capture: true, passive: true });
    return () => {
      window.removeEventListener('resize', onWindowResize);
      scrolled.removeEventListener('scroll', onScroll);
      for (const name of inputs) window.removeEventListener(name, letGo, { capture: true });
      cancelAnimationFrame(frame);
    };
  }, [putBack, scroller]);

  const noteScroll = useCallback((): boolean => {
    const element = scroller();
    if (!element || !rows) return true;
    if (settling.current > 0 || element.scrollTop === placed.current) return false;
    placed.current = null;
    kept.current = topRow(rows, element);
    return true;
  }, [rows, scroller]);

  const onResize = useCallback((): boolean => {
    if (settling.current <= 0) return false;
    settling.current = SETTLED_FRAMES;
    putBack();
    return true;
  }, [putBack]);

  return { noteScroll, onResize };
}
