/*
 * Fits the doctor's answers history into the shared paged list. An event enters through onEvent
 * and goes to the inherited loadPage; the overrides here supply what is particular to this list,
 * namely how a page is fetched and which state stands for loading, rows, no rows and failure.
 */
import type { AppException } from '../../../../common/app_exception';
import type { BuildContext } from '../../../../common/navigation/build_context';
import type { HistoryEntity } from '../../../../data/model/history_entity';
import type { TestOrderRepository } from '../../../../data/repository/test_order_repository';
import type { DoctorHistoriesResponse } from '../../../../data/response/doctor_histories_response';
import { DEFAULT_PAGED_LIST_RULES, type LoadedPage, PagedListBloc } from '../../../common/paged_list_bloc';
import { type HistoryEvent, HistoryStarted } from './history_event';
import {
  HistoryEmpty,
  HistoryError,
  HistoryInitial,
  HistoryLoading,
  type HistoryState,
  HistorySuccess,
} from './history_state';

/** The doctor's past answers, four to a page. */
export class HistoryBloc extends PagedListBloc<
  HistoryEvent,
  HistoryState,
  HistoryStarted,
  HistoryEntity,
  DoctorHistoriesResponse
> {
  constructor(
    context: BuildContext | null,
    readonly repository: TestOrderRepository,
  ) {
    // The other rules stay at their defaults. The size is not passed on by fetchPage, yet the
    // request carries per_page=4, so the two have to be changed together.
    super(new HistoryInitial(), context, { ...DEFAULT_PAGED_LIST_RULES, perPage: 4 });
  }

  protected override async onEvent(event: HistoryEvent): Promise<void> {
    if (event instanceof HistoryStarted) await this.loadPage(event);
  }

  /**
   * The page number comes from the caller, so the event is not read. The whole response is
   * returned beside its rows because the cards need its server time.
   */
  protected override async fetchPage(_event: HistoryStarted, page: number) {
    const response = await this.repository.getAnswersHistory(page);
    return { answer: response, rows: response.answers };
  }

  protected override loadingState(): HistoryState {
    return new HistoryLoading();
  }

  protected override successState(page: LoadedPage<HistoryStarted, HistoryEntity, DoctorHistoriesResponse>) {
    return new HistorySuccess(page.answer, page.hasReachedMax, page.items);
  }

  protected override emptyState(): HistoryState {
    return new HistoryEmpty();
  }

  protected override errorState(exception: AppException): HistoryState {
    return new HistoryError(exception);
  }
}
