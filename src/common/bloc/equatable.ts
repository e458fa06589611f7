/** Value types compare by a fixed list of fields. */
export interface Equatable {
  readonly props: readonly unknown[];
}

/**
 * Base of events and states: equal when of one class and their `props` are equal. By default the
 * props are the object's own fields in declaration order; a class whose equality leaves fields out
 * names the ones that count in a static `equalityKeys`.
 */
export abstract class Value implements Equatable {
  static readonly equalityKeys?: readonly string[];

  get props(): readonly unknown[] {
    const keys = (this.constructor as typeof Value).equalityKeys ?? Object.keys(this);
    return keys.map((key) => (this as unknown as Record<string, unknown>)[key]);
  }
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && Array.isArray((value as { props?: unknown }).props);
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => valueEquals(item, b[index]));
  }
  if (isEquatable(a) && isEquatable(b)) {
    if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
    return valueEquals(a.props, b.props);
  }
  return false;
}
