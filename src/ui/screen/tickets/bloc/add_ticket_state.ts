/*
 * Holds the states AddTicketBloc emits, from initial through loading to success or error; only the
 * error carries data.
 */
import type { AppException } from '../../../../common/app_exception';
import { Value } from '../../../../common/bloc/equatable';

export abstract class AddTicketState extends Value {}

/**
 * The state the bloc is constructed with.
 */
export class AddTicketInitial extends AddTicketState {}

/** The create request is in flight. */
export class AddTicketLoading extends AddTicketState {}

export class AddTicketSuccess extends AddTicketState {}

export class AddTicketError extends AddTicketState {
  constructor(readonly exception: AppException) {
    super();
  }
}
