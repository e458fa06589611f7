/*
 * Connects the shared order list body to the prescriptions bloc. One constant turns a filter and
 * the load flags into a start event, and turns each bloc state into a plain view that the body can
 * draw. The screen component creates the bloc inside a scope, adds the first load, and passes the
 * bloc and that constant on to the body.
 */
import type { ReactNode } from 'react';
import { BlocScope } from '../../../common/bloc/bloc_scope';
import { useBuildContext } from '../../../common/navigation/navigator_view';
import { testOrderRepository } from '../../../data/repository/test_order_repository';
import { INITIAL_ORDER_FILTER, isOrderFilterSet } from '../../common/order_list_filter';
import { FIRST_LOAD } from '../../common/paged_list_bloc';
import { type OrderListKind, OrderListScreenBody } from '../../widget/order_list_screen_body';
import { PrescriptionsBloc } from './bloc/prescriptions_bloc';
import { type PrescriptionsEvent, PrescriptionsStarted } from './bloc/prescriptions_event';
import {
  PrescriptionsEmpty,
  PrescriptionsError,
  PrescriptionsInitial,
  PrescriptionsLoading,
  type PrescriptionsState,
  PrescriptionsSuccess,
} from './bloc/prescriptions_state';

export const PRESCRIPTIONS_LIST: OrderListKind<PrescriptionsEvent, PrescriptionsState> = {
  title: 'نسخه نویسی ها',
  route: 'PrescriptionScreen',
  marksFilter: false,
  noResultText: null,
  strongTimeLabel: true,
  // Everything goes to the event by position: the four filter fields, then the three flags. Keep
  // this order in step with the event's constructor.
  started: (filter, flags) =>
    new PrescriptionsStarted(
      filter.onlyDoctorOpenRequests,
      filter.name,
      filter.mobile,
      filter.code,
      flags.isLoadMore,
      flags.reset,
      flags.refresh,
    ),
  // Success and empty states pass themselves as the filter, since they carry the filter fields, so
  // the view reports the filter of the state it shows.
  view: (state) => {
    if (state instanceof PrescriptionsInitial || state instanceof PrescriptionsLoading) return { kind: 'loading' };
    if (state instanceof PrescriptionsSuccess) {
      return {
        kind: 'rows',
        items: state.items,
        serverTime: state.response.serverTime,
        hasReachedMax: state.hasReachedMax,
        filter: state,
        isFiltered: isOrderFilterSet(state),
      };
    }
    if (state instanceof PrescriptionsEmpty)
      return { kind: 'empty', filter: state, isFiltered: isOrderFilterSet(state) };
    if (state instanceof PrescriptionsError) return { kind: 'error', exception: state.exception };
    // Reached only by a state class without a branch above, so a new state needs its own branch
    // here.
    throw new Error('state not found');
  },
};

/** The doctor's prescription requests, page by page, with their filter. */
export function PrescriptionsScreen(): ReactNode {
  const context = useBuildContext();
  return (
    <BlocScope
      type={PrescriptionsBloc}
      create={() => {
        const bloc = new PrescriptionsBloc(context, testOrderRepository());
        // Added before the bloc is handed out, so the load is already requested when the body
        // first gets it.
        bloc.add(PRESCRIPTIONS_LIST.started(INITIAL_ORDER_FILTER, FIRST_LOAD));
        return bloc;
      }}
    >
      {(bloc) => <OrderListScreenBody bloc={bloc} kind={PRESCRIPTIONS_LIST} />}
    </BlocScope>
  );
}
