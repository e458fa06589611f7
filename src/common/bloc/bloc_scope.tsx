import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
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
  /** Rebuild only when this holds for the last shown state and the new one. */
  readonly buildWhen?: (previous: S, current: S) => boolean;
}

/** The controller's current state; the view rebuilds on each new one (or those `buildWhen` lets by). */
export function useBlocState<S>(bloc: Bloc<unknown, S>, options?: BlocStateOptions<S>): S {
  const buildWhen = useRef(options?.buildWhen);
  buildWhen.current = options?.buildWhen;
  const shown = useRef<{ bloc: Bloc<unknown, S>; state: S }>({ bloc, state: bloc.state });
  if (shown.current.bloc !== bloc) shown.current = { bloc, state: bloc.state };

  const subscribe = useCallback(
    (onChange: () => void) =>
      bloc.subscribe((state) => {
        const previous = shown.current.bloc === bloc ? shown.current.state : state;
        if (buildWhen.current && !buildWhen.current(previous, state)) return;
        shown.current = { bloc, state };
        onChange();
      }),
    [bloc],
  );
  const snapshot = useCallback(() => (shown.current.bloc === bloc ? shown.current.state : bloc.state), [bloc]);
  return useSyncExternalStore(subscribe, snapshot);
}

/** One-off reactions to new states (navigation, toasts, alerts), without rebuilding. */
export function useBlocListener<S>(
  bloc: Bloc<unknown, S> | undefined,
  listener: (state: S) => void,
  options?: { readonly listenWhen?: (previous: S, current: S) => boolean },
): void {
  const latest = useRef({ listener, listenWhen: options?.listenWhen });
  latest.current = { listener, listenWhen: options?.listenWhen };
  useEffect(() => {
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
