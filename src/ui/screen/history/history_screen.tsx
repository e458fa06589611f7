/*
 * Shows the doctor's past answers as a paged list under a title bar. The screen creates the bloc
 * and asks for the first page at once; the list then picks one view for each state the bloc emits.
 * Retry and scrolling send further events to the same bloc, so data comes back only through its
 * state.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { BlocScope, useBlocState } from '../../../common/bloc/bloc_scope';
import { useBuildContext } from '../../../common/navigation/navigator_view';
import { testOrderRepository } from '../../../data/repository/test_order_repository';
import { BackTitleBar } from '../../widget/back_title_bar';
import { ListShimmer } from '../../widget/list_shimmer';
import { ErrorState, LIST_ERROR } from '../../widget/error_state';
import { ListEmptyView, PagedListView } from '../../widget/paged_list_view';
import { HistoryBloc } from './bloc/history_bloc';
import { HistoryStarted } from './bloc/history_event';
import { HistoryEmpty, HistoryError, HistoryInitial, HistoryLoading, HistorySuccess } from './bloc/history_state';
import { HistoryItem } from './widget/history_item';

const LIST_SPACING = { top: 16, bottom: 16 };

/** The doctor's past answers, the home shell's third tab. */
export function HistoryScreen(): ReactNode {
  const context = useBuildContext();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <BackTitleBar title="سوابق من" sticky noBack elevated />
      <BlocScope
        type={HistoryBloc}
        create={() => {
          const bloc = new HistoryBloc(context, testOrderRepository());
          // Nothing else here asks for the first page on entering; without this event the list
          // would have no load to wait for.
          bloc.add(new HistoryStarted(false));
          return bloc;
        }}
      >
        {(bloc) => <HistoryList bloc={bloc} />}
      </BlocScope>
    </Box>
  );
}

function HistoryList(props: { readonly bloc: HistoryBloc }): ReactNode {
  const { bloc } = props;
  const state = useBlocState(bloc);
  if (state instanceof HistoryInitial || state instanceof HistoryLoading) return <ListShimmer />;
  if (state instanceof HistoryEmpty) return <ListEmptyView text="آزمایشی یافت نشد" />;
  // Retry sends false, so it starts again from the first page rather than asking for the next one.
  if (state instanceof HistoryError) {
    return (
      <ErrorState
        error={state.exception}
        onPressed={() => bloc.add(new HistoryStarted(false))}
        title="تلاش مجدد"
        {...LIST_ERROR}
      />
    );
  }
  // All rows measure their age against the server time of the latest page's response, so rows from
  // earlier pages are redrawn with it too.
  if (state instanceof HistorySuccess) {
    return (
      <PagedListView
        label="سوابق من"
        items={state.items}
        hasReachedMax={state.hasReachedMax}
        spacing={LIST_SPACING}
        renderRow={(answer) => <HistoryItem answer={answer} serverTime={state.response.serverTime} />}
        onLoadMore={() => bloc.add(new HistoryStarted(true))}
      />
    );
  }
  // Reached only by a state with no branch above: a new HistoryState subclass needs its own
  // branch, or rendering throws.
  throw new Error('state not found');
}
