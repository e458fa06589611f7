// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../common/app_exception';
import { valueEquals } from '../../../../common/bloc/equatable';
import type { NotificationEntity } from '../../../../data/model/notification_entity';
import type { NotificationRepository } from '../../../../data/repository/notification_repository';
import { MessagesBloc } from './messages_bloc';
import { MessagesRead, MessagesStarted } from './messages_event';
import { MessagesError, MessagesReaded, type MessagesState, MessagesSuccess } from './messages_state';

const row = (id: number): NotificationEntity => ({ id, title: `t${id}`, body: null, read: false, createdAt: null });

/**
 * The caller's read decides how a mark ends, while getAll gives the same three rows each time.
 * states holds only what is emitted after subscribing, not the initial state.
 */
function setUp(read: (id: number) => Promise<boolean>) {
  const repository = {
    getAll: vi.fn(async () => ({ notifications: [row(3), row(2), row(1)] })),
    read: vi.fn(read),
  };
  // The cast is needed because only the two methods the bloc calls are stubbed.
  const bloc = new MessagesBloc(null, repository as unknown as NotificationRepository);
  const states: MessagesState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, repository, states };
}

describe('MessagesBloc read mark', () => {
  it('marks the message read through the repository and reports it, leaving the paging as it was', async () => {
    const { bloc, repository, states } = setUp(async () => true);
    bloc.add(new MessagesStarted(false, true, null));
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(MessagesSuccess));
    // Taken after the load, so the later comparison covers real items and not the starting values.
    const paging = { page: bloc.page, hasReachedMax: bloc.hasReachedMax, items: bloc.items };

    bloc.add(new MessagesRead(2));
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(MessagesReaded));
    expect(repository.read).toHaveBeenCalledExactlyOnceWith(2);
    expect({ page: bloc.page, hasReachedMax: bloc.hasReachedMax, items: bloc.items }).toEqual(paging);
    // Still the one call of the first load: a mark does not fetch the list again.
    expect(repository.getAll).toHaveBeenCalledTimes(1);
  });

  it('turns a failed mark into MessagesError with the handled exception', async () => {
    const failure = new AppException('پیام مورد نظر یافت نشد', 'Bad Request');
    const { bloc, states } = setUp(async () => {
      throw failure;
    });
    // No load comes first, as in a message dialog, whose own bloc only sends marks.
    bloc.add(new MessagesRead(9));
    await vi.waitFor(() => expect(states).toHaveLength(1));
    expect(states[0]).toBeInstanceOf(MessagesError);
    // toBe asks for the same instance, so the handler has to pass an AppException through
    // unchanged.
    expect((states[0] as MessagesError).exception).toBe(failure);
  });

  it('drops the answer of a mark still in flight when the controller closes', async () => {
    let answer: (value: boolean) => void = () => undefined;
    // Keeps the resolver, so the test decides when the answer comes.
    const { bloc, repository, states } = setUp(() => new Promise((resolve) => (answer = resolve)));
    bloc.add(new MessagesRead(4));
    // Without this wait the bloc could close before read was called, and answer would still be the
    // no-op.
    await vi.waitFor(() => expect(repository.read).toHaveBeenCalled());
    bloc.close();
    answer(true);
    // answer(true) queues the rest of markRead ahead of this await, so its emit has been tried
    // before the checks run.
    await Promise.resolve();
    expect(states).toEqual([]);
    expect(bloc.state).not.toBeInstanceOf(MessagesReaded);
  });

  it('compares read events by id and read states as all equal', () => {
    // Equality goes by class and fields: two events with id 5 are equal, 5 and 6 are not, and a
    // state without fields equals any other of its class.
    expect(valueEquals(new MessagesRead(5), new MessagesRead(5))).toBe(true);
    expect(valueEquals(new MessagesRead(5), new MessagesRead(6))).toBe(false);
    expect(valueEquals(new MessagesReaded(), new MessagesReaded())).toBe(true);
  });
});
