// The tree-shakable form of zod: the first screen carries only the checks the models use.
import * as z from 'zod/mini';
import { cleanDisplayText, cleanName } from '../../common/display_text';
import type { ServerDate } from './server_date';
import { parseServerDate } from './server_date_parser';

/**
 * The reading rules every model's `fromJson` is built from. A failure names the key and what was
 * expected, never the value that was received: it is shown to the doctor and may hold personal data.
 */
export class JsonParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonParseError';
  }

  override toString(): string {
    return this.message;
  }
}

const EXPECTED_NAMES: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  int: 'an integer',
  boolean: 'a boolean',
  object: 'an object',
  record: 'an object',
  array: 'a list',
};

// Our own building blocks word their failure as "expected …"; zod's defaults are not used as they stand.
const OWN_WORDING = /^expected /;

function describeIssue(issue: z.core.$ZodIssue): string {
  const path = issue.path.length > 0 ? issue.path.map(String).join('.') : '(answer)';
  if (OWN_WORDING.test(issue.message)) return `"${path}" ${issue.message}`;
  if (issue.code === 'invalid_type') {
    return `"${path}" expected ${EXPECTED_NAMES[issue.expected] ?? issue.expected}`;
  }
  if (issue.code === 'custom') return `"${path}" ${issue.message}`;
  if (issue.code === 'too_big' || issue.code === 'too_small' || issue.code === 'not_multiple_of') {
    return `"${path}" expected an integer`;
  }
  return `"${path}" is not valid`;
}

// The page's security policy forbids eval, so zod checks every key through its generic path, which
// costs several times the decoding of the answer. Every building block below also carries a plain
// reader that gives the value zod would, or NOT_READ at the first thing it is not sure of; zod then
// reads the value itself, and its result (and its wording of a failure) is the one that counts.
const NOT_READ: unique symbol = Symbol('not read');
type Reader = (value: unknown) => unknown;
const readers = new WeakMap<object, Reader>();

function withReader<T extends z.ZodMiniType>(schema: T, reader: Reader | undefined): T {
  if (reader) readers.set(schema, reader);
  return schema;
}

/** Whether `schema` is read without zod's generic path when the value fits it. */
export function hasPlainReader(schema: z.ZodMiniType): boolean {
  return readers.has(schema);
}

/** Reads a decoded JSON value as zod's `safeParse` does, through the plain reader when the value fits. */
export function safeParseJson<T>(schema: z.ZodMiniType<T>, value: unknown): z.core.util.SafeParseResult<T> {
  const read = readers.get(schema);
  if (read) {
    const result = read(value);
    if (result !== NOT_READ) return { success: true, data: result as T };
  }
  return schema.safeParse(value, { reportInput: false });
}

/**
 * Parses a decoded JSON value with a model schema; throws `JsonParseError` on the first bad key.
 * Build the schema once, at module level.
 */
