import type { AppException } from '../../../../common/app_exception';
import { Value } from '../../../../common/bloc/equatable';
import type { TicketResponse } from '../../../../data/response/ticket_response';

export abstract class TicketState extends Value {}

export class TicketInitial extends TicketState {}

/** The ticket is being loaded, or a text message is being sent. */
export class TicketLoading extends TicketState {}

export class TicketSuccess extends TicketState {
  /** Compared as the same answer object. */
  constructor(readonly response: TicketResponse) {
    super();
  }
}

export class TicketError extends TicketState {
  static override readonly equalityKeys = ['exception'];

  constructor(
    readonly exception: AppException,
    /** The text of the message whose send failed, for the composer to take back. */
    readonly unsentMessage: string | null = null,
  ) {
    super();
  }
}

/** Something was posted: the screen loads the conversation again. */
export class TicketRefresh extends TicketState {}

export class TicketSendAttachmentLoading extends TicketState {}

/** The close request is in flight. */
export class TicketLoadingDialog extends TicketState {}

export class TicketClosed extends TicketState {}

/** A send refused on the device; shown in an alert, after which the ticket loads again. */
export class TicketErrorDialog extends TicketState {
  constructor(readonly exception: AppException) {
    super();
  }
}
