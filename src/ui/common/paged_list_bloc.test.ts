// @vitest-environment node
import { AppException } from '../../common/app_exception';
import type { Bloc } from '../../common/bloc/bloc';
import type { GlobalApiRepository } from '../../data/repository/global_api_repository';
import type { NotificationRepository } from '../../data/repository/notification_repository';
import type { SettlementRepository } from '../../data/repository/settlement_repository';
import type { TestOrderRepository } from '../../data/repository/test_order_repository';
import type { TicketRepository } from '../../data/repository/ticket_repository';
import type { WalletRepository } from '../../data/repository/wallet_repository';
import { HistoryBloc } from '../screen/history/bloc/history_bloc';
import { HistoryStarted } from '../screen/history/bloc/history_event';
import { HistoryEmpty, HistoryError, HistoryLoading, HistorySuccess } from '../screen/history/bloc/history_state';
import { MessagesBloc } from '../screen/messages/bloc/messages_bloc';
import { MessagesStarted } from '../screen/messages/bloc/messages_event';
import { MessagesEmpty, MessagesError, MessagesLoading, MessagesSuccess } from '../screen/messages/bloc/messages_state';
import { PrescriptionsBloc } from '../screen/prescriptions/bloc/prescriptions_bloc';
import { PrescriptionsStarted } from '../screen/prescriptions/bloc/prescriptions_event';
import {
  PrescriptionsEmpty,
  PrescriptionsError,
  PrescriptionsLoading,
  PrescriptionsSuccess,
} from '../screen/prescriptions/bloc/prescriptions_state';
import { SettlementsBloc } from '../screen/settlements/bloc/settlements_bloc';
import { SettlementsStarted } from '../screen/settlements/bloc/settlements_event';
import { SettlementsError, SettlementsLoading, SettlementsSuccess } from '../screen/settlements/bloc/settlements_state';
import { TestsBloc } from '../screen/tests/bloc/tests_bloc';
import { TestsStarted } from '../screen/tests/bloc/tests_event';
import { TestsEmpty, TestsError, TestsLoading, TestsSuccess } from '../screen/tests/bloc/tests_state';
import { TicketsBloc } from '../screen/tickets/bloc/tickets_bloc';
import { TicketsStarted } from '../screen/tickets/bloc/tickets_event';
import { TicketsEmpty, TicketsError, TicketsLoading, TicketsSuccess } from '../screen/tickets/bloc/tickets_state';
import { WalletBloc } from '../screen/wallet/bloc/wallet_bloc';
import { WalletStarted } from '../screen/wallet/bloc/wallet_event';
import { WalletError, WalletLoading, WalletSuccess } from '../screen/wallet/bloc/wallet_state';
import { FIRST_LOAD, LOAD_MORE, PULL_TO_REFRESH, RESET } from './paged_list_bloc';

/**
 * The tests tell rows apart by `id` alone; the controllers receive them through casts, so no other
 * field is needed.
 */
type Row = { readonly id: number };
/** A failing answer: the request rejects with `error`. */
class Failure {
  /**
   * The wrapper lets a script mix failures with pages, and `ask` tells them apart by `instanceof`;
   * the error itself can be of any type.
   */
  constructor(readonly error: unknown) {}
}
type Reply = readonly Row[] | Failure;

/** The list's server: records each page asked for and answers from a script, or holds the answer. */
class FakeServer {
  /**
   * One entry per request, in the order asked, so the array proves both which pages were wanted
   * and how many requests were sent.
   */
  readonly pages: number[] = [];
  /**
   * Runs parallel to `pages`: the entry at an index belongs to the request at that index, and is
   * undefined for lists that pass only a page.
   */
  readonly args: unknown[] = [];
  /**
   * Consumed from the front, one reply per request. Once it is empty, further requests wait in
   * `held`, which is how a test keeps a load in flight.
   */
  private readonly script: Reply[] = [];
  private readonly held: Array<(reply: Reply) => void> = [];
  /**
   * It is never set back, so rows made by one server do not share an id: `rows(15)` followed by
   * `rows(7)` gives 1 to 15 and then 16 to 22.
   */
  private nextId = 1;

  rows(count: number): Row[] {
    return Array.from({ length: count }, () => ({ id: this.nextId++ }));
  }

