import ListIcon from '@mui/icons-material/List';
import { Box, Typography } from '@mui/material';
import {
  createContext,
  type Key,
  memo,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type CustomContainerComponentProps,
  type CustomItemComponentProps,
  Virtualizer,
  type VirtualizerHandle,
  WindowVirtualizer,
} from 'virtua';
import { useIsInPage, useIsTopPage, usePageContainer } from '../../common/navigation/navigator_view';
import { appPalette } from '../theme/theme';
import { BottomLoader } from './bottom_loader';
import { ROW_INDEX_ATTRIBUTE, useKeptFocusedRow } from './kept_focused_row';
import { useTopRowKeptThroughResize } from './kept_top_row';
import { usePullToRefresh } from './pull_to_refresh';
import { PullIndicator } from './pull_to_refresh_view';

/** How close (px) to the end of the rows counts as having reached it. */
const END_SLACK = 8;
/**
 * Rows kept in the document beyond the window's edges once the list is still (px), about a phone's
 * window: the row Tab moves to next is in the document and laid out before focus gets there.
 */
export const LIST_BUFFER = 800;
/**
 * Rows the list draws beyond the window as it scrolls (px), the list's own default. A fling moves
 * it further than a window at each step, and it draws all of that step's rows at once, in one
 * task: the fewer past the window, the shorter that task.
 */
export const SCROLL_BUFFER = 200;

/**
 * The rows within `LIST_BUFFER` of the window on either side, found each time the list comes to
 * rest and kept in the document until it rests elsewhere. At rest the list so holds as many rows
 * around the window as with that buffer, and the first step of a fling, which starts from rest,
 * draws no more than the later ones.
 */
function useRowsAtRest(scroller: () => HTMLElement | null): {
  readonly list: RefObject<VirtualizerHandle | null>;
  readonly rows: readonly number[];
  readonly onScroll: () => void;
  readonly onScrollEnd: () => void;
  /** The list has measured its window or rows: found again, unless it is moving. */
  readonly onResize: () => void;
} {
  const list = useRef<VirtualizerHandle | null>(null);
  const moving = useRef(false);
  const [rows, setRows] = useState<readonly number[]>([]);
  const find = useCallback(() => {
    const handle = list.current;
    const element = scroller();
    if (!handle || !element) return;
    const from = handle.findItemIndex(Math.max(0, element.scrollTop - LIST_BUFFER));
    const to = handle.findItemIndex(element.scrollTop + element.clientHeight + LIST_BUFFER);
    setRows((known) =>
      known[0] === from && known.at(-1) === to ? known : Array.from({ length: to - from + 1 }, (_, at) => from + at),
    );
  }, [scroller]);
  const onScroll = useCallback(() => {
    moving.current = true;
  }, []);
  const onScrollEnd = useCallback(() => {
    moving.current = false;
    find();
  }, [find]);
  const onResize = useCallback(() => {
    if (!moving.current) find();
  }, [find]);
  return { list, rows, onScroll, onScrollEnd, onResize };
}

export interface PagedListViewProps<Row> {
  readonly items: readonly Row[];
  /** No further page: the loader row goes away. */
  readonly hasReachedMax: boolean;
  readonly renderRow: (row: Row, index: number) => ReactNode;
  readonly rowKey?: (row: Row, index: number) => Key;
  /** Asks for the next page; the controller ignores the calls while a page is on its way. */
  readonly onLoadMore: () => void;
  /** Pull to refresh, where the list has it. */
  readonly onRefresh?: () => void;
  /**
   * The next page is asked for only once the list has been scrolled away from its top, so rows
   * that do not fill the window ask for nothing more (the order lists).
   */
  readonly loadMoreOnlyWhenScrolled?: boolean;
  /** Shown above the rows, scrolling with them; the pull covers it too. */
  readonly header?: ReactNode;
  /** The accessible name of the list. */
  readonly label: string;
  /** Space above the first row and below the last (px). */
  readonly spacing?: { readonly top: number; readonly bottom: number };
}

interface RowsScope {
  readonly label: string;
  readonly count: number;
}

const RowsContext = createContext<RowsScope>({ label: '', count: 0 });

function RowsList(props: CustomContainerComponentProps): ReactNode {
  const { label } = useContext(RowsContext);
  return (
    <ul ref={props.ref} aria-label={label} style={{ ...props.style, listStyle: 'none', margin: 0, padding: 0 }}>
      {props.children}
    </ul>
  );
}

function RowItem(props: CustomItemComponentProps): ReactNode {
  // Only the rows near the window are in the document: each tells where it stands.
  const { count } = useContext(RowsContext);
  return (
    <li
      ref={props.ref}
      style={props.style}
      aria-setsize={count}
      aria-posinset={props.index + 1}
      {...{ [ROW_INDEX_ATTRIBUTE]: props.index }}
    >
      {props.children}
    </li>
  );
}