export function parseJson<T>(schema: z.ZodMiniType<T>, value: unknown, what: string): T {
  const result = safeParseJson(schema, value);
  if (result.success) return result.data;
  const first = result.error.issues[0];
  throw new JsonParseError(`${what}: ${first ? describeIssue(first) : 'is not valid'}`);
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Absent and null give `none()`; anything else goes to `read`. */
const orWhenAbsent = (read: Reader | undefined, none: () => unknown): Reader | undefined =>
  read && ((value) => (value === undefined || value === null ? none() : read(value)));

const readText: Reader = (value) => (typeof value === 'string' ? value : NOT_READ);

/** A text read and then cleaned for display by `clean`. */
const cleanedText = (clean: (text: string) => string) =>
  withReader(z.pipe(z.string(), z.transform(clean)), (value) => (typeof value === 'string' ? clean(value) : NOT_READ));
const readInt: Reader = (value) => (Number.isSafeInteger(value) ? value : NOT_READ);
const readBool: Reader = (value) => (typeof value === 'boolean' ? value : NOT_READ);
const readDate: Reader = (value) => (typeof value === 'string' ? (parseServerDate(value) ?? NOT_READ) : NOT_READ);
const readAny: Reader = (value) => value;

function listReader(element: Reader | undefined): Reader | undefined {
  if (!element) return undefined;
  return (value) => {
    if (!Array.isArray(value)) return NOT_READ;
    const out = new Array<unknown>(value.length);
    for (let index = 0; index < value.length; index++) {
      const item = element(value[index]);
      if (item === NOT_READ) return NOT_READ;
      out[index] = item;
    }
    return out;
  };
}

// Keys whose schema lets an absent key stay absent in the result (zod leaves them out).
const omittable = new WeakSet<object>();

function objectReader(shape: z.core.$ZodLooseShape): Reader | undefined {
  const fields: [key: string, read: Reader, mayBeAbsent: boolean][] = [];
  for (const [key, schema] of Object.entries(shape)) {
    const read = readers.get(schema);
    if (!read || key === '__proto__') return undefined;
    fields.push([key, read, omittable.has(schema)]);
  }
  return (value) => {
    if (!isObject(value)) return NOT_READ;
    const out: Record<string, unknown> = {};
    for (const [key, read, mayBeAbsent] of fields) {
      const item = value[key];
      if (mayBeAbsent && item === undefined && !(key in value)) continue;
      const result = read(item);
      if (result === NOT_READ) return NOT_READ;
      out[key] = result;
    }
    return out;
  };
}

// A record of any values: a plain copy of a plain object (anything unusual goes to zod).
const readRecord: Reader = (value) => {
  if (!isObject(value) || Object.getPrototypeOf(value) !== Object.prototype || Object.hasOwn(value, '__proto__')) {
    return NOT_READ;
  }
  return { ...value };
};

const anyRecord = () => withReader(z.record(z.string(), z.unknown()), readRecord);

function mapReader<R>(
  inner: Reader | undefined,
  mapping: (value: never, ctx: z.core.ParsePayload) => R,
): Reader | undefined {
  if (!inner) return undefined;
  return (value) => {
    const read = inner(value);
    if (read === NOT_READ) return NOT_READ;
    const ctx: z.core.ParsePayload = { value: read, issues: [] };
    const out = mapping(read as never, ctx);
    return ctx.issues.length > 0 ? NOT_READ : out;
  };
}

const object = <T extends z.core.$ZodLooseShape>(shape: T) => withReader(z.object(shape), objectReader(shape));

const int = () => withReader(z.int({ error: 'expected an integer' }), readInt);

/** Text form of a code: a JSON number and a JSON text with the same digits read the same. */
export function textForm(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return null;
}

const date = () =>
  withReader(
    z.pipe(
      z.string({ error: 'expected a date' }),
      z.transform((text: string, ctx) => {
        const parsed = parseServerDate(text);
        return parsed ?? refuse(ctx, 'expected a date');
      }),
    ),
    readDate,
  );

/** Fails the value being read with `message`, worded "expected …"; for mapping steps. */
export function refuse(ctx: z.core.ParsePayload, message: string): never {
  ctx.issues.push({ code: 'custom', message, input: ctx.value });
  return z.NEVER;
}

/** Absent and null both read as none. */
const orNone = <T extends z.ZodMiniType>(schema: T) =>
  withReader(
    z._default(z.nullable(schema), null),
    orWhenAbsent(readers.get(schema), () => null),
  );

const list = <T extends z.ZodMiniType>(schema: T) => withReader(z.array(schema), listReader(readers.get(schema)));

const anyValue = () => {
  const schema = withReader(z.optional(z.unknown()), readAny);
  omittable.add(schema);
  return schema;
};

// Absent and null both read as none through a default over a nullable: no transform step per key,
// which keeps reading a list of a thousand records cheap beside decoding its JSON.
export const J = {
  /** Rule 1: required text. */
  text: () => withReader(z.string(), readText),
  /** Rule 2: absent or null gives none. */
  nullableText: () => orNone(J.text()),
  /**
   * A text for the doctor to read (a note, a subject, a message): without overrides and piled
   * marks. Not for codes, addresses or tokens, which go back to the server as they came.
   */
  displayText: () => cleanedText(cleanDisplayText),
  nullableDisplayText: () => orNone(J.displayText()),
  /** A name, cleaned as a display text and cut to a name's length. */
  name: () => cleanedText(cleanName),
  nullableName: () => orNone(J.name()),
  /** Rule 1: a JSON integer; digits in a text, or a fraction, fail. */
  int,
  nullableInt: () => orNone(int()),
  bool: () => withReader(z.boolean(), readBool),
  /** Rule 3: required ISO date-time, keeping UTC or local. */
  date,
  /** Rule 4: absent or null gives none, otherwise a date. */
  optionalDate: () => orNone(date()),
  /** The patient's birth date: a text that is not a date gives none; another type fails. */
  tolerantDate: () =>
    orNone(
      withReader(
        z.pipe(
          z.string({ error: 'expected a date' }),
          z.transform((text: string) => parseServerDate(text)),
        ),
        (value) => (typeof value === 'string' ? parseServerDate(value) : NOT_READ),
      ),
    ),
  /** Any JSON value, absent included, not checked. */
  any: anyValue,
  /** Rule 6 and 7: an enumeration code read by its text form; never fails, absent included. */
  code: () => withReader(z.pipe(z.optional(z.unknown()), z.transform(textForm)), textForm),
  /** Rule 8: an optional nested object: absent or null gives none. */
  optional: <T extends z.ZodMiniType>(schema: T) => orNone(schema),
  /** Rule 9: a list of records; one bad element fails the whole list. */
  list,
  /** A list where absent or null gives an empty list. */
  listOrEmpty: <T extends z.ZodMiniType>(schema: T) =>
    withReader(
      z.pipe(
        z._default(z.nullable(z.array(schema)), () => []),
        z.transform((value: z.output<T>[] | null) => value ?? []),
      ),
      orWhenAbsent(listReader(readers.get(schema)), () => []),
    ),
  object,
  /** An object whose keys are not read here (kept as they came). */
  looseObject: z.looseObject,
  /** Both shapes on one value; the first failure is the first shape's. */
  both: z.intersection,
  /** A schema's value turned into the model's record (the mapping step of `fromJson`). */
  map: <T extends z.ZodMiniType, R>(schema: T, mapping: (value: z.output<T>, ctx: z.core.ParsePayload) => R) =>
    withReader(z.pipe(schema, z.transform(mapping)), mapReader(readers.get(schema), mapping)),
  /** The page shape: "data" list, "links" and "meta" objects (not read further). */
  page: <T extends z.ZodMiniType>(record: T) => object({ data: list(record), links: anyRecord(), meta: anyRecord() }),
};

/**
 * Rule 5, the time of the last change: "updated_at" when present and not null, else "created_at".
 * Read "updated_at" with `J.optionalDate()` and "created_at" with `J.date()`, then combine them here.
 */
export function lastChange(updatedAt: ServerDate | null, createdAt: ServerDate): ServerDate {
  return updatedAt ?? createdAt;
}
