/*
 * Loads tickets page by page on top of PagedListBloc, which is given the fetch and the state
 * factories below. A TicketsStarted event goes to loadPage; fetchPage makes the two requests, and
 * their combined answer comes back to successState or emptyState, while errorState wraps an
 * exception.
 */
import type { AppException } from '../../../../common/app_exception';
import type { BuildContext } from '../../../../common/navigation/build_context';
import type { Department } from '../../../../data/model/department';
import type { Tickets } from '../../../../data/model/tickets';
import type { TicketRepository } from '../../../../data/repository/ticket_repository';
import type { TicketsResponse } from '../../../../data/response/tickets_response';
import { DEFAULT_PAGED_LIST_RULES, type LoadedPage, PagedListBloc } from '../../../common/paged_list_bloc';
import { type TicketsEvent, TicketsStarted } from './tickets_event';
import {
  TicketsEmpty,
  TicketsError,
  TicketsInitial,
  TicketsLoading,
  type TicketsState,
  TicketsSuccess,
} from './tickets_state';

/**
 * Both answers of one fetch, carried together so the states can take the departments along with
 * the tickets.
 */
interface TicketsAnswer {
  readonly response: TicketsResponse;
  readonly departments: readonly Department[];
}

/** The doctor's support tickets, page by page, with the departments fetched with every page. */
export class TicketsBloc extends PagedListBloc<TicketsEvent, TicketsState, TicketsStarted, Tickets, TicketsAnswer> {
  constructor(
    context: BuildContext | null,
    readonly repository: TicketRepository,
  ) {
    // The named values override the shared defaults, so the spread has to stay first.
    super(new TicketsInitial(), context, {
      ...DEFAULT_PAGED_LIST_RULES,
      perPage: 15,
      loadingOnRefresh: true,
      replaceOnRefresh: false,
    });
  }

  protected override async onEvent(event: TicketsEvent): Promise<void> {
    if (event instanceof TicketsStarted) await this.loadPage(event);
  }

  protected override async fetchPage(_event: TicketsStarted, page: number) {
    // The requests run one after the other. If getTickets fails, getDepartments is not called, and
    // a failure of either rejects the whole page.
    const response = await this.repository.getTickets(page);
    const departments = await this.repository.getDepartments();
    // rows repeats the tickets inside the answer: the list base works on rows, while the success
    // state also needs the full response.
    return { answer: { response, departments }, rows: response.tickets };
  }

  protected override loadingState(): TicketsState {
    return new TicketsLoading();
  }

  protected override successState(page: LoadedPage<TicketsStarted, Tickets, TicketsAnswer>): TicketsState {
    // A refresh shows the page's own rows.
    const rows = page.request.refresh ? page.pageRows : page.items;
    return new TicketsSuccess(page.answer.response, page.answer.departments, page.hasReachedMax, rows);
  }

  protected override emptyState(_event: TicketsStarted, answer: TicketsAnswer): TicketsState {
    return new TicketsEmpty(answer.departments);
  }

  protected override errorState(exception: AppException): TicketsState {
    return new TicketsError(exception);
  }
}
