/**
 * Holds a value whose assignment calls its listeners before returning, and builds shared instances
 * on first request.
 */
export type Listener = () => void;

/** A value that notifies its listeners synchronously when it changes. */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    // Assigning the same object again, even after mutating it, notifies nobody.
    if (Object.is(next, this.current)) return;
    this.current = next;
    // Iterating a copy keeps this round fixed when a listener adds or removes listeners.
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }
}

/** A lazily created process-wide instance with a reset for tests. */
export function lazySingleton<T>(create: () => T): { get: () => T; resetForTest: (value?: T) => void } {
  let instance: T | undefined;
  let created = false;
  return {
    get: () => {
      if (!created) {
        instance = create();
        // Set only after create returns, so a throwing create runs again on the next get.
        created = true;
      }
      return instance as T;
    },
    resetForTest: (value?: T) => {
      instance = value;
      created = value !== undefined;
    },
  };
}