  /**
   * Scripts replies for requests still to come. A request that is already held does not take one;
   * it needs `release`.
   */
  answer(...replies: Reply[]): this {
    this.script.push(...replies);
    return this;
  }

  /** Answers the oldest held request. */
  release(reply: Reply): void {
    // Held requests are answered in the order they were asked, so with a first load and a reset in
    // flight, the first `release` answers the outdated one.
    const next = this.held.shift();
    if (!next) throw new Error('no request is held');
    next(reply);
  }

  get heldCount(): number {
    return this.held.length;
  }

  ask(page: number, args?: unknown): Promise<readonly Row[]> {
    // Recorded before any answer is chosen, so a held or failing request counts as well.
    this.pages.push(page);
    this.args.push(args);
    const scripted = this.script.shift();
    // The test is for undefined and not for emptiness: a scripted `[]` is a real answer, an empty
    // page, and must not be held.
    const reply =
      scripted !== undefined ? Promise.resolve(scripted) : new Promise<Reply>((resolve) => this.held.push(resolve));
    return reply.then((value) => {
      // Throwing here makes the promise the controller waits on reject, for scripted and released
      // failures alike.
      if (value instanceof Failure) throw value.error;
      return value;
    });
  }
}

/**
 * An opaque value that only fills the responses' field; no test reads it.
 */
const serverTime = { kind: 'test-time' };
const diseases = [{ id: 7, name: 'دیابت' }];
const departments = [{ id: 3, name: 'فنی' }];

// biome-ignore lint/suspicious/noExplicitAny: a controller of any list
type AnyBloc = Bloc<any, any> & { page: number; isLoading: boolean; hasReachedMax: boolean; items: readonly Row[] };
// biome-ignore lint/suspicious/noExplicitAny: state classes of any list
type StateClass = abstract new (...args: any[]) => unknown;

/**
 * One list under test: how to build its controller and events, and which classes its states have.
 * The optional members choose between the expectations in the shared tests, so a list that behaves
 * differently is described here and not by its name.
 */
interface Member {
  readonly name: string;
  /**
   * Must agree with the controller's own page size, because a first page of `perPage - 1` rows has
   * to end the list and a full one must not. For the whole-list member it only sets how many rows
   * are served.
   */
  readonly perPage: number;
  readonly create: (server: FakeServer) => AnyBloc;
  /**
   * The events are built by functions, so every send adds a new instance.
   */
  readonly first: () => unknown;
  readonly loadMore: () => unknown;
  /** A pull to refresh, for lists that have one. */
  readonly refresh?: () => unknown;
  /**
   * Absent for a list whose event has no such flag; the shared tests then fall back on `first`.
   */
  readonly reset?: () => unknown;
  readonly Loading: StateClass;
  readonly Success: StateClass;
  /** Absent: an empty first page is a Success with no rows. */
  readonly Empty?: StateClass;
  readonly Error: StateClass;
  /**
   * Set when a refresh emits Loading in place of the old rows; otherwise no state may be emitted
   * until the answer comes.
   */
  readonly loadingOnRefresh?: boolean;
  /** Rows of a refresh are appended to the held ones (which a reset has just emptied). */
  readonly appendOnRefresh?: boolean;
  /**
   * Set when one answer holds the complete list, so that even a full first page ends it and
   * load-more sends nothing.
   */
  readonly wholeList?: boolean;
}

/**
 * The leading arguments of the tests and prescriptions events, in order: only open requests, name,
 * mobile, code. Three flags follow them: load more, reset, refresh.
 */
const testsFilter = [true, null, null, null] as const;

/**
 * The order matters: the tests of single lists further down take members by index (0, 1, 5 and 6),
 * so a new list belongs at the end.
 */
