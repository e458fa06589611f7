import { createContext, type ReactNode, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';

// biome-ignore lint/suspicious/noExplicitAny: a registry of controllers of any type
type AnyBloc = Bloc<any, any>;
// biome-ignore lint/suspicious/noExplicitAny: constructors of any arity
type BlocClass<B extends AnyBloc> = abstract new (...args: any[]) => B;

const BlocRegistry = createContext<ReadonlyMap<unknown, AnyBloc>>(new Map());

/**
 * Creates its controller lazily on first render and closes it on unmount; descendants reach it
 * with `useBloc(TheClass)`.
 */
export function BlocProvider<B extends AnyBloc>(props: {
  type: BlocClass<B>;
  create: () => B;
  children: ReactNode;
}): ReactNode {
  const bloc = useCreateBloc(props.create);
  const parent = useContext(BlocRegistry);
  const [registry] = useState(() => new Map(parent).set(props.type, bloc));
  return <BlocRegistry.Provider value={registry}>{props.children}</BlocRegistry.Provider>;
}

/** A controller owned by the calling component: created once, closed on unmount. */
export function useCreateBloc<B extends AnyBloc>(create: () => B): B {
  const ref = useRef<B | null>(null);
  if (ref.current === null) ref.current = create();
  const bloc = ref.current;
  useEffect(() => () => bloc.close(), [bloc]);
  return bloc;
}

export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const bloc = useContext(BlocRegistry).get(type);
  if (!bloc) throw new Error(`No ${type.name} provided above this view`);
  return bloc as B;
}

export function useBlocState<S>(bloc: Bloc<unknown, S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
  );
}

/** One-off reactions to states (navigation, toasts), without rebuilding. */
export function useBlocListener<S>(bloc: Bloc<unknown, S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}
