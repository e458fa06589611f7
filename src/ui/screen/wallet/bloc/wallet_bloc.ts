import type { AppException } from '../../../../common/app_exception';
import type { BuildContext } from '../../../../common/navigation/build_context';
import type { WalletTransaction } from '../../../../data/model/wallet_transaction';
import type { WalletRepository } from '../../../../data/repository/wallet_repository';
import type { WalletTransactionsResponse } from '../../../../data/response/wallet_transactions_response';
import { DEFAULT_PAGED_LIST_RULES, type LoadedPage, PagedListBloc } from '../../../common/paged_list_bloc';
import { type WalletEvent, WalletStarted } from './wallet_event';
import { WalletError, WalletInitial, WalletLoading, type WalletState, WalletSuccess } from './wallet_state';

/** The wallet's movements, ten to a page. */
export class WalletBloc extends PagedListBloc<
  WalletEvent,
  WalletState,
  WalletStarted,
  WalletTransaction,
  WalletTransactionsResponse
> {
  constructor(
    context: BuildContext | null,
    readonly repository: WalletRepository,
  ) {
    super(new WalletInitial(), context, { ...DEFAULT_PAGED_LIST_RULES, perPage: 10, emptyPageIsSuccess: true });
  }

  protected override async onEvent(event: WalletEvent): Promise<void> {
    if (event instanceof WalletStarted) await this.loadPage(event);
  }

  protected override async fetchPage(_event: WalletStarted, page: number) {
    const response = await this.repository.transactions(page);
    return { answer: response, rows: response.walletTransactions };
  }

  protected override loadingState(): WalletState {
    return new WalletLoading();
  }

  protected override successState(
    page: LoadedPage<WalletStarted, WalletTransaction, WalletTransactionsResponse>,
  ): WalletState {
    return new WalletSuccess(page.answer, page.hasReachedMax, page.items);
  }

  protected override errorState(exception: AppException): WalletState {
    return new WalletError(exception);
  }
}