const MEMBERS: readonly Member[] = [
  {
    name: 'tests',
    perPage: 15,
    // The repositories are bare objects with just the methods the controller calls here, cast past
    // the type check. If a controller starts calling another method, it has to be added here too.
    create: (server) =>
      new TestsBloc(
        null,
        {
          // The whole query goes along as the second argument, so that a test can check the filter
          // that was sent. A rejection from `ask` passes through `then` untouched.
          getAll: (query: { page: number }) =>
            server.ask(query.page, query).then((rows) => ({ serverTime, testOrders: rows })),
        } as unknown as TestOrderRepository,
        { getAllDiseases: async () => diseases } as unknown as GlobalApiRepository,
      ) as unknown as AnyBloc,
    first: () => new TestsStarted(...testsFilter, false, false, false),
    loadMore: () => new TestsStarted(...testsFilter, true, false, false),
    // A pull to refresh sets both reset and refresh, while the plain reset below sets only the
    // former.
    refresh: () => new TestsStarted(...testsFilter, false, true, true),
    reset: () => new TestsStarted(...testsFilter, false, true, false),
    Loading: TestsLoading,
    Success: TestsSuccess,
    Empty: TestsEmpty,
    Error: TestsError,
  },
  {
    name: 'prescriptions',
    perPage: 15,
    create: (server) =>
      new PrescriptionsBloc(null, {
        getAllPrescription: (query: { page: number }) =>
          server.ask(query.page, query).then((rows) => ({ serverTime, testOrders: rows })),
      } as unknown as TestOrderRepository) as unknown as AnyBloc,
    first: () => new PrescriptionsStarted(...testsFilter, false, false, false),
    loadMore: () => new PrescriptionsStarted(...testsFilter, true, false, false),
    refresh: () => new PrescriptionsStarted(...testsFilter, false, true, true),
    reset: () => new PrescriptionsStarted(...testsFilter, false, true, false),
    Loading: PrescriptionsLoading,
    Success: PrescriptionsSuccess,
    Empty: PrescriptionsEmpty,
    Error: PrescriptionsError,
  },
  {
    name: 'history',
    perPage: 4,
    // History has pages of 4, the smallest here; row counts in the shared tests that must end a
    // list have to stay below that.
    create: (server) =>
      new HistoryBloc(null, {
        getAnswersHistory: (page: number) => server.ask(page).then((rows) => ({ serverTime, answers: rows })),
      } as unknown as TestOrderRepository) as unknown as AnyBloc,
    // The event's only flag is load more. Without `refresh` and `reset`, this list is left out of
    // the pull-to-refresh tests and repeats `first` where others reset.
    first: () => new HistoryStarted(false),
    loadMore: () => new HistoryStarted(true),
    Loading: HistoryLoading,
    Success: HistorySuccess,
    Empty: HistoryEmpty,
    Error: HistoryError,
  },
  {
    name: 'wallet',
    perPage: 10,
    create: (server) =>
      new WalletBloc(null, {
        // The wallet names no `Empty` class, so an empty first page is expected as a Success with
        // no rows.
        transactions: (page: number) =>
          server.ask(page).then((rows) => ({ serverTime, balance: 5000, walletTransactions: rows })),
      } as unknown as WalletRepository) as unknown as AnyBloc,
    // The wallet's event takes one of the shared occasion objects where the other lists take
    // separate flags.
    first: () => new WalletStarted(FIRST_LOAD),
    loadMore: () => new WalletStarted(LOAD_MORE),
    refresh: () => new WalletStarted(PULL_TO_REFRESH),
    reset: () => new WalletStarted(RESET),
    Loading: WalletLoading,
    Success: WalletSuccess,
    Error: WalletError,
  },
  {
    name: 'settlements',
    perPage: 15,
    create: (server) =>
      new SettlementsBloc(null, {
        // The three counts are fixed fillers of the response; only the rows vary between tests.
        settlements: (page: number) =>
          server.ask(page).then((rows) => ({
            serverTime,
            doneSettlementsCount: 1,
            rejectedSettlementsCount: 0,
            waitingSettlementsCount: 2,
            settlements: rows,
          })),
      } as unknown as SettlementRepository) as unknown as AnyBloc,
    // The flags stand in the order load more, reset, refresh, without a filter before them.
    first: () => new SettlementsStarted(false, false, false),
    loadMore: () => new SettlementsStarted(true, false, false),
    refresh: () => new SettlementsStarted(false, true, true),
    reset: () => new SettlementsStarted(false, true, false),
    Loading: SettlementsLoading,
    Success: SettlementsSuccess,
    Error: SettlementsError,
  },
  {
    name: 'tickets',
    perPage: 15,
    create: (server) =>
      new TicketsBloc(null, {
        getTickets: (page: number) => server.ask(page).then((rows) => ({ serverTime, tickets: rows })),
        // Answers outside the `FakeServer`, so loading the departments neither uses up a scripted
        // reply nor shows in `pages`.
        getDepartments: async () => departments,
      } as unknown as TicketRepository) as unknown as AnyBloc,
    first: () => new TicketsStarted(false, false, false),
    loadMore: () => new TicketsStarted(true, false, false),
    refresh: () => new TicketsStarted(false, true, true),
    reset: () => new TicketsStarted(false, true, false),
    Loading: TicketsLoading,
    Success: TicketsSuccess,
    Empty: TicketsEmpty,
    Error: TicketsError,
    loadingOnRefresh: true,
    appendOnRefresh: true,
  },
  {
    name: 'messages',
    perPage: 15,
    create: (server) =>
      new MessagesBloc(null, {
        // The request has no page: the server sends its first 1000 rows every time.
        getAll: (read: number | null) => server.ask(1, read).then((rows) => ({ notifications: rows })),
      } as unknown as NotificationRepository) as unknown as AnyBloc,
    // The flags are load more and reset, and the third argument is the read filter, null for no
    // choice. There is no refresh flag, so the pull-to-refresh tests skip this list.
    first: () => new MessagesStarted(false, false, null),
    loadMore: () => new MessagesStarted(true, false, null),
    reset: () => new MessagesStarted(false, true, null),
    Loading: MessagesLoading,
    Success: MessagesSuccess,
    Empty: MessagesEmpty,
    Error: MessagesError,
    wholeList: true,
  },
];

