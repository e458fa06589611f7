/*
 * Turns a submitted event into one create request and reports it as states: loading first, then
 * success, or an error holding the exception that ExceptionHandler made of the failure.
 */
import { Bloc } from '../../../../common/bloc/bloc';
import { ExceptionHandler } from '../../../../common/exception_handler';
import type { BuildContext } from '../../../../common/navigation/build_context';
import type { TicketRepository } from '../../../../data/repository/ticket_repository';
import { type AddTicketEvent, AddTicketSubmitted } from './add_ticket_event';
import {
  AddTicketError,
  AddTicketInitial,
  AddTicketLoading,
  type AddTicketState,
  AddTicketSuccess,
} from './add_ticket_state';

/** The new-ticket dialog's controller: sends the ticket to the server. */
export class AddTicketBloc extends Bloc<AddTicketEvent, AddTicketState> {
  constructor(
    readonly context: BuildContext,
    readonly repository: TicketRepository,
  ) {
    super(new AddTicketInitial());
  }

  protected async onEvent(event: AddTicketEvent): Promise<void> {
    if (!(event instanceof AddTicketSubmitted)) return;
    this.emit(new AddTicketLoading());
    try {
      // The argument order differs from the event's constructor. Message and subject are both
      // strings, so swapping them would still compile.
      await this.repository.createTicket(event.department, event.message, event.priority, event.subject);
      this.emit(new AddTicketSuccess());
    } catch (error) {
      // Loading stays the current state until the handler has finished.
      this.emit(new AddTicketError(await ExceptionHandler.handleDioError(error, this.context)));
    }
  }
}
