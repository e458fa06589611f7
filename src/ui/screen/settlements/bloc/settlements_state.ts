import type { AppException } from '../../../../common/app_exception';
import { Value } from '../../../../common/bloc/equatable';
import type { Settlement } from '../../../../data/model/settlement';
import type { SettlementsResponse } from '../../../../data/response/settlements_response';

export abstract class SettlementsState extends Value {}

export class SettlementsInitial extends SettlementsState {}

export class SettlementsLoading extends SettlementsState {}

/** Also an empty list: the counts of the answer are shown either way. */
export class SettlementsSuccess extends SettlementsState {
  constructor(
    /** The last page's answer, with the counts by status. */
    readonly response: SettlementsResponse,
    readonly hasReachedMax: boolean,
    readonly items: readonly Settlement[],
  ) {
    super();
  }
}

export class SettlementsError extends SettlementsState {
  constructor(readonly exception: AppException) {
    super();
  }
}

/** A cash-out request is in flight. */
export class SettlementsRequestLoading extends SettlementsState {}

/** The cash-out request was accepted. */
export class SettlementsRequestSuccess extends SettlementsState {}

export class SettlementsRequestError extends SettlementsState {
  constructor(readonly exception: AppException) {
    super();
  }
}
