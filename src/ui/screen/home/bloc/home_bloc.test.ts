// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BadRequestException, FetchDataException } from '../../../../common/app_exception';
import { valueEquals } from '../../../../common/bloc/equatable';
import type { BuildContext } from '../../../../common/navigation/build_context';
import type { Home } from '../../../../data/model/home';
import type { HomeRepository } from '../../../../data/repository/home_repository';
import { HomeBloc } from './home_bloc';
import { HomeStarted } from './home_event';
import { HomeError, HomeInitial, HomeLoading, HomeSuccess } from './home_state';

/**
 * The cast hides that only mounted exists here; code under test that reads another member of the
 * context gets undefined.
 */
const context = { mounted: false } as unknown as BuildContext;
/**
 * Each call builds a new object, so two dashboards with the same count are still different
 * references.
 */
const home = (count: number) => ({ unreadNotificationsCount: count }) as unknown as Home;

/**
 * Wraps the error so that the repository below can tell a failure from a dashboard by the presence
 * of the fail key.
 */
const fail = (error: unknown) => ({ fail: error });

/** A repository answering each call from the list, in turn: a dashboard, or a failure to throw. */
function repository(...answers: Array<Home | { fail: unknown }>): HomeRepository {
  return {
    get: async () => {
      // Taking the answer off the list is what lets a retry see a different result: with a failure
      // followed by home(1), the first call throws and the second returns the dashboard.
      const answer = answers.shift();
      // Must come before the next check, because the in operator throws on undefined.
      if (answer === undefined) throw new Error('no answer left');
      if ('fail' in answer) throw answer.fail;
      return answer;
    },
  } as HomeRepository;
}

/**
 * Adds the given number of events and waits until exactly that many states have been collected;
 * one event gives two, HomeLoading and its outcome. Each call gathers into its own array, so a
 * second run on the same bloc returns just the states emitted since it subscribed.
 */
function run(bloc: HomeBloc, events: number, until: number) {
  const states: unknown[] = [];
  // Subscribing before the events are added keeps the first HomeLoading from being missed.
  bloc.subscribe((state) => states.push(state));
  for (let i = 0; i < events; i += 1) bloc.add(new HomeStarted());
  return vi.waitFor(() => {
    expect(states).toHaveLength(until);
    return states;
  });
}

describe('HomeBloc', () => {
  it('starts at HomeInitial and loads: HomeLoading, then HomeSuccess with the dashboard', async () => {
    const first = home(3);
    const bloc = new HomeBloc(context, repository(first));
    expect(bloc.state).toBeInstanceOf(HomeInitial);
    const [loading, success] = await run(bloc, 1, 2);
    expect(loading).toBeInstanceOf(HomeLoading);
    expect(success).toBeInstanceOf(HomeSuccess);
    expect((success as HomeSuccess).home).toBe(first);
  });

  it.each([
    ['an AppException, kept as it is', new BadRequestException('خطای سرور'), BadRequestException],
    ['anything else, as a FetchDataException', new Error('parse failed'), FetchDataException],
  ])('turns a failure into HomeError: %s', async (_name, failure, kind) => {
    // The empty slot skips HomeLoading, which precedes the error.
    const [, error] = await run(new HomeBloc(context, repository(fail(failure))), 1, 2);
    expect(error).toBeInstanceOf(HomeError);
    expect((error as HomeError).exception).toBeInstanceOf(kind);
  });

  it('a retry after an error passes through HomeLoading again', async () => {
    const bloc = new HomeBloc(context, repository(fail(new Error('down')), home(1)));
    await run(bloc, 1, 2);
    const states = await run(bloc, 1, 2);
    expect(states.map((state) => (state as object).constructor.name)).toEqual(['HomeLoading', 'HomeSuccess']);
  });

  it('compares states by their fields', () => {
    const value = home(0);
    expect(valueEquals(new HomeSuccess(value), new HomeSuccess(value))).toBe(true);
    // Same count but another object: the dashboards here compare by reference, so the states
    // differ.
    expect(valueEquals(new HomeSuccess(value), new HomeSuccess(home(0)))).toBe(false);
    expect(valueEquals(new HomeLoading(), new HomeLoading())).toBe(true);
  });
});
