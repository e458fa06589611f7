/*
 * Turns ticket events into repository calls and reports their progress as states. Each branch
 * emits its own loading state first, then runs the call inside guard, which turns a thrown error
 * into a TicketError. Sending a text or a file ends in TicketRefresh, which brings no conversation
 * with it; the ticket is fetched only for TicketStarted.
 */
import { AppException } from '../../../../common/app_exception';
import { Bloc } from '../../../../common/bloc/bloc';
import { ExceptionHandler } from '../../../../common/exception_handler';
import type { BuildContext } from '../../../../common/navigation/build_context';
import type { TicketRepository } from '../../../../data/repository/ticket_repository';
import {
  TicketCloseRequest,
  type TicketEvent,
  TicketSendAttachment,
  TicketSendMessage,
  TicketStarted,
} from './ticket_event';
import {
  TicketClosed,
  TicketError,
  TicketErrorDialog,
  TicketInitial,
  TicketLoading,
  TicketLoadingDialog,
  TicketRefresh,
  TicketSendAttachmentLoading,
  type TicketState,
  TicketSuccess,
} from './ticket_state';

export const FILE_TOO_LARGE = 'حجم فایل مورد نظر زیاد است';

/** One ticket's conversation: loads it, posts a text or a file, closes the ticket. */
export class TicketBloc extends Bloc<TicketEvent, TicketState> {
  constructor(
    readonly context: BuildContext,
    readonly repository: TicketRepository,
  ) {
    super(new TicketInitial());
  }

  protected async onEvent(event: TicketEvent): Promise<void> {
    if (event instanceof TicketStarted) {
      this.emit(new TicketLoading());
      // The fetch is awaited inside the callback, so its failure is caught by guard and no success
      // state is emitted.
      await this.guard(async () => this.emit(new TicketSuccess(await this.repository.getTicket(event.id))));
    } else if (event instanceof TicketSendMessage) {
      this.emit(new TicketLoading());
      // The text is also given to guard, so that a failed send returns it in the error state and
      // it is not lost.
      await this.guard(async () => {
        await this.repository.sendMessage(event.ticketId, event.message);
        this.emit(new TicketRefresh());
      }, event.message);
    } else if (event instanceof TicketSendAttachment) {
      this.emit(new TicketSendAttachmentLoading());
      await this.guard(async () => {
        // A falsy result is not an exception: it bypasses guard's catch and becomes a dialog with
        // FILE_TOO_LARGE.
        const sent = await this.repository.sendAttachment(event.file, event.fileName, event.ticketId);
        // The repository sends nothing for a file over its size limit.
        this.emit(sent ? new TicketRefresh() : new TicketErrorDialog(new AppException(FILE_TOO_LARGE)));
      });
    } else if (event instanceof TicketCloseRequest) {
      this.emit(new TicketLoadingDialog());
      await this.guard(async () => {
        await this.repository.closeTicket(event.id);
        this.emit(new TicketClosed());
      });
    }
  }

  /**
   * unsentMessage stays null for calls that have no text to give back.
   */
  private async guard(run: () => Promise<void>, unsentMessage: string | null = null): Promise<void> {
    try {
      await run();
    } catch (error) {
      // The handler is awaited first, so the loading state stays until the error has been
      // converted.
      this.emit(new TicketError(await ExceptionHandler.handleDioError(error, this.context), unsentMessage));
    }
  }
}
