import type { AppException } from '../../common/app_exception';
import { Bloc } from '../../common/bloc/bloc';
import { ExceptionHandler } from '../../common/exception_handler';
import type { BuildContext } from '../../common/navigation/build_context';

/** The paging flags of a list's Started event; a list without `reset` or `refresh` leaves them out. */
export interface PagingRequest {
  /** Ask for the next page; without it the list loads from page 1. */
  readonly isLoadMore: boolean;
  /** Clear the rows, the page number and both flags before anything else. */
  readonly reset?: boolean;
  /** A pull-to-refresh reload. */
  readonly refresh?: boolean;
}

/** The three paging flags of a list's Started event, as the list's screen sends them. */
export interface PagingFlags {
  readonly isLoadMore: boolean;
  readonly reset: boolean;
  readonly refresh: boolean;
}

/** The occasions a list screen loads on. */
export const FIRST_LOAD: PagingFlags = { isLoadMore: false, reset: false, refresh: false };
/** The list was scrolled to its end. */
export const LOAD_MORE: PagingFlags = { isLoadMore: true, reset: false, refresh: false };
/** A pull down from the top: the new first page replaces the rows without the Loading state. */
export const PULL_TO_REFRESH: PagingFlags = { isLoadMore: false, reset: true, refresh: true };
/** Start again from page 1 (a new filter). */
export const RESET: PagingFlags = { isLoadMore: false, reset: true, refresh: false };

/** Where the lists differ. */
export interface PagedListRules {
  /** The end rule: fewer rows than this held after a page ends the list. */
  readonly perPage: number;
  /** An event with `refresh` gets past the in-flight and end guard. */
  readonly refreshPassesGuard: boolean;
  /** A first load with `refresh` still shows the Loading state. */
  readonly loadingOnRefresh: boolean;
  /** An empty first page is a Success with no rows, for lists without an Empty state. */
  readonly emptyPageIsSuccess: boolean;
  /** With `refresh`, the page's rows replace the held ones instead of being appended. */
  readonly replaceOnRefresh: boolean;
  /** Every answer is the whole list: the end is reached after each load. */
  readonly wholeListPerLoad: boolean;
}

export const DEFAULT_PAGED_LIST_RULES: Omit<PagedListRules, 'perPage'> = {
  refreshPassesGuard: false,
  loadingOnRefresh: false,
  emptyPageIsSuccess: false,
  replaceOnRefresh: true,
  wholeListPerLoad: false,
};

/** One page as the list's request returned it: the answer (with any extra data) and its rows. */
export interface FetchedPage<Row, Answer> {
  readonly answer: Answer;
  readonly rows: readonly Row[];
}

/** What a Success state is built from. */
export interface LoadedPage<Request, Row, Answer> {
  readonly request: Request;
  readonly answer: Answer;
  /** Every row held, page after page. */
  readonly items: readonly Row[];
  /** The rows of this page alone. */
  readonly pageRows: readonly Row[];
  readonly hasReachedMax: boolean;
}

/**
 * A list loaded page by page: a first load, the next page when the list's end is reached, a reset,
 * and a pull-to-refresh reload. Each list names its requests, its states and its rules; the member
 * hands its Started event to `loadPage` from `onEvent` and handles any other event itself.
 */
export abstract class PagedListBloc<Event, State, Request extends PagingRequest, Row, Answer> extends Bloc<
  Event,
  State
> {
  /** Number of the next page to ask for. */
  page = 1;
  /** No further page will be asked for. */
  hasReachedMax = false;
  /** Every row loaded so far, in server order. */
  items: readonly Row[] = [];
  /** A load-more request is in flight; paging events without `reset` are ignored meanwhile. */
  isLoading = false;

  /** Bumped by every first load and reset; an answer of an older load is dropped. */
  private generation = 0;
  /** A first load of the current generation is in flight. */
  private firstLoadInFlight = false;

  protected constructor(
    initial: State,
    readonly context: BuildContext | null,
    private readonly rules: PagedListRules,
  ) {
    super(initial);
  }

  get perPage(): number {
    return this.rules.perPage;
  }

  protected abstract fetchPage(request: Request, page: number): Promise<FetchedPage<Row, Answer>>;
  protected abstract loadingState(): State;
  protected abstract successState(page: LoadedPage<Request, Row, Answer>): State;
  /** The state of an empty first page; a list without one shows a Success with no rows. */
  protected emptyState?(request: Request, answer: Answer): State;
  protected abstract errorState(exception: AppException): State;

  protected async loadPage(request: Request): Promise<void> {
    const { rules } = this;
    const reset = request.reset === true;
    const refresh = request.refresh === true;
    if (reset) {
      this.items = [];
      this.page = 1;
      this.hasReachedMax = false;
      this.isLoading = false;
      this.generation += 1;
      this.firstLoadInFlight = false;
    }
    const guarded = this.isLoading || this.hasReachedMax;
    if (guarded && !(refresh && rules.refreshPassesGuard)) return;
    // A next page asked for before the first page has come would be that first page again.
    if (request.isLoadMore && !reset && this.firstLoadInFlight) return;
    this.isLoading = true;
    if (!request.isLoadMore) {
      this.items = [];
      this.page = 1;
      this.hasReachedMax = false;
      this.isLoading = false;
      if (!reset) this.generation += 1;
      this.firstLoadInFlight = true;
      if (!refresh || rules.loadingOnRefresh) this.emit(this.loadingState());
    }
    const generation = this.generation;
    const current = () => generation === this.generation && !this.isClosed;
    try {
      const { answer, rows } = await this.fetchPage(request, this.page);
      if (!current()) return;
      this.page += 1;
      if (rows.length === 0 && this.items.length > 0) {
        // The end was passed: the next load-more would ask for this page again.
        this.page -= 1;
        this.isLoading = false;
        this.hasReachedMax = true;
        this.emit(this.successState({ request, answer, items: this.items, pageRows: rows, hasReachedMax: true }));
        return;
      }
      if (rows.length === 0) {
        this.isLoading = false;
        if (rules.emptyPageIsSuccess || !this.emptyState) {
          this.page = 1;
          this.hasReachedMax = true;
          this.emit(this.successState({ request, answer, items: this.items, pageRows: rows, hasReachedMax: true }));
        } else {
          this.emit(this.emptyState(request, answer));
        }
        return;
      }
      this.items = refresh && rules.replaceOnRefresh ? rows : [...this.items, ...rows];
      this.isLoading = false;
      this.hasReachedMax = rules.wholeListPerLoad || this.items.length < rules.perPage;
      this.emit(
        this.successState({ request, answer, items: this.items, pageRows: rows, hasReachedMax: this.hasReachedMax }),
      );
    } catch (error) {
      const exception = await ExceptionHandler.handleDioError(error, this.context);
      if (!current()) return;
      this.isLoading = false;
      this.emit(this.errorState(exception));
    } finally {
      if (generation === this.generation && !request.isLoadMore) this.firstLoadInFlight = false;
    }
  }
}
