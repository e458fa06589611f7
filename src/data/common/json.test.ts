// @vitest-environment node
import * as z from 'zod/mini';
import { J, JsonParseError, hasPlainReader, lastChange, parseJson, refuse, textForm } from './json';
import { ServerDate } from './server_date';

/**
 * The parsed value or the failure's message, in one shape, so that a table row can state either
 * result and be compared with a single toEqual.
 */
type Outcome = { ok: unknown } | { fails: string };

/** Parses through parseJson and checks it agrees with the schema's own parse. */
function outcome(schema: z.ZodMiniType, value: unknown): Outcome {
  // safeParse reports a failure in its result instead of throwing, so zod's own verdict is at hand
  // in both branches below.
  const plain = schema.safeParse(value);
  try {
    const parsed = parseJson(schema, value, 'M');
    expect(plain.success).toBe(true);
    expect(plain.data).toEqual(parsed);
    return { ok: parsed };
  } catch (error) {
    // The checks inside the try also throw when they fail, and land here. Such an error is no
    // JsonParseError, so a disagreement with zod still fails the test instead of being returned as
    // a parse failure.
    expect(error).toBeInstanceOf(JsonParseError);
    expect(plain.success).toBe(false);
    return { fails: (error as Error).message };
  }
}

/**
 * Marks a row whose key is to be left out altogether. Neither null nor undefined could do so, as
 * null is itself an input under test and undefined would still leave the key present.
 */
const absent = Symbol('absent');
/**
 * Calls the builder without arguments, so it suits the ones that take none. Builders such as
 * J.list or J.optional need an inner schema and are called directly in their own rows.
 */
const maker = (name: keyof typeof J) => (J[name] as () => z.ZodMiniType)();
const wrap = (value: unknown) => (value === absent ? {} : { k: value });

// Every case runs twice: through zod alone, and through the plain readers that stand in for it when
// a value fits (the outcome helper holds both to zod's own result).
const builders = [
  ['through zod alone', z.object],
  ['through the plain readers', J.object],
] as const;

