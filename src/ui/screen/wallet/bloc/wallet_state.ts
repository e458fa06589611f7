import type { AppException } from '../../../../common/app_exception';
import { Value } from '../../../../common/bloc/equatable';
import type { WalletTransaction } from '../../../../data/model/wallet_transaction';
import type { WalletTransactionsResponse } from '../../../../data/response/wallet_transactions_response';

export abstract class WalletState extends Value {}

export class WalletInitial extends WalletState {}

export class WalletLoading extends WalletState {}

/** Also an empty list: the balance of the answer is shown either way. */
export class WalletSuccess extends WalletState {
  constructor(
    /** The last page's answer, with the balance. */
    readonly response: WalletTransactionsResponse,
    readonly hasReachedMax: boolean,
    readonly items: readonly WalletTransaction[],
  ) {
    super();
  }
}

export class WalletError extends WalletState {
  constructor(readonly exception: AppException) {
    super();
  }
}

/** A charge request is in flight. */
export class WalletChargeLoading extends WalletState {}

/** The charge was accepted: the payment page's address, or none when the answer held no address. */
export class WalletChargeSuccess extends WalletState {
  constructor(readonly paymentUri: string | null) {
    super();
  }
}

export class WalletChargeError extends WalletState {
  constructor(readonly exception: AppException) {
    super();
  }
}
