/*
 * Turns wallet events into wallet states along two paths. Paging goes to the base class, which
 * calls back into the overrides here to fetch a page and to build the matching state. A charge
 * runs on its own and ends in its own success or error state. Both paths emit on one stream, so a
 * listener has to tell the states apart by class.
 */
import type { AppException } from '../../../../common/app_exception';
import { ExceptionHandler } from '../../../../common/exception_handler';
import type { BuildContext } from '../../../../common/navigation/build_context';
import type { WalletTransaction } from '../../../../data/model/wallet_transaction';
import type { WalletRepository } from '../../../../data/repository/wallet_repository';
import type { WalletTransactionsResponse } from '../../../../data/response/wallet_transactions_response';
import { DEFAULT_PAGED_LIST_RULES, type LoadedPage, PagedListBloc } from '../../../common/paged_list_bloc';
import { WalletChargeStarted, type WalletEvent, WalletStarted } from './wallet_event';
import {
  WalletChargeError,
  WalletChargeLoading,
  WalletChargeSuccess,
  WalletError,
  WalletInitial,
  WalletLoading,
  type WalletState,
  WalletSuccess,
} from './wallet_state';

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
    // The overrides must follow the spread, or the defaults would win.
    super(new WalletInitial(), context, { ...DEFAULT_PAGED_LIST_RULES, perPage: 10, emptyPageIsSuccess: true });
  }

  protected override async onEvent(event: WalletEvent): Promise<void> {
    // An event of any other class is ignored without a state.
    if (event instanceof WalletStarted) await this.loadPage(event);
    else if (event instanceof WalletChargeStarted) await this.charge(event);
  }

  /** Asks for a payment page; the paging fields are left as they are. */
  private async charge(event: WalletChargeStarted): Promise<void> {
    try {
      this.emit(new WalletChargeLoading());
      // The amount is sent unchecked; the dialog enforces the minimum before it adds the event.
      const address = await this.repository.charge(event.amount);
      // A missing address is still a success, and the dialog then closes without opening a page.
      this.emit(new WalletChargeSuccess(address?.href ?? null));
    } catch (error) {
      this.emit(new WalletChargeError(await ExceptionHandler.handleDioError(error, this.context)));
    }
  }

  /**
   * The page number alone selects the rows. The whole answer is passed along with them because it
   * carries the balance.
   */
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
    // The list comes from `page.items`; the rows inside `page.answer` are just those of one
    // response.
    return new WalletSuccess(page.answer, page.hasReachedMax, page.items);
  }

  protected override errorState(exception: AppException): WalletState {
    return new WalletError(exception);
  }
}