/**
 * The rows in the document are drawn again as the window moves: a row whose data and renderer are
 * unchanged is not built again.
 */
const MemoRow = memo(function MemoRow(props: {
  readonly row: unknown;
  readonly index: number;
  readonly render: (row: never, index: number) => ReactNode;
}): ReactNode {
  return props.render(props.row as never, props.index);
});

/** Where End is not the list's: it moves a caret, or belongs to a dialog or menu over the page. */
const NOT_THE_LISTS_END =
  'input, textarea, select, [contenteditable]:not([contenteditable="false"]), [role="dialog"], [role="menu"], [role="listbox"]';

/** Whether `scroller` stands within `slack` px of the end of what it scrolls. */
export function isAtEnd(scroller: HTMLElement | null, slack = END_SLACK): boolean {
  if (!scroller) return false;
  return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - slack;
}

/**
 * The rows of a paged list, with only those near the window in the document, the loader row while
 * more may come, the request for the next page at the end, and pull to refresh where given.
 */
export function PagedListView<Row>(props: PagedListViewProps<Row>): ReactNode {
  const inPage = useIsInPage();
  const pageContainer = usePageContainer();
  const [wrapper, setWrapper] = useState<HTMLElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const scroller = useCallback(
    () => pageContainer ?? (document.scrollingElement as HTMLElement | null),
    [pageContainer],
  );

  const askIfAtEnd = useCallback(() => {
    const { hasReachedMax, loadMoreOnlyWhenScrolled, onLoadMore } = latest.current;
    if (hasReachedMax) return;
    const element = scroller();
    if (!isAtEnd(element)) return;
    if (loadMoreOnlyWhenScrolled && (element?.scrollTop ?? 0) <= 0) return;
    onLoadMore();
  }, [scroller]);

  // A list scrolled to its very end (End, a fling, the scroll bar) stays there while the rows that
  // come into view there turn out taller than the list took them to be, until it is scrolled
  // away or more rows come: the number of rows it holds there, or none.
  const heldAtEnd = useRef<number | null>(null);
  const topRow = useTopRowKeptThroughResize(wrapper, scroller);

  // End goes to the end as it turns out once the rows there are measured (the browser's own End
  // aims at the end as the list estimated it), whether a row or nothing has focus.
  const isTop = useIsTopPage();
  useEffect(() => {
    if (!isTop) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'End' || event.defaultPrevented || event.altKey || event.shiftKey || event.metaKey) return;
      const element = scroller();
      const target = event.target instanceof Element ? event.target : null;
      const onPage = target === document.body || (pageContainer?.contains(target) ?? true);
      if (!element || !onPage || target?.closest(NOT_THE_LISTS_END)) return;
      event.preventDefault();
      heldAtEnd.current = latest.current.items.length;
      element.scrollTop = element.scrollHeight;
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isTop, pageContainer, scroller]);

  // Every scroll that reaches the end asks; the controller keeps a burst to one request. The
  // offsets are read once a frame, after the list has drawn its rows.
  useEffect(() => {
    const target: HTMLElement | Window = pageContainer ?? window;
    let frame = 0;
    const onScroll = () => {
      if (frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          const element = scroller();
          // The rows settling for a new window size may reach the end without the user going there.
          if (topRow.noteScroll()) {
            const atVeryEnd = element !== null && element.scrollTop > 0 && isAtEnd(element, 1);
            heldAtEnd.current = atVeryEnd ? latest.current.items.length : null;
          }
          askIfAtEnd();
        });
      }
    };
    target.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      target.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [pageContainer, scroller, askIfAtEnd, topRow.noteScroll]);

  const atRest = useRowsAtRest(scroller);

  // Rows that leave the end in view bring no scroll event: once new rows are laid out, the lists
  // that may page from their top ask again. The list reports a change of size before the rows it
  // then draws are measured, so the end is looked for a frame later.
  const resized = useRef(0);
  const onResize = useCallback(() => {
    atRest.onResize();
    const element = scroller();
    // A new window size moves the list to the row the user had at its top, off the end it held.
    if (topRow.onResize()) heldAtEnd.current = null;
    if (heldAtEnd.current === latest.current.items.length && element && !isAtEnd(element, 1)) {
      element.scrollTop = element.scrollHeight;
    }
    if (latest.current.loadMoreOnlyWhenScrolled || resized.current !== 0) return;
    resized.current = requestAnimationFrame(() => {
      resized.current = 0;
      askIfAtEnd();
    });
  }, [scroller, askIfAtEnd, topRow.onResize, atRest.onResize]);
  useEffect(() => () => cancelAnimationFrame(resized.current), []);

  const pull = usePullToRefresh({
    target: wrapper,
    scroller,
    onRefresh: props.onRefresh,
    settledBy: props.items,
  });

  const { items, renderRow, rowKey } = props;
  const row = useCallback(
    (item: Row, index: number): ReactElement => (
      <MemoRow key={rowKey ? rowKey(item, index) : index} row={item} index={index} render={renderRow} />
    ),
    [renderRow, rowKey],
  );
  const scope = { label: props.label, count: items.length };
  const focus = useKeptFocusedRow(items.length);
  const keepMounted = useMemo(
    () => (focus.keepMounted ? [...atRest.rows, ...focus.keepMounted] : atRest.rows),
    [atRest.rows, focus.keepMounted],
  );

  let rows: ReactNode = null;
  if (pageContainer) {
    rows = (
      <PageRows
        container={pageContainer}
        items={items}
        keepMounted={keepMounted}
        list={atRest.list}
        onScroll={atRest.onScroll}
        onScrollEnd={atRest.onScrollEnd}
        onResize={onResize}
      >
        {row}
      </PageRows>
    );
  } else if (!inPage) {
    rows = (
      <WindowVirtualizer data={items} as={RowsList} item={RowItem} bufferSize={LIST_BUFFER} onResize={onResize}>
        {row}
      </WindowVirtualizer>
    );
  }
  // On a page whose element is not known yet, the rows wait for it (one render).

  return (
    <Box
      ref={setWrapper}
      data-testid="paged-list"
      // The rows keep their own place as they are measured; the browser's anchoring would also
      // hold the loader row in place when a page arrives, and so jump past the new rows.
      style={{ paddingTop: props.spacing?.top, paddingBottom: props.spacing?.bottom, overflowAnchor: 'none' }}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
    >
      <PullIndicator phase={pull} />
      {props.header}
      <RowsContext.Provider value={scope}>{rows}</RowsContext.Provider>
      {/* Once the end is reached the list holds exactly its rows. */}
      {!props.hasReachedMax && <BottomLoader />}
    </Box>
  );
}

