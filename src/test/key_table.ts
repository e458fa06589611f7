import { describe, expect, it } from 'vitest';

/** The JSON type a key must hold. */
export type KeyKind = 'text' | 'int' | 'bool' | 'date' | 'object' | 'list';

/**
 * One row of a model's key table. `required` keys fail when missing or null; the others give
 * `empty` (none, or an empty list) in `field` when missing or null. Every key fails on a value of
 * another JSON type, and the failure names the key.
 */
export interface KeyRule {
  readonly key: string;
  readonly kind: KeyKind;
  readonly required: boolean;
  /** The record's field that holds the key's value (nullable keys only); unset when not stored. */
  readonly field?: string;
  /** What a missing or null nullable key gives; none unless given. */
  readonly empty?: unknown;
}

const WRONG: Record<KeyKind, readonly unknown[]> = {
  text: [5, true, {}],
  int: ['5', 1.5, true],
  bool: [1, 'true'],
  date: ['01/05/2024', 5],
  object: ['x', [], 5],
  list: [{}, 'x'],
};

function without(json: Record<string, unknown>, key: string): Record<string, unknown> {
  const copy = { ...json };
  delete copy[key];
  return copy;
}

/** Error texts name the key as "key" or "outer.key". */
export function namingKey(key: string): RegExp {
  return new RegExp(`"(?:[^"]*\\.)?${key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"`);
}

/** Runs the key table of a model against one well-formed record. */
export function describeKeyTable(
  name: string,
  parse: (json: unknown) => unknown,
  valid: () => Record<string, unknown>,
  rules: readonly KeyRule[],
): void {
  describe(`${name} keys`, () => {
    it('parses the well-formed record, and ignores keys it does not list', () => {
      expect(() => parse({ ...valid(), some_new_key: { anything: [1, 2] } })).not.toThrow();
    });

    describe.each(rules)('"$key"', (rule) => {
      if (rule.required) {
        it.each([
          ['missing', (json: Record<string, unknown>) => without(json, rule.key)],
          ['null', (json: Record<string, unknown>) => ({ ...json, [rule.key]: null })],
        ])('fails when %s', (_case, change) => {
          expect(() => parse(change(valid()))).toThrow(namingKey(rule.key));
        });
      } else {
        it.each([
          ['missing', (json: Record<string, unknown>) => without(json, rule.key)],
          ['null', (json: Record<string, unknown>) => ({ ...json, [rule.key]: null })],
        ])('gives none when %s', (_case, change) => {
          const record = parse(change(valid())) as Record<string, unknown>;
          if (rule.field !== undefined) expect(record[rule.field]).toEqual(rule.empty ?? null);
        });
      }
      it.each(WRONG[rule.kind].map((value) => [JSON.stringify(value), value]))('fails on %s', (_text, value) => {
        expect(() => parse({ ...valid(), [rule.key]: value })).toThrow(namingKey(rule.key));
      });
    });
  });
}