// Both runs share one set of expectations, failure texts included. Schemas in this block have to
// be built with the `object` parameter: a direct J.object here would drop the zod run for that
// case.
describe.each(builders)('%s', (_mode, object) => {
  const key = (schema: z.ZodMiniType) => object({ k: schema });

  describe('reading one key', () => {
    // The two readings of a date text: without a zone its fields are local time, and with a
    // trailing "Z" they are UTC. Months count from 1 here, so 5 stands for the "05" in
    // "2024-05-01".
    const local = ServerDate.fromLocalFields(2024, 5, 1, 10, 20, 30);
    const utc = ServerDate.fromUtcFields(2024, 5, 1, 6, 50, 30);

    // The long rows show the limits: of 1000 combining marks on one letter a display text keeps 8,
    // and a name of 300 letters is cut to 200 plus an ellipsis. An unreadable date text gives null
    // under tolerantDate, and an object or a list gives null under code.
    it.each<[keyof typeof J, unknown, unknown]>([
      // rule 1: required keys of a type
      ['text', 'سلام', 'سلام'],
      ['text', '', ''],
      ['int', 120, 120],
      ['int', -7, -7],
      ['int', 3.0, 3],
      ['bool', false, false],
      // rule 2: nullable keys
      ['nullableText', absent, null],
      ['nullableText', null, null],
      ['nullableText', 'x', 'x'],
      // texts to read: a code keeps what came, a display text and a name are cleaned
      ['text', 'TVR\u202E-1030', 'TVR\u202E-1030'],
      ['displayText', 'invoice\u202Efdp.exe', 'invoicefdp.exe'],
      ['displayText', `ب${'\u064B'.repeat(1000)}`, `ب${'\u064B'.repeat(8)}`],
      ['nullableDisplayText', absent, null],
      ['nullableDisplayText', '\u202Dسلام', 'سلام'],
      ['name', 'ب'.repeat(300), `${'ب'.repeat(200)}…`],
      ['nullableName', null, null],
      ['nullableName', '\u202Eعلی', 'علی'],
      ['nullableInt', absent, null],
      ['nullableInt', null, null],
      ['nullableInt', 0, 0],
      // rule 3 and 4: dates
      ['date', '2024-05-01 10:20:30', local],
      ['date', '2024-05-01T06:50:30Z', utc],
      ['optionalDate', absent, null],
      ['optionalDate', null, null],
      ['optionalDate', '2024-05-01T06:50:30Z', utc],
      ['tolerantDate', 'نامعلوم', null],
      ['tolerantDate', '1990-13-40', null],
      ['tolerantDate', absent, null],
      ['tolerantDate', null, null],
      ['tolerantDate', '2024-05-01 10:20:30', local],
      // rule 6: text form of codes; rule 7: a code never fails
      ['code', 2, '2'],
      ['code', '2', '2'],
      ['code', null, null],
      ['code', absent, null],
      ['code', { a: 1 }, null],
      ['code', [2], null],
      ['any', { nested: [1] }, { nested: [1] }],
      ['any', absent, undefined],
    ])('%s reads %o as %o', (name, value, expected) => {
      const result = outcome(key(maker(name)), wrap(value));
      // A row that expects undefined is compared with an empty object, since its input had no key
      // either.
      expect(result).toEqual({ ok: expected === undefined ? {} : { k: expected } });
    });

    // No value is converted to fit: "120" is no integer and 1 is no boolean. 2 ** 60 is a whole
    // number but lies beyond the safe integer range, so it is refused too. Nullable kinds accept
    // null but still refuse a wrong type, and tolerantDate forgives unreadable text but not a
    // number.
    it.each<[keyof typeof J, unknown, string]>([
      ['text', absent, 'a text'],
      ['text', null, 'a text'],
      ['text', 12, 'a text'],
      ['int', '120', 'an integer'],
      ['int', 1.5, 'an integer'],
      ['int', null, 'an integer'],
      ['int', 2 ** 60, 'an integer'],
      ['int', true, 'an integer'],
      ['bool', 1, 'a boolean'],
      ['bool', 'true', 'a boolean'],
      ['nullableText', 5, 'a text'],
      ['displayText', null, 'a text'],
      ['nullableDisplayText', 5, 'a text'],
      ['name', 5, 'a text'],
      ['nullableName', [], 'a text'],
      ['nullableText', false, 'a text'],
      ['nullableInt', '1', 'an integer'],
      ['nullableInt', 0.5, 'an integer'],
      ['date', '01/05/2024', 'a date'],
      ['date', absent, 'a date'],
      ['date', null, 'a date'],
      ['date', 1714546230, 'a date'],
      ['optionalDate', 'yesterday', 'a date'],
      ['optionalDate', 5, 'a date'],
      ['tolerantDate', 19900101, 'a date'],
    ])('%s fails for %o, expecting %s', (name, value, expected) => {
      expect(outcome(key(maker(name)), wrap(value))).toEqual({ fails: `M: "k" expected ${expected}` });
    });

    it('never puts the received value into the failure text', () => {
      const secret = '09121234567-SECRET';
      const schema = object({ a: J.int(), b: J.date(), c: J.bool(), d: object({ e: J.int() }) });
      // The unwanted text moves one key further with each value, from the integer to the date to
      // the boolean, with the keys before it well formed.
      for (const value of [{ a: secret }, { a: 1, b: secret }, { a: 1, b: '2024-01-01', c: secret }]) {
        const result = outcome(schema, value);
        expect(result).toHaveProperty('fails');
        expect(JSON.stringify(result)).not.toContain('SECRET');
      }
    });
  });

  describe('reading objects and lists', () => {
    const record = object({ id: J.int(), name: J.text() });

    it('ignores keys a model does not list', () => {
      expect(outcome(record, { id: 1, name: 'n', extra: { deep: true }, other: null })).toEqual({
        ok: { id: 1, name: 'n' },
      });
    });

    // A failure names the place by its path, with keys and list positions joined by dots: the
    // second record lacking its name gives "1.name". A fault of the outermost value has no path
    // and is shown as "(answer)". J.optional turns null and absent into null, yet a nested object
    // that is present must still be fully valid.
    it.each<[string, z.ZodMiniType, unknown, Outcome]>([
      [
        'a required nested object',
        object({ lab: record }),
        { lab: { id: 1, name: 'x' } },
        { ok: { lab: { id: 1, name: 'x' } } },
      ],
      ['a bad nested object', object({ lab: record }), { lab: { id: 1 } }, { fails: 'M: "lab.name" expected a text' }],
      ['a missing nested object', object({ lab: record }), {}, { fails: 'M: "lab" expected an object' }],
      ['an optional nested null', object({ lab: J.optional(record) }), { lab: null }, { ok: { lab: null } }],
      ['an optional nested absent', object({ lab: J.optional(record) }), {}, { ok: { lab: null } }],
      [
        'an optional nested text',
        object({ lab: J.optional(record) }),
        { lab: 'x' },
        { fails: 'M: "lab" expected an object' },
      ],
      [
        'an optional nested but bad',
        object({ lab: J.optional(record) }),
        { lab: { id: '1', name: 'x' } },
        { fails: 'M: "lab.id" expected an integer' },
      ],
      [
        'a list in order',
        J.list(record),
        [
          { id: 2, name: 'b' },
          { id: 1, name: 'a' },
        ],
        {
          ok: [
            { id: 2, name: 'b' },
            { id: 1, name: 'a' },
          ],
        },
      ],
      [
        'a list with one bad record',
        J.list(record),
        [{ id: 1, name: 'a' }, { id: 2 }],
        { fails: 'M: "1.name" expected a text' },
      ],
      ['a list holding no object', J.list(record), [{ id: 1, name: 'a' }, 3], { fails: 'M: "1" expected an object' }],
      [
        'a list that is an object',
        J.list(record),
        { 0: { id: 1, name: 'a' } },
        { fails: 'M: "(answer)" expected a list' },
      ],
      ['listOrEmpty absent', object({ l: J.listOrEmpty(record) }), {}, { ok: { l: [] } }],
      ['listOrEmpty null', object({ l: J.listOrEmpty(record) }), { l: null }, { ok: { l: [] } }],
      [
        'listOrEmpty bad',
        object({ l: J.listOrEmpty(record) }),
        { l: [{}] },
        { fails: 'M: "l.0.id" expected an integer' },
      ],
      ['an answer that is no object', record, 'Server Error', { fails: 'M: "(answer)" expected an object' }],
      ['an answer that is a list', record, [], { fails: 'M: "(answer)" expected an object' }],
      ['an answer of none', record, null, { fails: 'M: "(answer)" expected an object' }],
    ])('%s', (_name, schema, value, expected) => {
      expect(outcome(schema, value)).toEqual(expected);
    });

    it('gives every absent list a list of its own', () => {
      // Compares by identity, not by content. If the default were one shared array, an item pushed
      // into one parsed model would turn up in the others.
      const schema = object({ l: J.listOrEmpty(J.int()) });
      const first = parseJson(schema, {}, 'M').l;
      const second = parseJson(schema, {}, 'M').l;
      expect(first).not.toBe(second);
    });
  });

  describe('the page shape', () => {
    // The page sits two levels down, as `body` wraps it, so the failure paths below start with
    // "data.items".
    const page = object({ data: object({ items: J.page(object({ id: J.int() })) }) });
    const body = (items: unknown) => ({ data: { items } });
    const rows = [{ id: 1 }, { id: 2 }];

    // "links" and "meta" must both be objects, and null or a list does not count as one. Their
    // contents pass through unchanged, as "current_page" in the first row shows. An empty "data"
    // list is a valid page, a missing one is not.
    it.each<[string, unknown, Outcome]>([
      [
        'a well-formed page',
        { data: rows, links: {}, meta: { current_page: 1 } },
        { ok: body({ data: rows, links: {}, meta: { current_page: 1 } }) },
      ],
      [
        'an empty page',
        { data: [], links: { next: null }, meta: {} },
        { ok: body({ data: [], links: { next: null }, meta: {} }) },
      ],
      ['no "links"', { data: rows, meta: {} }, { fails: 'M: "data.items.links" expected an object' }],
      ['"links" null', { data: rows, links: null, meta: {} }, { fails: 'M: "data.items.links" expected an object' }],
      ['"links" a list', { data: rows, links: [], meta: {} }, { fails: 'M: "data.items.links" expected an object' }],
      ['no "meta"', { data: rows, links: {} }, { fails: 'M: "data.items.meta" expected an object' }],
      ['"meta" a text', { data: rows, links: {}, meta: 'x' }, { fails: 'M: "data.items.meta" expected an object' }],
      ['no "data"', { links: {}, meta: {} }, { fails: 'M: "data.items.data" expected a list' }],
      [
        'one bad record',
        { data: [{ id: 1 }, { id: '2' }], links: {}, meta: {} },
        { fails: 'M: "data.items.data.1.id" expected an integer' },
      ],
      ['the page itself null', null, { fails: 'M: "data.items" expected an object' }],
    ])('%s', (_name, items, expected) => {
      expect(outcome(page, body(items))).toEqual(expected);
    });
  });

  describe('the time of the last change', () => {
    // The mapping runs on the parsed object, so lastChange gets dates, or null for an "updated_at"
    // that is null or absent. Taking the milliseconds lets the rows compare plain numbers.
    const schema = J.map(
      object({ created_at: J.date(), updated_at: J.optionalDate() }),
      (json) => lastChange(json.updated_at, json.created_at).millis,
    );
    const created = '2024-01-01T00:00:00Z';
    const updated = '2024-02-01T00:00:00Z';

    // Date.UTC counts months from 0, so Date.UTC(2024, 1, 1) is the first of February, the value
    // of `updated`. A malformed "updated_at" fails the whole record and does not fall back to
    // "created_at".
    it.each<[string, unknown, Outcome]>([
      ['"updated_at" when present', { created_at: created, updated_at: updated }, { ok: Date.UTC(2024, 1, 1) }],
      [
        '"created_at" when "updated_at" is null',
        { created_at: created, updated_at: null },
        { ok: Date.UTC(2024, 0, 1) },
      ],
      ['"created_at" when "updated_at" is absent', { created_at: created }, { ok: Date.UTC(2024, 0, 1) }],
      ['no date at all fails', {}, { fails: 'M: "created_at" expected a date' }],
      [
        'a bad "updated_at" fails',
        { created_at: created, updated_at: 'x' },
        { fails: 'M: "updated_at" expected a date' },
      ],
    ])('%s', (_name, value, expected) => {
      expect(outcome(schema, value)).toEqual(expected);
    });
  });

  it('leaves a mapping that refuses the value to zod, with its wording', () => {
    // The object itself is valid for -1, and the refusal comes from the mapping. It concerns the
    // whole value, not the key "a", so the message says "(answer)".
    const positive = J.map(object({ a: J.int() }), (value, ctx) =>
      value.a > 0 ? value.a : refuse(ctx, 'expected more'),
    );
    expect(outcome(positive, { a: 2 })).toEqual({ ok: 2 });
    expect(outcome(positive, { a: -1 })).toEqual({ fails: 'M: "(answer)" expected more' });
  });

  it('keeps a key that is present with no value, and leaves out an absent one', () => {
    expect(outcome(object({ a: J.any(), b: J.any() }), { a: undefined })).toEqual({ ok: { a: undefined } });
  });
});

