import { Value } from '../../../../common/bloc/equatable';
import type { DeviceFile } from '../../../../platform/device_file';

export abstract class TicketEvent extends Value {}

/** Load the ticket with its whole conversation. */
export class TicketStarted extends TicketEvent {
  constructor(readonly id: number) {
    super();
  }
}

/** Post a text message. */
export class TicketSendMessage extends TicketEvent {
  constructor(
    readonly ticketId: number,
    readonly message: string,
  ) {
    super();
  }
}

/** Post a picked file as the next message. */
export class TicketSendAttachment extends TicketEvent {
  constructor(
    readonly ticketId: number,
    readonly fileName: string,
    readonly file: DeviceFile,
  ) {
    super();
  }
}

export class TicketCloseRequest extends TicketEvent {
  constructor(readonly id: number) {
    super();
  }
}
