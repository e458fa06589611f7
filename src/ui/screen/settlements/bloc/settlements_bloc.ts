import type { AppException } from '../../../../common/app_exception';
import type { BuildContext } from '../../../../common/navigation/build_context';
import type { Settlement } from '../../../../data/model/settlement';
import type { SettlementRepository } from '../../../../data/repository/settlement_repository';
import type { SettlementsResponse } from '../../../../data/response/settlements_response';
import { DEFAULT_PAGED_LIST_RULES, type LoadedPage, PagedListBloc } from '../../../common/paged_list_bloc';
import { type SettlementsEvent, SettlementsStarted } from './settlements_event';
import {
  SettlementsError,
  SettlementsInitial,
  SettlementsLoading,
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
    super(new SettlementsInitial(), context, { ...DEFAULT_PAGED_LIST_RULES, perPage: 15, emptyPageIsSuccess: true });
  }

  protected override async onEvent(event: SettlementsEvent): Promise<void> {
    if (event instanceof SettlementsStarted) await this.loadPage(event);
  }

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
