/*
 * Turns two kinds of events into message states: loading the list and marking one message read. A
 * load goes to loadPage of the base class, which gets its rows from fetchPage and its states from
 * the small factory methods at the end. A mark goes to markRead, past the paging. It changes no
 * loaded item, so a list shows the mark only after a new load.
 */
import type { AppException } from '../../../../common/app_exception';
import { ExceptionHandler } from '../../../../common/exception_handler';
import type { BuildContext } from '../../../../common/navigation/build_context';
import type { NotificationEntity } from '../../../../data/model/notification_entity';
import type { NotificationRepository } from '../../../../data/repository/notification_repository';
import type { NotificationResponse } from '../../../../data/response/notification_response';
import { DEFAULT_PAGED_LIST_RULES, type LoadedPage, PagedListBloc } from '../../../common/paged_list_bloc';
import { type MessagesEvent, MessagesRead, MessagesStarted } from './messages_event';
import {
  MessagesEmpty,
  MessagesError,
  MessagesInitial,
  MessagesLoading,
  MessagesReaded,
  type MessagesState,
  MessagesSuccess,
} from './messages_state';

/**
 * The service's messages. The server sends the first 1000 in one answer whatever the page, so
 * each answer is the whole list and a load-more would only repeat it.
 */
export class MessagesBloc extends PagedListBloc<
  MessagesEvent,
  MessagesState,
  MessagesStarted,
  NotificationEntity,
  NotificationResponse
> {
  constructor(
    context: BuildContext | null,
    readonly repository: NotificationRepository,
  ) {
    // The two settings follow the spread so that they win over defaults of the same name.
    super(new MessagesInitial(), context, { ...DEFAULT_PAGED_LIST_RULES, perPage: 15, wholeListPerLoad: true });
  }

  /**
   * An event of any other class is dropped without a state, so a new event class needs its own
   * branch.
   */
  protected override async onEvent(event: MessagesEvent): Promise<void> {
    if (event instanceof MessagesStarted) await this.loadPage(event);
    else if (event instanceof MessagesRead) await this.markRead(event);
  }

  /** The read mark of a message dialog's own controller; the paging fields stay as they are. */
  private async markRead(event: MessagesRead): Promise<void> {
    try {
      // Whatever read resolves to, MessagesReaded follows; only a rejection leads to
      // MessagesError.
      await this.repository.read(event.id);
      this.emit(new MessagesReaded());
    } catch (error) {
      this.emit(new MessagesError(await ExceptionHandler.handleDioError(error, this.context)));
    }
  }

  /**
   * Only the read filter goes to the server; isLoadMore and reset matter to the base class alone.
   * The full response travels along as answer because the success state carries it next to the
   * items.
   */
  protected override async fetchPage(event: MessagesStarted) {
    const response = await this.repository.getAll(event.read);
    return { answer: response, rows: response.notifications };
  }

  protected override loadingState(): MessagesState {
    return new MessagesLoading();
  }

  protected override successState(
    page: LoadedPage<MessagesStarted, NotificationEntity, NotificationResponse>,
  ): MessagesState {
    return new MessagesSuccess(page.answer, page.hasReachedMax, page.items);
  }

  protected override emptyState(): MessagesState {
    return new MessagesEmpty();
  }

  protected override errorState(exception: AppException): MessagesState {
    return new MessagesError(exception);
  }
}
