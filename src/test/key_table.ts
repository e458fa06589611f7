import { describe, expect, it } from 'vitest';
import { JsonParseError } from '../data/common/json';

/** Marks a key left out of the fixture. */
export const ABSENT = Symbol('absent');

/** How a model reads one key, by the answer reading rules. */
export type KeyRule =
  | 'int'
  | 'nullableInt'
  | 'text'
  | 'nullableText'
  | 'bool'
  | 'nullableBool'
  | 'date'
  | 'optionalDate'
  | 'object'
  | 'optionalObject'
  | 'list'
  | 'optionalList'
  | 'any';

/**
 * One row of a model's key table: the key's dotted path, its rule and, for a key that may be
 * missing, the record's field that then holds `value` (none unless given).
 */
export type KeyRow = readonly [
  path: string,
  rule: KeyRule,
  empty?: { readonly field: string; readonly value?: unknown },
];

// Values every key of a rule must take or refuse; an object key's good value is the fixture's own.
const CASES: Record<KeyRule, { readonly passes: readonly unknown[]; readonly fails: readonly unknown[] }> = {
  int: { passes: [0, -3, 9007199254740991], fails: [ABSENT, null, '42', 4.5, true] },
  nullableInt: { passes: [ABSENT, null, 7], fails: ['7', 7.5, false] },
  text: { passes: ['', 'متن'], fails: [ABSENT, null, 1, true, {}] },
  nullableText: { passes: [ABSENT, null, 'متن'], fails: [1, false, [], {}] },
  bool: { passes: [true, false], fails: [ABSENT, null, 1, 'true'] },
  nullableBool: { passes: [ABSENT, null, true], fails: [1, 'true'] },
  date: {
    passes: ['2024-05-01 10:20:30', '2024-05-01T06:50:30.000000Z', '2024-05-01'],
    fails: [ABSENT, null, 20240501, '01/05/2024', '2024-13-01'],
  },
  optionalDate: { passes: [ABSENT, null, '2024-05-01T06:50:30+03:30'], fails: [1, '01/05/2024'] },
  object: { passes: [], fails: [ABSENT, null, 'x', [], 5] },
  optionalObject: { passes: [ABSENT, null], fails: ['x', [], {}] },
  list: { passes: [[]], fails: [ABSENT, null, {}, 'x'] },
  optionalList: { passes: [ABSENT, null, []], fails: [{}, 'x'] },
  any: { passes: [ABSENT, null, 'x', 1, true, {}, []], fails: [] },
};

function label(value: unknown): string {
  return value === ABSENT ? 'absent' : JSON.stringify(value);
}

/** Rows of [key path, value label, value, whether it parses] for `it.each`. */
export function keyCases(table: ReadonlyArray<KeyRow>): [string, string, unknown, boolean][] {
  return table.flatMap(([path, rule]) => [
    ...CASES[rule].passes.map((value): [string, string, unknown, boolean] => [path, label(value), value, true]),
    ...CASES[rule].fails.map((value): [string, string, unknown, boolean] => [path, label(value), value, false]),
  ]);
}

/** A deep copy of the fixture with the key at the dotted path set to the value, or left out. */
export function withKey(fixture: unknown, path: string, value: unknown): unknown {
  const copy = structuredClone(fixture) as Record<string, unknown>;
  const keys = path.split('.');
  let target: Record<string, unknown> = copy;
  for (const key of keys.slice(0, -1)) target = target[key] as Record<string, unknown>;
  const last = keys[keys.length - 1] as string;
  if (value === ABSENT) delete target[last];
  else target[last] = value;
  return copy;
}

/** Runs the parse and hands back its failure, which must name the key at `path`. */
export function parseFailure(parse: () => unknown, path: string): JsonParseError {
  let caught: unknown;
  try {
    parse();
  } catch (error) {
    caught = error;
  }
  if (!(caught instanceof JsonParseError)) throw new Error(`expected a parse failure at "${path}"`);
  const named = caught.message.includes(`"${path}"`) || caught.message.includes(`"${path}.`);
  if (!named) throw new Error(`the failure names another key: ${caught.message}`);
  return caught;
}

/** Runs a model's key table against one well-formed record. */
export function describeKeyTable(
  name: string,
  parse: (json: unknown) => unknown,
  valid: () => Record<string, unknown>,
  rows: ReadonlyArray<KeyRow>,
): void {
  describe(`${name} keys`, () => {
    it('parses the well-formed record, and ignores keys it does not list', () => {
      expect(() => parse({ ...valid(), some_new_key: { anything: [1, 2] } })).not.toThrow();
    });

    it.each(keyCases(rows))('"%s" = %s', (path, _label, value, passes) => {
      const json = withKey(valid(), path, value);
      if (passes) expect(() => parse(json)).not.toThrow();
      else parseFailure(() => parse(json), path);
    });

    const emptied = rows.flatMap(([path, , empty]) =>
      empty ? ([ABSENT, null] as const).map((value) => [path, label(value), value, empty] as const) : [],
    );
    if (emptied.length > 0) {
      it.each(emptied)('"%s" = %s gives none', (path, _label, value, empty) => {
        const record = parse(withKey(valid(), path, value)) as Record<string, unknown>;
        expect(record[empty.field]).toEqual(empty.value ?? null);
      });
    }
  });
}