/** Lets every pending handler run to its end. */
async function settle(): Promise<void> {
  // Each turn lets one round of promise callbacks run. No timer is involved, so a held request
  // stays held; a handler that needs more than 30 rounds would be looked at too early, and the
  // count would have to grow.
  for (let turn = 0; turn < 30; turn++) await Promise.resolve();
}

/**
 * Builds one list's controller on its own server and records each state it is told of, so no test
 * shares rows, requests or states with another.
 */
function harness(member: Member) {
  const server = new FakeServer();
  const bloc = member.create(server);
  const states: unknown[] = [];
  bloc.subscribe((state) => states.push(state));
  const send = async (...events: unknown[]) => {
    // All events are added before anything is awaited. A burst therefore reaches the controller
    // while its first request is still open, which separate `send` calls would not achieve with
    // scripted answers.
    for (const event of events) bloc.add(event);
    await settle();
  };
  // Reads the current state by the fields the Success classes share. It does not check the class,
  // so tests check that separately where it matters.
  const last = () => bloc.state as { items?: readonly Row[]; hasReachedMax?: boolean };
  return { server, bloc, states, send, last };
}

/**
 * A state without rows gives an empty array, so a wrong state shows up as a failed comparison and
 * not as a TypeError.
 */
const ids = (rows: readonly Row[] | undefined) => (rows ?? []).map((row) => row.id);

