import { valueEquals } from './equatable';

export type StateListener<S> = (state: S) => void;

/**
 * Event-driven controller. Each added event runs its handler at once (events are not queued, so two
 * runs may overlap); `emit` skips a state equal to the current one and anything after `close`.
 */
export abstract class Bloc<Event, State> {
  private current: State;
  private closed = false;
  private readonly listeners = new Set<StateListener<State>>();

  protected constructor(initial: State) {
    this.current = initial;
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Runs the event's handler; the promise settles once that run has ended (its request answered),
   * also when the controller was closed meanwhile and its states were dropped.
   */
  add(event: Event): Promise<void> {
    if (this.closed) return Promise.resolve();
    // A controller closed before the handler's turn (StrictMode's first mount) sends nothing.
    return Promise.resolve()
      .then(() => (this.closed ? undefined : this.onEvent(event)))
      .catch((error: unknown) => this.onUncaught(error));
  }

  /** The one handler of the base event class; it branches on the concrete event. */
  protected abstract onEvent(event: Event): Promise<void> | void;

  protected emit(state: State): void {
    if (this.closed) return;
    if (valueEquals(state, this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Handlers catch everything themselves; this only keeps a stray failure from going unnoticed. */
  protected onUncaught(error: unknown): void {
    queueMicrotask(() => {
      throw error;
    });
  }

  subscribe(listener: StateListener<State>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
