/*
 * Supplies the prescription requests to the paged list. A load event is passed to the base class's
 * `loadPage`, and the overrides below give that class what is particular to this list: how a page
 * is fetched and which state stands for loading, rows, no rows or a failure. The filter travels
 * from the event into the resulting state, where the view reads it back.
 */
import type { AppException } from '../../../../common/app_exception';
import type { BuildContext } from '../../../../common/navigation/build_context';
import type { TestOrder } from '../../../../data/model/test_order';
import type { TestOrderRepository } from '../../../../data/repository/test_order_repository';
import type { TestOrdersResponse } from '../../../../data/response/test_orders_response';
import { orderListQuery } from '../../../common/order_list_filter';
import { DEFAULT_PAGED_LIST_RULES, type LoadedPage, PagedListBloc } from '../../../common/paged_list_bloc';
import { type PrescriptionsEvent, PrescriptionsStarted } from './prescriptions_event';
import {
  PrescriptionsEmpty,
  PrescriptionsError,
  PrescriptionsInitial,
  PrescriptionsLoading,
  type PrescriptionsState,
  PrescriptionsSuccess,
} from './prescriptions_state';

/** The prescription requests, page by page; a pull-to-refresh reload always gets through. */
export class PrescriptionsBloc extends PagedListBloc<
  PrescriptionsEvent,
  PrescriptionsState,
  PrescriptionsStarted,
  TestOrder,
  TestOrdersResponse
> {
  constructor(
    context: BuildContext | null,
    readonly repository: TestOrderRepository,
  ) {
    // The spread must come first: later keys win, so the page size of 15 and the refresh rule
    // replace the defaults.
    super(new PrescriptionsInitial(), context, { ...DEFAULT_PAGED_LIST_RULES, perPage: 15, refreshPassesGuard: true });
  }

  protected override async onEvent(event: PrescriptionsEvent): Promise<void> {
    if (event instanceof PrescriptionsStarted) await this.loadPage(event);
  }

  protected override async fetchPage(event: PrescriptionsStarted, page: number) {
    const response = await this.repository.getAllPrescription(orderListQuery(event, page));
    // The whole response is kept beside its rows because the success state needs more than the
    // rows, such as the server time.
    return { answer: response, rows: response.testOrders };
  }

  protected override loadingState(): PrescriptionsState {
    return new PrescriptionsLoading();
  }

  protected override successState(
    page: LoadedPage<PrescriptionsStarted, TestOrder, TestOrdersResponse>,
  ): PrescriptionsState {
    // The filter is taken from the request that produced this page, so the rows and the filter
    // shown with them belong together.
    const { request: event } = page;
    return new PrescriptionsSuccess(
      page.answer,
      event.onlyDoctorOpenRequests,
      event.name,
      event.mobile,
      event.code,
      page.hasReachedMax,
      page.items,
    );
  }

  protected override emptyState(event: PrescriptionsStarted): PrescriptionsState {
    return new PrescriptionsEmpty(event.onlyDoctorOpenRequests, event.name, event.mobile, event.code);
  }

  protected override errorState(exception: AppException): PrescriptionsState {
    return new PrescriptionsError(exception);
  }
}