describe.each(MEMBERS)('the $name list', (member) => {
  it('ends at once when the first page holds fewer rows than a page, and asks for nothing more', async () => {
    const { server, bloc, send, last } = harness(member);
    // One row short of a page: 14 of 15 for most lists, 3 of 4 for history.
    server.answer(server.rows(member.perPage - 1));
    await send(member.first());
    expect(bloc.state).toBeInstanceOf(member.Success);
    expect(last().hasReachedMax).toBe(true);
    await send(member.loadMore());
    // The load-more was dropped before it reached the server; a second entry here would mean the
    // end was ignored.
    expect(server.pages).toEqual([1]);
  });

  it('pages on until an empty page, which steps the page back and keeps the rows', async () => {
    const { server, bloc, send, last } = harness(member);
    const first = server.rows(member.perPage);
    // Seven rows are less than a page for the lists of 10 and 15, yet the load-more must not end
    // the list: only an empty later page does.
    const second = server.rows(7);
    server.answer(first, second, []);
    await send(member.first());
    if (member.wholeList) {
      // One answer is the whole list: a load-more would only repeat it.
      expect(last().hasReachedMax).toBe(true);
      await send(member.loadMore());
      expect(server.pages).toEqual([1]);
      expect(ids(last().items)).toEqual(ids(first));
      return;
    }
    await send(member.loadMore());
    expect(last().hasReachedMax).toBe(false);
    expect(ids(last().items)).toEqual(ids([...first, ...second]));
    await send(member.loadMore());
    expect(server.pages).toEqual([1, 2, 3]);
    // `page` is the next page to ask for: 2 after the first answer, 3 after the second. The empty
    // answer to page 3 must leave it at 3 and not move it on to 4.
    expect(bloc.page).toBe(3);
    expect(bloc.state).toBeInstanceOf(member.Success);
    expect(last().hasReachedMax).toBe(true);
    expect(ids(last().items)).toEqual(ids([...first, ...second]));
    await send(member.loadMore());
    expect(server.pages).toEqual([1, 2, 3]);
  });

  it('shows its empty view for an empty first page, and a later first load asks for page 1 again', async () => {
    const { server, bloc, send, last } = harness(member);
    // Two empty answers and then rows: the list has to get through two empty loads and still ask
    // for page 1 the third time.
    server.answer([], [], server.rows(2));
    await send(member.first());
    if (member.Empty) {
      expect(bloc.state).toBeInstanceOf(member.Empty);
    } else {
      expect(bloc.state).toBeInstanceOf(member.Success);
      expect(last().items).toEqual([]);
      expect(last().hasReachedMax).toBe(true);
      // An empty answer does not count as a page taken, so the number stays where it began.
      expect(bloc.page).toBe(1);
    }
    expect(bloc.isLoading).toBe(false);
    if (member.Empty) {
      // The Empty state does not block a plain first load, so this one takes the second empty
      // answer; the next load then receives the two rows.
      await send(member.first());
      await send(member.reset?.() ?? member.first());
    } else {
      // The list has ended: only a reset loads again.
      await send(member.first());
      expect(server.pages).toEqual([1]);
      // The first load before this sent nothing, so both remaining answers are still in the
      // script: this reset takes the empty one, the next the two rows.
      await send(member.reset?.());
      await send(member.reset?.());
    }
    expect(server.pages).toEqual([1, 1, 1]);
    expect(ids(last().items)).toHaveLength(2);
  });

  it('sends one request for a burst of load-more events', async () => {
    const { server, send } = harness(member);
    server.answer(server.rows(member.perPage));
    await send(member.first());
    // Only the first page is scripted, so the first load-more stays in flight and the other three
    // meet a busy controller. They must be dropped, not queued, or pages 3 and up would follow.
    await send(member.loadMore(), member.loadMore(), member.loadMore(), member.loadMore());
    expect(server.pages).toEqual(member.wholeList ? [1] : [1, 2]);
  });

  // One answer is the whole list: it never loads more, so it has no load-more to fail.
  it.skipIf(member.wholeList)(
    'after a failed load-more shows the error, and the retry loads page 1 from scratch',
    async () => {
      const { server, bloc, states, send, last } = harness(member);
      const first = server.rows(member.perPage);
      const again = server.rows(member.perPage);
      // A TypeError is what `fetch` rejects with when the network fails. It is no `AppException`,
      // and the list must still end in its error state.
      server.answer(first, new Failure(new TypeError('Failed to fetch')), again);
      await send(member.first());
      await send(member.loadMore());
      expect(bloc.state).toBeInstanceOf(member.Error);
      // A flag left set would make the controller take the retry for a second request and drop it.
      expect(bloc.isLoading).toBe(false);
      // Emptied so that `states[0]` is the first state of the retry.
      states.length = 0;
      await send(member.first());
      expect(server.pages).toEqual([1, 2, 1]);
      expect(states[0]).toBeInstanceOf(member.Loading);
      // Only the new rows may be there: the page held before the failure must not be put in front
      // of them.
      expect(ids(last().items)).toEqual(ids(again));
    },
  );

  it('drops the answer of a first load that a later one has superseded', async () => {
    const { server, bloc, send, last } = harness(member);
    const stale = server.rows(member.perPage);
    // Three rows are below each list's page size, so the later answer also ends the list.
    const fresh = server.rows(3);
    await send(member.first());
    // Nothing is scripted, so both requests are held at once. The second must be let through
    // although the first is unanswered.
    await send(member.reset?.() ?? member.first());
    expect(server.heldCount).toBe(2);
    // Releases the older request. Its full page would show as a Success if the controller did not
    // notice that a later load had replaced it.
    server.release(stale);
    await settle();
    expect(bloc.state).toBeInstanceOf(member.Loading);
    server.release(fresh);
    await settle();
    expect(ids(last().items)).toEqual(ids(fresh));
    // One page was taken, not two: had the stale answer been counted, this would be 3.
    expect(bloc.page).toBe(2);
    expect(last().hasReachedMax).toBe(true);
  });

  it('turns a failed first load into its error state carrying the exception', async () => {
    const { server, bloc, send } = harness(member);
    const failure = new AppException('سرور در دسترس نیست');
    server.answer(new Failure(failure));
    await send(member.first());
    expect(bloc.state).toBeInstanceOf(member.Error);
    // Compared by identity: the state has to carry the very exception that was thrown, not a copy
    // or a wrapper.
    expect((bloc.state as { exception: AppException }).exception).toBe(failure);
  });
});

