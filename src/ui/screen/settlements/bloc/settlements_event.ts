import { Value } from '../../../../common/bloc/equatable';

export abstract class SettlementsEvent extends Value {}

/** Loads the list: a first load, the next page, a reset or a pull-to-refresh reload. */
export class SettlementsStarted extends SettlementsEvent {
  constructor(
    readonly isLoadMore: boolean,
    readonly reset: boolean,
    readonly refresh: boolean,
  ) {
    super();
  }
}

/** Ask for `amount` rials to be paid out to `shebaNumber` ("IR" and 24 digits). */
export class SettlementsRequestStarted extends SettlementsEvent {
  constructor(
    readonly amount: number,
    readonly shebaNumber: string,
  ) {
    super();
  }
}
