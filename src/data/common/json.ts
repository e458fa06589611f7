// The tree-shakable form of zod: the first screen carries only the checks the models use.
import * as z from 'zod/mini';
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

/**
 * Parses a decoded JSON value with a model schema; throws `JsonParseError` on the first bad key.
 * Build the schema once, at module level.
 */
export function parseJson<T>(schema: z.ZodMiniType<T>, value: unknown, what: string): T {
  const result = schema.safeParse(value, { reportInput: false });
  if (result.success) return result.data;
  const first = result.error.issues[0];
  throw new JsonParseError(`${what}: ${first ? describeIssue(first) : 'is not valid'}`);
}

const int = () => z.int({ error: 'expected an integer' });

/** Text form of a code: a JSON number and a JSON text with the same digits read the same. */
export function textForm(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return null;
}

const date = () =>
  z.pipe(
    z.string({ error: 'expected a date' }),
    z.transform((text: string, ctx) => {
      const parsed = parseServerDate(text);
      return parsed ?? refuse(ctx, 'expected a date');
    }),
  );

/** Fails the value being read with `message`, worded "expected …"; for mapping steps. */
export function refuse(ctx: z.core.ParsePayload, message: string): never {
  ctx.issues.push({ code: 'custom', message, input: ctx.value });
  return z.NEVER;
}

/** Absent and null both read as none. */
const orNone = <T extends z.ZodMiniType>(schema: T) => z._default(z.nullable(schema), null);

// Absent and null both read as none through a default over a nullable: no transform step per key,
// which keeps reading a list of a thousand records cheap beside decoding its JSON.
export const J = {
  /** Rule 1: required text. */
  text: () => z.string(),
  /** Rule 2: absent or null gives none. */
  nullableText: () => orNone(z.string()),
  /** Rule 1: a JSON integer; digits in a text, or a fraction, fail. */
  int,
  nullableInt: () => orNone(int()),
  bool: () => z.boolean(),
  /** Rule 3: required ISO date-time, keeping UTC or local. */
  date,
  /** Rule 4: absent or null gives none, otherwise a date. */
  optionalDate: () => orNone(date()),
  /** The patient's birth date: a text that is not a date gives none; another type fails. */
  tolerantDate: () =>
    orNone(
      z.pipe(
        z.string({ error: 'expected a date' }),
        z.transform((text: string) => parseServerDate(text)),
      ),
    ),
  /** Any JSON value, absent included, not checked. */
  any: () => z.optional(z.unknown()),
  /** Rule 6 and 7: an enumeration code read by its text form; never fails, absent included. */
  code: () => z.pipe(z.optional(z.unknown()), z.transform(textForm)),
  /** Rule 8: an optional nested object: absent or null gives none. */
  optional: <T extends z.ZodMiniType>(schema: T) => orNone(schema),
  /** Rule 9: a list of records; one bad element fails the whole list. */
  list: <T extends z.ZodMiniType>(schema: T) => z.array(schema),
  /** A list where absent or null gives an empty list. */
  listOrEmpty: <T extends z.ZodMiniType>(schema: T) =>
    z.pipe(
      z._default(z.nullable(z.array(schema)), () => []),
      z.transform((value: z.output<T>[] | null) => value ?? []),
    ),
  object: z.object,
  /** An object whose keys are not read here (kept as they came). */
  looseObject: z.looseObject,
  /** Both shapes on one value; the first failure is the first shape's. */
  both: z.intersection,
  /** A schema's value turned into the model's record (the mapping step of `fromJson`). */
  map: <T extends z.ZodMiniType, R>(schema: T, mapping: (value: z.output<T>, ctx: z.core.ParsePayload) => R) =>
    z.pipe(schema, z.transform(mapping)),
  /** The page shape: "data" list, "links" and "meta" objects (not read further). */
  page: <T extends z.ZodMiniType>(record: T) =>
    z.object({
      data: z.array(record),
      links: z.record(z.string(), z.unknown()),
      meta: z.record(z.string(), z.unknown()),
    }),
};

/**
 * Rule 5, the time of the last change: "updated_at" when present and not null, else "created_at".
 * Read "updated_at" with `J.optionalDate()` and "created_at" with `J.date()`, then combine them here.
 */
export function lastChange(updatedAt: ServerDate | null, createdAt: ServerDate): ServerDate {
  return updatedAt ?? createdAt;
}
