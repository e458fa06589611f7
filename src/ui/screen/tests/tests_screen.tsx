/*
 * Joins the shared order list screen to the bloc for test orders. TESTS_LIST is the adapter
 * between them: it turns a filter and load flags into the bloc's event, and the bloc's states into
 * the view kinds that the shared body draws. The screen creates the bloc, queues the first load
 * and leaves the rest to that body.
 */
import type { ReactNode } from 'react';
import { BlocScope } from '../../../common/bloc/bloc_scope';
import { useBuildContext } from '../../../common/navigation/navigator_view';
import { globalRepository } from '../../../data/repository/global_api_repository';
import { testOrderRepository } from '../../../data/repository/test_order_repository';
import { INITIAL_ORDER_FILTER } from '../../common/order_list_filter';
import { FIRST_LOAD } from '../../common/paged_list_bloc';
import { type OrderListKind, OrderListScreenBody } from '../../widget/order_list_screen_body';
import { TestsBloc } from './bloc/tests_bloc';
import { type TestsEvent, TestsStarted } from './bloc/tests_event';
import { TestsEmpty, TestsError, TestsInitial, TestsLoading, type TestsState, TestsSuccess } from './bloc/tests_state';

export const TESTS_LIST: OrderListKind<TestsEvent, TestsState> = {
  title: 'آزمایش ها',
  route: 'TestScreen',
  marksFilter: true,
  noResultText: 'ثبت نشده',
  strongTimeLabel: false,
  // The arguments are positional, with three nullable texts and then three booleans in a row, so a
  // swapped pair would still compile.
  started: (filter, flags) =>
    new TestsStarted(
      filter.onlyDoctorOpenRequests,
      filter.name,
      filter.mobile,
      filter.code,
      flags.isLoadMore,
      flags.reset,
      flags.refresh,
    ),
  // The success and empty states carry the filter fields themselves, which is why the state is
  // passed as the filter.
  view: (state) => {
    if (state instanceof TestsInitial || state instanceof TestsLoading) return { kind: 'loading' };
    if (state instanceof TestsSuccess) {
      return {
        kind: 'rows',
        items: state.items,
        serverTime: state.response.serverTime,
        hasReachedMax: state.hasReachedMax,
        filter: state,
        isFiltered: state.isFiltered,
      };
    }
    if (state instanceof TestsEmpty) return { kind: 'empty', filter: state, isFiltered: state.isFiltered };
    if (state instanceof TestsError) return { kind: 'error', exception: state.exception };
    // Reached when a state class is added without a branch above.
    throw new Error('state not found');
  },
};

/** The doctor's test orders, page by page, with their filter. */
export function TestsScreen(): ReactNode {
  const context = useBuildContext();
  return (
    <BlocScope
      type={TestsBloc}
      create={() => {
        const bloc = new TestsBloc(context, testOrderRepository(), globalRepository());
        // Queued inside create, so the load belongs to making the bloc and not to each render.
        bloc.add(TESTS_LIST.started(INITIAL_ORDER_FILTER, FIRST_LOAD));
        return bloc;
      }}
    >
      {(bloc) => <OrderListScreenBody bloc={bloc} kind={TESTS_LIST} />}
    </BlocScope>
  );
}
