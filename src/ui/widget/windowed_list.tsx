import {
  type Key,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

/** A row's height until a row of the list has been drawn and measured (px). */
const ESTIMATED_HEIGHT = 100;
/** Rows are drawn as soon as they come this near (px) to the window... */
const DRAW_MARGIN = 600;
/** ...and dropped once they are this far away, so a short scroll back draws nothing again. */
const KEEP_MARGIN = 1000;

export interface WindowedListProps {
  readonly count: number;
  readonly itemKey: (index: number) => Key;
  readonly renderItem: (index: number) => ReactNode;
  /** The element that scrolls the list; none for the window. */
  readonly scroller: HTMLElement | null;
  readonly label: string;
  /** Told once the rows from start up to (not including) end are in the document. */
  readonly onRangeDrawn?: (start: number, end: number) => void;
}

export interface Range {
  readonly start: number;
  /** Past the last drawn row. */
  readonly end: number;
}

/** Every row's height, measured or estimated, for one set of rows and measurements. */
export interface Heights {
  readonly of: readonly number[];
  readonly total: number;
}

export function heightsOf(
  count: number,
  keyOf: (index: number) => string,
  measured: ReadonlyMap<string, number>,
): Heights {
  let sum = 0;
  for (const height of measured.values()) sum += height;
  // A row not drawn yet is taken to be as tall as the average drawn one.
  const estimate = measured.size > 0 ? sum / measured.size : ESTIMATED_HEIGHT;
  const of: number[] = [];
  let total = 0;
  for (let i = 0; i < count; i++) {
    const height = measured.get(keyOf(i)) ?? estimate;
    of.push(height);
    total += height;
  }
  return { of, total };
}

/** The rows that reach into [top, bottom), in the list's own coordinates. */
export function rangeOver(heights: Heights, top: number, bottom: number): Range {
  const { of } = heights;
  let offset = 0;
  let start = 0;
  while (start < of.length && offset + (of[start] ?? 0) <= top) offset += of[start++] ?? 0;
  let end = start;
  while (end < of.length && offset < bottom) offset += of[end++] ?? 0;
  return { start, end };
}

/**
 * The rows to draw for a window over [top, bottom), from those drawn now: every row near the
 * window, and those drawn already that are not yet far from it.
 */
export function nextRange(heights: Heights, drawn: Range, top: number, bottom: number): Range {
  const needed = rangeOver(heights, top - DRAW_MARGIN, bottom + DRAW_MARGIN);
  const kept = rangeOver(heights, top - KEEP_MARGIN, bottom + KEEP_MARGIN);
  // After a jump nothing drawn is worth keeping.
  if (drawn.end <= kept.start || drawn.start >= kept.end) return needed;
  return {
    start: Math.min(Math.max(drawn.start, kept.start), needed.start),
    end: Math.max(Math.min(drawn.end, kept.end), needed.end),
  };
}

function sumOf(heights: Heights, start: number, end: number): number {
  let sum = 0;
  for (let i = start; i < end; i++) sum += heights.of[i] ?? 0;
  return sum;
}

/**
 * The rows of a long list with only those near the window in the document; the rows above and
 * below stand in as the list's padding. A scroll changes nothing in the document by itself: a row
 * that comes near is added in a render of its own and laid out there, so the frame that scrolls
 * only paints.
 */
export function WindowedList(props: WindowedListProps): ReactNode {
  const { count, itemKey, scroller } = props;
  const listRef = useRef<HTMLUListElement | null>(null);
  const measured = useRef(new Map<string, number>());
  const [version, setVersion] = useState(0);
  const [range, setRange] = useState<Range>(() => ({
    start: 0,
    end: Math.min(count, Math.ceil((window.innerHeight + DRAW_MARGIN) / ESTIMATED_HEIGHT)),
  }));

  // Worked out again only for other rows or new measurements.
  const cache = useRef<{ itemKey: WindowedListProps['itemKey']; count: number; version: number; heights: Heights }>(
    null,
  );
  const heightsNow = (): Heights => {
    const hit = cache.current;
    if (hit && hit.itemKey === itemKey && hit.count === count && hit.version === version) return hit.heights;
    const heights = heightsOf(count, (index) => String(itemKey(index)), measured.current);
    cache.current = { itemKey, count, version, heights };
    return heights;
  };
  const heights = heightsNow();

  // The handlers below read the latest of these: the range as `update` last set it, the rest as
  // the layout effect below last placed the window for.
  const latest = useRef({ heights, range, scroller });

  /** Draws the rows the window needs: before the next paint, or else in a render of their own. */
  const update = useCallback((now: boolean) => {
    const list = listRef.current;
    const { heights: current, range: drawn, scroller: scrolling } = latest.current;
    if (!list) return;
    // The document is laid out at a scroll event: reading it there costs nothing.
    const listTop = list.getBoundingClientRect().top - (scrolling ? scrolling.getBoundingClientRect().top : 0);
    // Without layout (no height known), the window is taken to be the browser's.
    const height = (scrolling ? scrolling.clientHeight : window.innerHeight) || window.innerHeight;
    const next = nextRange(current, drawn, -listTop, height - listTop);
    if (next.start === drawn.start && next.end === drawn.end) return;
    latest.current = { ...latest.current, range: next };
    if (now) setRange(next);
    else startTransition(() => setRange(next));
  }, []);

  // Other rows, measurements or scroller: the window is placed again before it is painted.
  useLayoutEffect(() => {
    latest.current = { ...latest.current, heights, scroller };
    update(true);
  }, [update, heights, scroller]);

  useEffect(() => {
    const target: HTMLElement | Window = scroller ?? window;
    const onScroll = () => update(false);
    target.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      target.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
    };
  }, [scroller, update]);

  // Drawn rows are measured as they are laid out; a row taller or shorter than it was taken to be
  // moves the padding above and below.
  const observer = useRef<ResizeObserver | null>(null);
  useEffect(() => {
    const watch = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = (entry.target as HTMLElement).dataset.key;
        const size = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        // Nothing laid out (a page not shown): the size is not the row's.
        if (key === undefined || size <= 0 || measured.current.get(key) === size) continue;
        measured.current.set(key, size);
        changed = true;
      }
      if (changed) setVersion((n) => n + 1);
    });
    observer.current = watch;
    for (const item of listRef.current?.children ?? []) watch.observe(item);
    return () => {
      observer.current = null;
      watch.disconnect();
    };
  }, []);

  const itemRef = useCallback((element: HTMLLIElement | null) => {
    if (!element) return;
    observer.current?.observe(element);
    return () => observer.current?.unobserve(element);
  }, []);

  const end = Math.min(range.end, count);
  const start = Math.min(range.start, end);

  // Rows added for a scroll are laid out here, in the render's own task, and not in the frame
  // that paints them.
  useLayoutEffect(() => {
    if (end > start) listRef.current?.getBoundingClientRect();
  }, [start, end]);

  const { onRangeDrawn } = props;
  useEffect(() => {
    if (end > start) onRangeDrawn?.(start, end);
  }, [start, end, onRangeDrawn]);

  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const key = itemKey(i);
    rows.push(
      <li key={key} ref={itemRef} data-key={String(key)} data-index={i} aria-setsize={count} aria-posinset={i + 1}>
        {props.renderItem(i)}
      </li>,
    );
  }
  const above = sumOf(heights, 0, start);
  const below = heights.total - above - sumOf(heights, start, end);
  return (
    <ul
      ref={listRef}
      aria-label={props.label}
      style={{ listStyle: 'none', margin: 0, padding: `${Math.max(0, above)}px 0 ${Math.max(0, below)}px` }}
    >
      {rows}
    </ul>
  );
}
