/*
 * Supplies what is specific to test orders, namely the requests and the state objects, and leaves
 * the paging to its base class. A start event is handed to loadPage; fetchPage does the requests
 * for one page, and the state methods turn the outcome into loading, success, empty or error.
 * Success and empty states repeat the request's filters, so a screen can show them beside the
 * result.
 */
import type { AppException } from '../../../../common/app_exception';
import type { BuildContext } from '../../../../common/navigation/build_context';
import type { Disease } from '../../../../data/model/disease';
import type { TestOrder } from '../../../../data/model/test_order';
import type { GlobalApiRepository } from '../../../../data/repository/global_api_repository';
import type { TestOrderRepository } from '../../../../data/repository/test_order_repository';
import type { TestOrdersResponse } from '../../../../data/response/test_orders_response';
import { isOrderFilterSet, orderListQuery } from '../../../common/order_list_filter';
import { DEFAULT_PAGED_LIST_RULES, type LoadedPage, PagedListBloc } from '../../../common/paged_list_bloc';
import { type TestsEvent, TestsStarted } from './tests_event';
import { TestsEmpty, TestsError, TestsInitial, TestsLoading, type TestsState, TestsSuccess } from './tests_state';

interface TestsAnswer {
  readonly response: TestOrdersResponse;
  readonly diseases: readonly Disease[];
}

/** The doctor's test orders, page by page, with the list of diseases fetched with every page. */
export class TestsBloc extends PagedListBloc<TestsEvent, TestsState, TestsStarted, TestOrder, TestsAnswer> {
  constructor(
    context: BuildContext | null,
    readonly repository: TestOrderRepository,
    readonly globalRepository: GlobalApiRepository,
  ) {
    // perPage has to follow the spread, or the default rules' value would win over 15.
    super(new TestsInitial(), context, { ...DEFAULT_PAGED_LIST_RULES, perPage: 15 });
  }

  protected override async onEvent(event: TestsEvent): Promise<void> {
    // Events of another type pass without effect. Awaiting the load keeps the handler's promise
    // pending until loadPage has settled.
    if (event instanceof TestsStarted) await this.loadPage(event);
  }

  protected override async fetchPage(event: TestsStarted, page: number) {
    // The two requests run in sequence, orders first. If either rejects, the whole page fails,
    // even when its orders have already arrived.
    const response = await this.repository.getAll(orderListQuery(event, page));
    const diseases = await this.globalRepository.getAllDiseases();
    // rows holds just this page's orders, while answer keeps the full response and the diseases
    // together for successState.
    return { answer: { response, diseases }, rows: response.testOrders };
  }

  protected override loadingState(): TestsState {
    return new TestsLoading();
  }

  protected override successState(page: LoadedPage<TestsStarted, TestOrder, TestsAnswer>): TestsState {
    const { request: event } = page;
    // The arguments are positional, and name, mobile and code sit side by side, so their order
    // must match the constructor's.
    return new TestsSuccess(
      page.answer.response,
      page.answer.diseases,
      event.onlyDoctorOpenRequests,
      event.name,
      event.mobile,
      event.code,
      isOrderFilterSet(event),
      page.hasReachedMax,
      page.items,
    );
  }

  protected override emptyState(event: TestsStarted): TestsState {
    // The final flag tells an empty list under a filter from one that is empty without any.
    return new TestsEmpty(event.onlyDoctorOpenRequests, event.name, event.mobile, event.code, isOrderFilterSet(event));
  }

  protected override errorState(exception: AppException): TestsState {
    return new TestsError(exception);
  }
}
