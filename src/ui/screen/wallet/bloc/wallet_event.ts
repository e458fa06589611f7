import { Value } from '../../../../common/bloc/equatable';
import type { PagingFlags } from '../../../common/paged_list_bloc';

export abstract class WalletEvent extends Value {}

/** Loads the list on one of the paging occasions: a first load, the next page, a reset or a pull-to-refresh reload. */
export class WalletStarted extends WalletEvent {
  readonly isLoadMore: boolean;
  readonly reset: boolean;
  readonly refresh: boolean;

  constructor(occasion: PagingFlags) {
    super();
    this.isLoadMore = occasion.isLoadMore;
    this.reset = occasion.reset;
    this.refresh = occasion.refresh;
  }
}

/** Ask for a payment page that charges the wallet with `amount` rials. */
export class WalletChargeStarted extends WalletEvent {
  constructor(readonly amount: number) {
    super();
  }
}
