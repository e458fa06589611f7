import ErrorIcon from '@mui/icons-material/Error';
import ListIcon from '@mui/icons-material/List';
import { Box, Button, Typography } from '@mui/material';
import { type Key, memo, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { usePageContainer } from '../../common/navigation/navigator_view';
import { appPalette } from '../theme/theme';
import { BottomLoader } from './bottom_loader';
import { type ErrorStateError, errorStateText } from './error_state';
import { usePullToRefresh } from './pull_to_refresh';
import { PullIndicator } from './pull_to_refresh_view';
import { WindowedList } from './windowed_list';

/** How close (px) to the end of the rows counts as having reached it. */
const END_SLACK = 8;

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
  /** Shown above the rows, scrolling with them. */
  readonly header?: ReactNode;
  /** The accessible name of the list. */
  readonly label: string;
  /** Space above the first row and below the last (px). */
  readonly spacing?: { readonly top: number; readonly bottom: number };
}

/**
 * The list redraws its drawn rows whenever it adds or drops some: a row whose data and renderer
 * are unchanged is not built again.
 */
const MemoRow = memo(function MemoRow(props: {
  readonly row: unknown;
  readonly index: number;
  readonly render: (row: never, index: number) => ReactNode;
}): ReactNode {
  return props.render(props.row as never, props.index);
});

function isAtEnd(scroller: HTMLElement | null): boolean {
  if (!scroller) return false;
  return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - END_SLACK;
}

/**
 * The rows of a paged list, with only those near the window in the document, the loader row while
 * more may come, the request for the next page at the end, and pull to refresh where given.
 */
export function PagedListView<Row>(props: PagedListViewProps<Row>): ReactNode {
  const pageContainer = usePageContainer();
  const [wrapper, setWrapper] = useState<HTMLElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const scroller = useCallback(
    () => pageContainer ?? document.scrollingElement ?? null,
    [pageContainer],
  ) as () => HTMLElement | null;

  const askIfAtEnd = useCallback(() => {
    const { hasReachedMax, loadMoreOnlyWhenScrolled, onLoadMore } = latest.current;
    if (hasReachedMax) return;
    const element = scroller();
    if (!isAtEnd(element)) return;
    if (loadMoreOnlyWhenScrolled && (element?.scrollTop ?? 0) <= 0) return;
    onLoadMore();
  }, [scroller]);

  // Every scroll that reaches the end asks; the controller keeps a burst to one request. The
  // offsets are read once a frame, after the list has drawn its rows, so reading forces no layout.
  useEffect(() => {
    const target: HTMLElement | Window = pageContainer ?? window;
    let frame = 0;
    const onScroll = () => {
      if (frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          askIfAtEnd();
        });
      }
    };
    target.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      target.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [pageContainer, askIfAtEnd]);

  // Rows that leave the end in view bring no scroll event: once a page's last row is drawn, the
  // lists that may page from their top ask again.
  const onRangeDrawn = useCallback(
    (_start: number, end: number) => {
      const { items, loadMoreOnlyWhenScrolled } = latest.current;
      // Measured once the rows are laid out.
      if (!loadMoreOnlyWhenScrolled && end === items.length) requestAnimationFrame(askIfAtEnd);
    },
    [askIfAtEnd],
  );

  const pull = usePullToRefresh({
    target: wrapper,
    scroller,
    onRefresh: props.onRefresh,
    settledBy: props.items,
  });

  const { items, renderRow, rowKey } = props;
  const itemKey = useCallback(
    (index: number) => (rowKey ? rowKey(items[index] as Row, index) : index),
    [items, rowKey],
  );
  const renderItem = useCallback(
    (index: number) => <MemoRow row={items[index]} index={index} render={renderRow} />,
    [items, renderRow],
  );

  return (
    <Box
      ref={setWrapper}
      data-testid="paged-list"
      style={{ paddingTop: props.spacing?.top, paddingBottom: props.spacing?.bottom }}
    >
      <PullIndicator phase={pull} />
      {props.header}
      <WindowedList
        count={items.length}
        itemKey={itemKey}
        renderItem={renderItem}
        scroller={pageContainer}
        label={props.label}
        onRangeDrawn={onRangeDrawn}
      />
      {/* Once the end is reached the list holds exactly its rows. */}
      {!props.hasReachedMax && <BottomLoader />}
    </Box>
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

/**
 * The error view of the lists: a red error icon (unless left out or replaced), the failure's text
 * and a retry.
 */
export function ListErrorView(props: {
  readonly error: ErrorStateError;
  readonly onRetry: () => void;
  readonly showIcon?: boolean;
  /** In place of the red error icon. */
  readonly icon?: ReactNode;
  /** A screen's own measures: the text's size and weight, and the gaps (px) between the three. */
  readonly look?: { readonly textSize: number; readonly textWeight: number; readonly gap: number };
}): ReactNode {
  const look = props.look ?? { textSize: 24, textWeight: 700, gap: 16 };
  return (
    <Box data-testid="list-error" sx={CENTRED} style={{ gap: look.gap }}>
      {props.showIcon !== false && (props.icon ?? <ErrorIcon aria-hidden sx={{ fontSize: 78, color: 'error.main' }} />)}
      <Typography
        sx={{ color: 'text.primary', whiteSpace: 'pre-line' }}
        style={{ fontSize: look.textSize, fontWeight: look.textWeight }}
      >
        {errorStateText(props.error)}
      </Typography>
      <Button variant="contained" onClick={props.onRetry}>
        تلاش مجدد
      </Button>
    </Box>
  );
}
