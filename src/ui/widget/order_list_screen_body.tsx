import FilterAlt from '@mui/icons-material/FilterAlt';
import FilterAltOff from '@mui/icons-material/FilterAltOff';
import { Box, IconButton } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { AppException } from '../../common/app_exception';
import type { Bloc } from '../../common/bloc/bloc';
import { useBlocState } from '../../common/bloc/bloc_scope';
import { useNavigator } from '../../common/navigation/navigator_view';
import type { ServerDate } from '../../data/common/server_date';
import type { TestOrder } from '../../data/model/test_order';
import { INITIAL_ORDER_FILTER, type OrderListFilter } from '../common/order_list_filter';
import { FIRST_LOAD, LOAD_MORE, PULL_TO_REFRESH, type PagingFlags, RESET } from '../common/paged_list_bloc';
import { appPalette } from '../theme/theme';
import { BackTitleBar } from './back_title_bar';
import { ListShimmer } from './list_shimmer';
import { OrderFilterDialog, type OrderFilterResult } from './order_filter_dialog';
import { OrderListRow } from './order_list_row';
import { ErrorState, LIST_ERROR } from './error_state';
import { ListEmptyView, PagedListView } from './paged_list_view';

/** What the order lists show, whatever their controller's state classes. */
export type OrderListViewState =
  | { readonly kind: 'loading' }
  | {
      readonly kind: 'rows';
      readonly items: readonly TestOrder[];
      readonly serverTime: ServerDate;
      readonly hasReachedMax: boolean;
      readonly filter: OrderListFilter;
      readonly isFiltered: boolean;
    }
  | { readonly kind: 'empty'; readonly filter: OrderListFilter; readonly isFiltered: boolean }
  | { readonly kind: 'error'; readonly exception: AppException };

/** How the test-orders and the prescriptions lists differ. */
export interface OrderListKind<Event, State> {
  readonly title: string;
  readonly route: 'TestScreen' | 'PrescriptionScreen';
  /** The controller's state as the list shows it; any other state is a programming error. */
  readonly view: (state: State) => OrderListViewState;
  readonly started: (filter: OrderListFilter, flags: PagingFlags) => Event;
  /** The filter button turns into a struck-through funnel while a text filter is set. */
  readonly marksFilter: boolean;
  /** After "زمان پاسخ : " while there is no result yet; none leaves the label alone. */
  readonly noResultText: string | null;
  /** The prescriptions list sets "زمان پاسخ : " semi-bold; the test-orders list leaves it plain. */
  readonly strongTimeLabel: boolean;
}

const LIST_SPACING = { top: 24, bottom: 24 };

type DialogRequest = { readonly key: number; readonly open: boolean; readonly start: OrderListFilter };

/** The body of the test-orders and prescriptions screens, over their controller. */
export function OrderListScreenBody<Event, State>(props: {
  readonly bloc: Bloc<Event, State>;
  readonly kind: OrderListKind<Event, State>;
}): ReactNode {
  const { bloc, kind } = props;
  const navigator = useNavigator();
  const view = kind.view(useBlocState(bloc));
  // What later pages are fetched with; a search sets it, a pull-down clears it.
  const stored = useRef<OrderListFilter>(INITIAL_ORDER_FILTER);
  const [dialog, setDialog] = useState<DialogRequest | null>(null);
  const nextKey = useRef(1);
  // A dialog closes once: a second tap while it fades out brings no second result.
  const settledKey = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const filtered = view.kind === 'rows' || view.kind === 'empty' ? view : null;
  const filterButton = filtered && (
    <IconButton
      aria-label="فیلتر اطلاعات"
      data-testid="filter-button"
      data-filtered={kind.marksFilter && filtered.isFiltered ? 'true' : 'false'}
      onClick={() => setDialog({ key: nextKey.current++, open: true, start: filtered.filter })}
      sx={{ color: appPalette.text.primary }}
    >
      {kind.marksFilter && filtered.isFiltered ? <FilterAltOff /> : <FilterAlt />}
    </IconButton>
  );

  const closed = (key: number) => (result: OrderFilterResult | null) => {
    if (settledKey.current >= key) return;
    settledKey.current = key;
    setDialog((shown) => (shown?.key === key ? { ...shown, open: false } : shown));
    if (!result || !mounted.current) return;
    stored.current = result;
    bloc.add(kind.started(result, RESET));
  };

  let body: ReactNode;
  switch (view.kind) {
    case 'loading':
      body = <ListShimmer />;
      break;
    case 'empty':
      body = <ListEmptyView text="آزمایشی یافت نشد" />;
      break;
    case 'error':
      // The retry keeps the stored filter, so its first page and the pages after it agree.
      body = (
        <ErrorState
          error={view.exception}
          onPressed={() => bloc.add(kind.started(stored.current, FIRST_LOAD))}
          title="تلاش مجدد"
          {...LIST_ERROR}
        />
      );
      break;
    case 'rows':
      body = (
        <PagedListView
          label={kind.title}
          items={view.items}
          hasReachedMax={view.hasReachedMax}
          spacing={LIST_SPACING}
          loadMoreOnlyWhenScrolled
          rowKey={(order) => order.id}
          renderRow={(order) => (
            <OrderListRow
              order={order}
              serverTime={view.serverTime}
              noResultText={kind.noResultText}
              strongTimeLabel={kind.strongTimeLabel}
              onOpen={(opened) => void navigator.push(kind.route, { params: { id: String(opened.id) } })}
            />
          )}
          onLoadMore={() => bloc.add(kind.started(stored.current, LOAD_MORE))}
          onRefresh={() => {
            stored.current = INITIAL_ORDER_FILTER;
            bloc.add(kind.started(INITIAL_ORDER_FILTER, PULL_TO_REFRESH));
          }}
        />
      );
      break;
  }

  return (
    <Box component="main" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <BackTitleBar title={kind.title} sticky actions={filterButton} />
      {body}
      {dialog && (
        <OrderFilterDialog
          key={dialog.key}
          open={dialog.open}
          start={dialog.start}
          onClose={closed(dialog.key)}
          onExited={() => setDialog((shown) => (shown?.key === dialog.key ? null : shown))}
        />
      )}
    </Box>
  );
}