/** The rows over the page's own scroll, placed by how far down the page they start. */
function PageRows<Row>(props: {
  readonly container: HTMLElement;
  readonly items: readonly Row[];
  readonly keepMounted: readonly number[];
  readonly list: RefObject<VirtualizerHandle | null>;
  readonly onScroll: () => void;
  readonly onScrollEnd: () => void;
  readonly onResize: () => void;
  readonly children: (item: Row, index: number) => ReactElement;
}): ReactNode {
  const { container } = props;
  const scrollRef = useRef<HTMLElement | null>(container);
  scrollRef.current = container;
  const marker = useRef<HTMLDivElement | null>(null);
  const [startMargin, setStartMargin] = useState(0);

  const measure = useCallback(() => {
    const start = marker.current;
    if (!start) return;
    const offset = start.getBoundingClientRect().top - container.getBoundingClientRect().top + container.scrollTop;
    setStartMargin((known) => (Math.abs(known - offset) < 0.5 ? known : offset));
  }, [container]);

  // What stands above the rows (title bar, header, pull indicator) may change with any render of
  // the page and with the page's size.
  useLayoutEffect(measure);
  useEffect(() => {
    const content = container.firstElementChild;
    if (!content) return;
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => observer.disconnect();
  }, [container, measure]);

  return (
    <>
      <div ref={marker} />
      <Virtualizer
        data={props.items}
        as={RowsList}
        item={RowItem}
        scrollRef={scrollRef}
        startMargin={startMargin}
        ref={props.list}
        bufferSize={SCROLL_BUFFER}
        keepMounted={props.keepMounted}
        onScroll={props.onScroll}
        onScrollEnd={props.onScrollEnd}
        onResize={props.onResize}
      >
        {props.children}
      </Virtualizer>
    </>
  );
}

const CENTRED = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
  p: 2,
  minHeight: 320,
  textAlign: 'center',
} as const;

/** The view of a list without rows: a large light-grey list icon over the list's text. */
export function ListEmptyView(props: {
  readonly text: string;
  /** The icon's size; 78 unless the list says otherwise. */
  readonly iconSize?: number;
  /** The text in bold, as on most lists. */
  readonly bold?: boolean;
}): ReactNode {
  return (
    <Box data-testid="list-empty" sx={CENTRED}>
      <ListIcon aria-hidden sx={{ fontSize: props.iconSize ?? 78, color: appPalette.grey[400] }} />
      <Typography sx={{ fontSize: 24, fontWeight: props.bold === false ? 400 : 700, color: appPalette.grey[500] }}>
        {props.text}
      </Typography>
    </Box>
  );
}
