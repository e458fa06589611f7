/*
 * Defines what the new-ticket bloc acts on: a submit event carrying the four values of the
 * request.
 */
import { Value } from '../../../../common/bloc/equatable';
import type { TicketPriority } from '../../../../data/enum/ticket_priority';
import type { Department } from '../../../../data/model/department';

export abstract class AddTicketEvent extends Value {}

/** Send the new ticket as the doctor typed it. */
export class AddTicketSubmitted extends AddTicketEvent {
  /**
   * These are plain strings naming the fields below, so a renamed field must be renamed here too.
   */
  static override readonly equalityKeys = ['department', 'priority', 'message', 'subject'];

  constructor(
    readonly subject: string,
    /** The description. */
    readonly message: string,
    readonly department: Department,
    readonly priority: TicketPriority,
  ) {
    super();
  }
}
