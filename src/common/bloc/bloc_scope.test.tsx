/*
 * Exercises how controllers are owned, handed down and listened to in React, together with the
 * value equality that decides whether a state counts as new. Small controllers emit counts, and
 * tiny components print the current count so that the tests can read it from the page. Events
 * added with `add` run in a later microtask, so the tests wait in an async `act` before they look.
 * Several cases render under StrictMode, whose extra unmount and mount makes an owner create its
 * controller twice.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { BlocScope, useBloc, useBlocListener, useBlocState, useOwnedBloc } from './bloc_scope';
import { Value, valueEquals } from './equatable';

class Count extends Value {
  constructor(
    readonly n: number,
    readonly note = '',
  ) {
    super();
  }
}
/**
 * Only `n` counts here, so two instances that differ in `note` are equal and an emit of one after
 * the other would be skipped.
 */
class CountIgnoringNote extends Count {
  static override readonly equalityKeys = ['n'];
}

class Counter extends Bloc<number, Count> {
  /**
   * Collects each instance built, including those StrictMode discards. It is shared by the whole
   * file, so a test that reads it empties it first.
   */
  static made: Counter[] = [];
  constructor() {
    super(new Count(0));
    Counter.made.push(this);
  }
  protected onEvent(step: number): void {
    this.emit(new Count(this.state.n + step));
  }
}

function Shown({ onState }: { onState?: (n: number) => void }) {
  const bloc = useBloc(Counter);
  // The view takes in even counts only, while the listener below has no filter and hears odd ones
  // as well.
  const state = useBlocState(bloc, { buildWhen: (_, next) => next.n % 2 === 0 });
  useBlocListener(bloc, (s) => onState?.(s.n));
  return <p>{state.n}</p>;
}

describe('value equality helper', () => {
  it('compares own fields in order, or only the named ones', () => {
    expect(valueEquals(new Count(1, 'a'), new Count(1, 'a'))).toBe(true);
    expect(valueEquals(new Count(1, 'a'), new Count(1, 'b'))).toBe(false);
    expect(valueEquals(new CountIgnoringNote(1, 'a'), new CountIgnoringNote(1, 'b'))).toBe(true);
    // `n` is 1 on both sides, but the prototypes differ, and that is checked before any field.
    expect(valueEquals(new CountIgnoringNote(1), new Count(1))).toBe(false);
  });
});

describe('BlocScope', () => {
  it('keeps a live controller under StrictMode and closes every one it made on unmount', async () => {
    Counter.made = [];
    const seen: number[] = [];
    const view = render(
      <StrictMode>
        <BlocScope
          type={Counter}
          create={() => {
            const bloc = new Counter();
            // `add` only queues the handler. StrictMode closes the first controller before that
            // microtask runs, so its 2 is dropped and its count stays 0.
            bloc.add(2);
            return bloc;
          }}
        >
          {() => <Shown onState={(n) => seen.push(n)} />}
        </BlocScope>
      </StrictMode>,
    );
    expect(await screen.findByText('2')).toBeInTheDocument();
    const live = Counter.made.filter((b) => !b.isClosed);
    expect(live).toHaveLength(1);
    // The first event of the controller StrictMode threw away never ran.
    expect(Counter.made.filter((b) => b.isClosed).map((b) => b.state.n)).toEqual([0]);
    // 2 + 1 = 3 is emitted inside this `act`, and the next step below makes it 4, which is even
    // and gets shown.
    await act(async () => live[0]?.add(1));
    // 3 is odd: the listener hears it, the view keeps showing 2.
    expect(seen).toContain(3);
    expect(screen.getByText('2')).toBeInTheDocument();
    await act(async () => live[0]?.add(1));
    expect(screen.getByText('4')).toBeInTheDocument();
    view.unmount();
    expect(Counter.made.every((b) => b.isClosed)).toBe(true);
  });
});

class Settable extends Bloc<number, Count> {
  constructor() {
    super(new Count(0));
  }
  /**
   * Emits synchronously, unlike `add`, so a test can place a state at an exact point between
   * render and subscription.
   */
  set(n: number): void {
    this.emit(new Count(n));
  }
  protected onEvent(n: number): void {
    this.emit(new Count(n));
  }
}

function EmitsBeforeSubscribing(props: { readonly bloc: Settable }) {
  const { bloc } = props;
  const state = useBlocState(bloc);
  // Runs after the render, before the store subscription of the passive effects.
  useLayoutEffect(() => bloc.set(7), [bloc]);
  return <p>{state.n}</p>;
}

function SkipsOnes(props: { readonly bloc: Settable; readonly pairs: [number, number][] }) {
  const state = useBlocState(props.bloc, {
    buildWhen: (previous, current) => {
      props.pairs.push([previous.n, current.n]);
      return current.n !== 1;
    },
  });
  return <p>{state.n}</p>;
}

function Owner(props: { readonly heard: number[] }) {
  const bloc = useOwnedBloc(() => {
    const created = new Settable();
    created.add(5);
    return created;
  });
  useBlocListener(bloc, (state) => props.heard.push(state.n), { listenWhen: (_, current) => current.n > 0 });
  return <p>{bloc ? 'ready' : 'waiting'}</p>;
}

describe('state and listener hooks', () => {
  it('shows a state emitted after the render but before the view subscribed', () => {
    render(<EmitsBeforeSubscribing bloc={new Settable()} />);
    // No subscriber was there to hear the 7. The hook's snapshot reads `bloc.state` again after
    // the commit and finds it.
    expect(screen.getByText('7')).toBeInTheDocument();
  });

  it('passes every state to buildWhen as the state before the next, shown or not', async () => {
    const bloc = new Settable();
    const pairs: [number, number][] = [];
    render(<SkipsOnes bloc={bloc} pairs={pairs} />);
    await act(async () => bloc.set(1));
    expect(screen.getByText('0')).toBeInTheDocument();
    await act(async () => bloc.set(2));
    expect(screen.getByText('2')).toBeInTheDocument();
    // `buildWhen` refuses 1, so the view stays at 0, yet 1 is remembered as the previous state and
    // the second pair starts from it, not from 0. Reading the snapshot again adds no pair, because
    // a state already taken in is not offered to `buildWhen` twice.
    expect(pairs).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it('lets the owning component hear the states of the first event under StrictMode', async () => {
    const heard: number[] = [];
    render(
      <StrictMode>
        <Owner heard={heard} />
      </StrictMode>,
    );
    expect(screen.getByText('ready')).toBeInTheDocument();
    // An empty async `act` gives the queued handler of `add(5)` its turn.
    await act(async () => undefined);
    // One 5 only: the controller of the first mount was closed before its event ran, and the
    // listener had subscribed to the second one in time.
    expect(heard).toEqual([5]);
  });
});
