import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Bloc } from './bloc';

// biome-ignore lint/suspicious/noExplicitAny: a registry of controllers of any type
type AnyBloc = Bloc<any, any>;
// biome-ignore lint/suspicious/noExplicitAny: constructors of any arity
type BlocClass<B extends AnyBloc> = abstract new (...args: any[]) => B;

const BlocRegistry = createContext<ReadonlyMap<unknown, AnyBloc>>(new Map());

/**
 * A controller owned by the calling component, created and closed in one effect, so StrictMode's
 * mount, unmount, mount and a hidden `<Activity>` leave a live one. Undefined until the effect ran.
 */
export function useOwnedBloc<B extends AnyBloc>(create: () => B): B | undefined {
  const [bloc, setBloc] = useState<B>();
  const latestCreate = useRef(create);
  latestCreate.current = create;
  useLayoutEffect(() => {
    const created = latestCreate.current();
    setBloc(created);
    return () => created.close();
  }, []);
  return bloc;
}

/**
 * Owns a controller for the views below it: they render once it exists, get it as the argument and
 * reach it further down with `useBloc(TheClass)`.
 */
export function BlocScope<B extends AnyBloc>(props: {
  type: BlocClass<B>;
  create: () => B;
  children: (bloc: B) => ReactNode;
}): ReactNode {
  const bloc = useOwnedBloc(props.create);
  const parent = useContext(BlocRegistry);
  const { type } = props;
  const registry = useMemo(() => (bloc ? new Map(parent).set(type, bloc) : parent), [bloc, parent, type]);
  if (!bloc) return null;
  return <BlocRegistry.Provider value={registry}>{props.children(bloc)}</BlocRegistry.Provider>;
}

/** The controller of the given class that the nearest `BlocScope` above owns. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const bloc = useContext(BlocRegistry).get(type);
  if (!bloc) throw new Error(`No ${type.name} provided above this view`);
  return bloc as B;
}

export interface BlocStateOptions<S> {
  /**
   * Rebuild only when this holds for the state before and the new one (every state counts as the
   * state before the next, shown or not, as the listener's `listenWhen` sees them).
   */
  readonly buildWhen?: (previous: S, current: S) => boolean;
}

interface Shown<S> {
  readonly bloc: Bloc<unknown, S>;
  /** The last state seen, shown or not. */
  previous: S;
  /** The state the view shows. */
  shown: S;
}

/** Takes in a state; true when the view must show it. */
function take<S>(memo: Shown<S>, state: S, buildWhen: BlocStateOptions<S>['buildWhen']): boolean {
  if (Object.is(state, memo.previous)) return false;
  const build = !buildWhen || buildWhen(memo.previous, state);
  memo.previous = state;
  if (!build || Object.is(state, memo.shown)) return false;
  memo.shown = state;
  return true;
}

/** The controller's current state; the view rebuilds on each new one (or those `buildWhen` lets by). */
export function useBlocState<S>(bloc: Bloc<unknown, S>, options?: BlocStateOptions<S>): S {
  const buildWhen = useRef(options?.buildWhen);
  buildWhen.current = options?.buildWhen;
  const memo = useRef<Shown<S> | null>(null);
  const current = useCallback((): Shown<S> => {
    if (memo.current?.bloc !== bloc) memo.current = { bloc, previous: bloc.state, shown: bloc.state };
    return memo.current;
  }, [bloc]);
  const subscribe = useCallback(
    (onChange: () => void) =>
      bloc.subscribe((state) => {
        if (take(current(), state, buildWhen.current)) onChange();
      }),
    [bloc, current],
  );
  // Also catches up on a state emitted before the subscription was made.
  const snapshot = useCallback(() => {
    const shown = current();
    take(shown, bloc.state, buildWhen.current);
    return shown.shown;
  }, [bloc, current]);
  return useSyncExternalStore(subscribe, snapshot);
}

/**
 * One-off reactions to new states (navigation, toasts, alerts), without rebuilding. Subscribed in
 * the commit, before the first event's handler has its turn, so no state goes unheard.
 */
export function useBlocListener<S>(
  bloc: Bloc<unknown, S> | undefined,
  listener: (state: S) => void,
  options?: { readonly listenWhen?: (previous: S, current: S) => boolean },
): void {
  const latest = useRef({ listener, listenWhen: options?.listenWhen });
  latest.current = { listener, listenWhen: options?.listenWhen };
  useLayoutEffect(() => {
    if (!bloc) return;
    let previous = bloc.state;
    return bloc.subscribe((state) => {
      const { listener: run, listenWhen } = latest.current;
      const pass = !listenWhen || listenWhen(previous, state);
      previous = state;
      if (pass) run(state);
    });
  }, [bloc]);
}