// Lists without a `refresh` event are filtered out, which is why the optional calls below do send
// an event.
describe.each(MEMBERS.filter((member) => member.refresh))('pull to refresh on the $name list', (member) => {
  it(`keeps the old rows on screen ${'until the new first page replaces them'}, with Loading only where the list shows it`, async () => {
    const { server, bloc, states, send, last } = harness(member);
    const old = server.rows(member.perPage);
    // Only the first load is scripted. The refresh is held, so the state can be looked at while it
    // waits.
    server.answer(old);
    await send(member.first());
    states.length = 0;
    await send(member.refresh?.());
    if (member.loadingOnRefresh) {
      expect(states).toHaveLength(1);
      expect(bloc.state).toBeInstanceOf(member.Loading);
    } else {
      // No state at all may be emitted here, not even an equal one: the old Success simply stays
      // current.
      expect(states).toEqual([]);
      expect(ids(last().items)).toEqual(ids(old));
    }
    const renewed = server.rows(4);
    server.release(renewed);
    await settle();
    // Exactly the four new rows, for a list that appends on a refresh as well, since its old rows
    // are emptied first.
    expect(ids(last().items)).toEqual(ids(renewed));
    expect(server.pages).toEqual([1, 1]);
  });

  it('drops a load-more answer that the refresh has superseded', async () => {
    const { server, bloc, send, last } = harness(member);
    server.answer(server.rows(member.perPage));
    await send(member.first());
    // Held, because the script is empty by now. The answer for the refresh is scripted only
    // afterwards; given earlier, this request would take it.
    await send(member.loadMore());
    const renewed = server.rows(member.perPage);
    server.answer(renewed);
    await send(member.refresh?.());
    // The late page 2 arrives after the refresh is complete. It must neither add its rows nor
    // raise `page` to 3.
    server.release(server.rows(member.perPage));
    await settle();
    expect(ids(last().items)).toEqual(ids(renewed));
    expect(bloc.page).toBe(2);
    expect(bloc.isLoading).toBe(false);
  });
});

