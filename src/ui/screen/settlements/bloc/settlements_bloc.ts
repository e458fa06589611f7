/*
 * Feeds two kinds of event into one state stream: list loads go through the inherited paging
 * logic, and cash-out requests through a method of their own. The overrides below give the paging
 * base its data source and its state classes. Because both flows emit on the same stream, a
 * listener has to pick out the states it cares about.
 */
import type { AppException } from '../../../../common/app_exception';
import { ExceptionHandler } from '../../../../common/exception_handler';
import type { BuildContext } from '../../../../common/navigation/build_context';
import type { Settlement } from '../../../../data/model/settlement';
import type { SettlementRepository } from '../../../../data/repository/settlement_repository';
import type { SettlementsResponse } from '../../../../data/response/settlements_response';
import { DEFAULT_PAGED_LIST_RULES, type LoadedPage, PagedListBloc } from '../../../common/paged_list_bloc';
import { type SettlementsEvent, SettlementsRequestStarted, SettlementsStarted } from './settlements_event';
import {
  SettlementsError,
  SettlementsInitial,
  SettlementsLoading,
  SettlementsRequestError,
  SettlementsRequestLoading,
  SettlementsRequestSuccess,
  type SettlementsState,
  SettlementsSuccess,
} from './settlements_state';

/** The doctor's cash-out requests, page by page. */
export class SettlementsBloc extends PagedListBloc<
  SettlementsEvent,
  SettlementsState,
  SettlementsStarted,
  Settlement,
  SettlementsResponse
> {
  constructor(
    context: BuildContext | null,
    readonly repository: SettlementRepository,
  ) {
    // The spread comes first so that the two values after it win over the defaults. With
    // emptyPageIsSuccess, a doctor without any requests gets a success state with no rows.
    super(new SettlementsInitial(), context, { ...DEFAULT_PAGED_LIST_RULES, perPage: 15, emptyPageIsSuccess: true });
  }

  protected override async onEvent(event: SettlementsEvent): Promise<void> {
    if (event instanceof SettlementsStarted) await this.loadPage(event);
    else if (event instanceof SettlementsRequestStarted) await this.request(event);
  }

  /** Asks for a cash-out; the created request is not kept and the paging fields are left as they are. */
  private async request(event: SettlementsRequestStarted): Promise<void> {
    try {
      // Emitted before the repository call, so listeners can show progress while the request is
      // under way.
      this.emit(new SettlementsRequestLoading());
      await this.repository.request(event.amount, event.shebaNumber);
      this.emit(new SettlementsRequestSuccess());
    } catch (error) {
      // The handler is awaited before the error state is built, so the loading state remains the
      // latest one until the exception is ready.
      this.emit(new SettlementsRequestError(await ExceptionHandler.handleDioError(error, this.context)));
    }
  }

  /**
   * Only the page number matters here. The whole response travels along as the answer because the
   * success state also needs its counts, not just the rows.
   */
  protected override async fetchPage(_event: SettlementsStarted, page: number) {
    const response = await this.repository.settlements(page);
    return { answer: response, rows: response.settlements };
  }

  protected override loadingState(): SettlementsState {
    return new SettlementsLoading();
  }

  protected override successState(
    page: LoadedPage<SettlementsStarted, Settlement, SettlementsResponse>,
  ): SettlementsState {
    return new SettlementsSuccess(page.answer, page.hasReachedMax, page.items);
  }

  protected override errorState(exception: AppException): SettlementsState {
    return new SettlementsError(exception);
  }
}