describe('the plain readers', () => {
  it('stand in for zod in every building block but the loose and joined shapes', () => {
    // A function's length is its number of declared parameters, so this picks the builders that
    // maker can call without arguments. A new one of that kind is checked without being listed
    // here, while builders that take a schema are checked by hand below.
    const blocks = (Object.keys(J) as (keyof typeof J)[]).filter((name) => J[name].length === 0);
    for (const name of blocks) expect(hasPlainReader(maker(name)), name).toBe(true);
    expect(hasPlainReader(J.object({ a: J.list(J.object({ b: J.optional(J.object({ c: J.int() })) })) }))).toBe(true);
    expect(hasPlainReader(J.page(J.object({ id: J.int() })))).toBe(true);
    // One inner schema without a plain reader is enough to leave the object around it without one.
    // The same holds for a schema made by zod directly, as in the next line.
    expect(hasPlainReader(J.object({ a: J.looseObject({}) }))).toBe(false);
    expect(hasPlainReader(J.object({ a: z.string() }))).toBe(false);
  });
});

describe('textForm', () => {
  // NaN is of type number but has no text form and gives null like an object does, while a boolean
  // is written out as text.
  it.each([
    [3, '3'],
    ['3', '3'],
    [-1, '-1'],
    [true, 'true'],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [{}, null],
  ])('%j → %j', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});