describe('where the lists differ', () => {
  const tests = MEMBERS[0];
  const prescriptions = MEMBERS[1];

  // `page` is still 1 while the first answer is out, so a load-more let through would ask for page
  // 1 again and show its rows twice.
  it('asks for no next page before the first page has come, so a page is never taken twice', async () => {
    const { server, send, last } = harness(tests);
    await send(tests.refresh?.());
    await send(tests.loadMore());
    expect(server.pages).toEqual([1]);
    const page = server.rows(tests.perPage);
    server.release(page);
    await settle();
    expect(ids(last().items)).toEqual(ids(page));
  });

  it('lets a refresh of the prescriptions through after their end, and not one of the tests', async () => {
    for (const member of [tests, prescriptions]) {
      const { server, send } = harness(member);
      // Three rows of 15 end the list at once. The second reply is used only if the refresh gets
      // through.
      server.answer(server.rows(3), server.rows(3));
      await send(member.first());
      // A first load without reset is held back by the end; only the prescriptions' refresh passes.
      const refreshOnly =
        member === tests
          ? new TestsStarted(...testsFilter, false, false, true)
          : new PrescriptionsStarted(...testsFilter, false, false, true);
      await send(refreshOnly);
      expect(server.pages).toEqual(member === tests ? [1] : [1, 1]);
    }
  });

  it('clears the busy flag on an empty answer to a load-more with reset', async () => {
    const { server, bloc, send } = harness(tests);
    server.answer([], server.rows(2));
    // An unusual mix: load more and reset together. The reset makes it ask for page 1, so the
    // empty answer has to give the Empty state and not the end of a longer list.
    await send(new TestsStarted(...testsFilter, true, true, false));
    expect(bloc.state).toBeInstanceOf(TestsEmpty);
    expect(bloc.isLoading).toBe(false);
    await send(tests.first());
    // The second request proves that the list is usable again; a controller still marked busy
    // would have dropped it.
    expect(server.pages).toEqual([1, 1]);
  });

  it('sends the tests filter and counts only texts that are not empty as filtering', async () => {
    // Two blanks count as a filter and an empty text does not, though both are sent unchanged. The
    // mobile and the code each count on their own as well.
    const cases = [
      { name: '  ', mobile: null, code: null, isFiltered: true },
      { name: '', mobile: '', code: '', isFiltered: false },
      { name: null, mobile: '0912', code: null, isFiltered: true },
      { name: null, mobile: null, code: 'TR-1', isFiltered: true },
    ];
    for (const filter of cases) {
      const { server, send, last } = harness(tests);
      server.answer(server.rows(1));
      // The first argument is false, which the query has to carry as 0.
      await send(new TestsStarted(false, filter.name, filter.mobile, filter.code, false, false, false));
      expect(server.args[0]).toEqual({
        customerMobile: filter.mobile,
        customerName: filter.name,
        onlyDoctorOpenRequests: 0,
        page: 1,
        trackingCode: filter.code,
      });
      const state = last() as TestsSuccess;
      expect(state.isFiltered).toBe(filter.isFiltered);
      expect(state.diseases).toEqual(diseases);
    }
  });

  it('passes the read filter of the messages list on every load', async () => {
    const messages = MEMBERS[6];
    const { server, send } = harness(messages);
    server.answer(server.rows(1), server.rows(1));
    // Read filter 0 is a real choice. A check by truthiness would confuse it with null, so the
    // expected arguments below list it as 0.
    await send(new MessagesStarted(false, false, 0));
    // With reset, because the single row of the first load has already ended the list.
    await send(new MessagesStarted(false, true, 1));
    expect(server.args).toEqual([0, 1]);
  });

  it('keeps the tickets departments in its success and empty states', async () => {
    const tickets = MEMBERS[5];
    const { server, bloc, send } = harness(tickets);
    server.answer(server.rows(1), []);
    await send(tickets.first());
    expect((bloc.state as TicketsSuccess).departments).toEqual(departments);
    // The scripted empty page leads to the Empty state, which must still carry the departments.
    await send(tickets.reset?.());
    expect(bloc.state).toEqual(new TicketsEmpty(departments));
  });

  it('compares events and states by the fields that count', async () => {
    const { valueEquals } = await import('../../common/bloc/equatable');
    // The two events differ in the refresh flag alone, which the tests list leaves out of its
    // comparison; the prescriptions list counts it, so the same pair is unequal there.
    expect(
      valueEquals(
        new TestsStarted(true, 'a', null, null, false, true, true),
        new TestsStarted(true, 'a', null, null, false, true, false),
      ),
    ).toBe(true);
    expect(
      valueEquals(
        new PrescriptionsStarted(true, 'a', null, null, false, true, true),
        new PrescriptionsStarted(true, 'a', null, null, false, true, false),
      ),
    ).toBe(false);
    // One response object serves all four states below, so a difference between them can only come
    // from the filter.
    const response = { serverTime, testOrders: [] };
    // Name and mobile differ and the states are still equal: the prescriptions state does not
    // compare its filter texts, while the tests state after it does.
    expect(
      valueEquals(
        new PrescriptionsSuccess(response as never, true, 'a', null, null, false, []),
        new PrescriptionsSuccess(response as never, true, 'b', '1', null, false, []),
      ),
    ).toBe(true);
    expect(
      valueEquals(
        new TestsSuccess(response as never, [], true, 'a', null, null, true, false, []),
        new TestsSuccess(response as never, [], true, 'b', null, null, true, false, []),
      ),
    ).toBe(false);
    expect(valueEquals(new HistoryLoading(), new HistoryLoading())).toBe(true);
    // The wallet's event is built from an occasion and compares by its three flags, in their order.
    expect(new WalletStarted(PULL_TO_REFRESH).props).toEqual([false, true, true]);
    // The spread makes a new object with the same flags, which shows that the occasion is compared
    // by its content and not by identity.
    expect(valueEquals(new WalletStarted({ ...LOAD_MORE }), new WalletStarted(LOAD_MORE))).toBe(true);
    expect(valueEquals(new WalletStarted(RESET), new WalletStarted(PULL_TO_REFRESH))).toBe(false);
  });
});
