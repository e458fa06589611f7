import { Value } from '../../../../common/bloc/equatable';

export abstract class WalletEvent extends Value {}

/** Loads the list: a first load, the next page, a reset or a pull-to-refresh reload. */
export class WalletStarted extends WalletEvent {
  constructor(
    readonly isLoadMore: boolean,
    readonly reset: boolean,
    readonly refresh: boolean,
  ) {
    super();
  }
}

/** Ask for a payment page that charges the wallet with `amount` rials. */
export class WalletChargeStarted extends WalletEvent {
  constructor(readonly amount: number) {
    super();
  }
}
