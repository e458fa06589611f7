/*
 * Holds the states of the ticket list. Success and empty both carry the departments, and success
 * also holds the latest response, the rows to show and whether the last page was reached.
 */
import type { AppException } from '../../../../common/app_exception';
import { Value } from '../../../../common/bloc/equatable';
import type { Department } from '../../../../data/model/department';
import type { Tickets } from '../../../../data/model/tickets';
import type { TicketsResponse } from '../../../../data/response/tickets_response';

export abstract class TicketsState extends Value {}

export class TicketsInitial extends TicketsState {}

export class TicketsLoading extends TicketsState {}

export class TicketsSuccess extends TicketsState {
  /**
   * TicketsBloc fills items from the page's rows on a refresh and from the list base's items
   * otherwise, so they need not equal response.tickets.
   */
  constructor(
    /** The last page's answer; its server time is the rows' "now". */
    readonly response: TicketsResponse,
    readonly departments: readonly Department[],
    readonly hasReachedMax: boolean,
    readonly items: readonly Tickets[],
  ) {
    super();
  }
}

/** The first page came back without rows. */
export class TicketsEmpty extends TicketsState {
  constructor(readonly departments: readonly Department[]) {
    super();
  }
}

export class TicketsError extends TicketsState {
  constructor(readonly exception: AppException) {
    super();
  }
}
