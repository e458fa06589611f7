// @vitest-environment node
import { ABSENT, type KeyRow, keyCases, parseFailure, withKey } from '../../test/key_table';
import { Department } from './department';
import { Tickets } from './tickets';

/**
 * Passes as it stands; the tests below change single keys of it, so a failure can be put down to
 * the changed key.
 */
const ticket = {
  priority: '2',
  status: 2,
  id: 18,
  user: { id: 1, first_name: 'سارا', last_name: null, picture_url: null },
  tracking_code: 'TK-14030218',
  subject: 'عدم نمایش جواب آزمایش',
  created_at: '2024-05-01T06:50:30.000000Z',
  updated_at: '2024-05-02T07:00:00.000000Z',
  department: { id: 3, name: 'امور آزمایشگاه' },
};

/**
 * A dotted path reaches into a nested object. The user's keys are listed too, because they are
 * checked although the ticket doesn't keep them. A key added to the schema is not covered until it
 * has a row here.
 */
const KEYS: KeyRow[] = [
  ['priority', 'any'],
  ['status', 'any'],
  ['id', 'int'],
  ['user', 'object'],
  ['user.id', 'int'],
  ['user.first_name', 'nullableText'],
  ['user.last_name', 'nullableText'],
  ['user.picture_url', 'nullableText'],
  ['tracking_code', 'text'],
  ['subject', 'text'],
  ['created_at', 'date'],
  ['updated_at', 'optionalDate'],
  ['department', 'object'],
  ['department.id', 'int'],
  ['department.name', 'text'],
];

describe('Tickets.fromJson', () => {
  // U+202E and U+202D are invisible characters that force the text direction. Text read for
  // display loses them, while the tracking code is an identifier and stays unchanged. The name is
  // 10,001 units long: cutting leaves the override and 199 letters, and cleaning then takes the
  // override away.
  it('reads the subject and the department without overrides, and the tracking code as it came', () => {
    const parsed = Tickets.fromJson({
      ...ticket,
      subject: 'invoice\u202Efdp.exe',
      tracking_code: 'T\u202E1',
      department: { id: 1, name: `\u202D${'و'.repeat(10_000)}` },
    });
    expect(parsed).toMatchObject({ subject: 'invoicefdp.exe', trackingCode: 'T\u202E1' });
    // Cut first, then cleaned: the override took one of the 200 units.
    expect(parsed.department.name).toBe(`${'و'.repeat(199)}…`);
  });

  it('keeps the ticket and its department', () => {
    const parsed = Tickets.fromJson(ticket);
    // Compares the full key list, so a `user` that slipped through the mapping would show up here.
    expect(Object.keys(parsed)).toEqual([
      'id',
      'trackingCode',
      'subject',
      'priority',
      'status',
      'department',
      'createdAt',
      'updatedAt',
    ]);
    expect(parsed).toMatchObject({
      id: 18,
      trackingCode: 'TK-14030218',
      subject: 'عدم نمایش جواب آزمایش',
      priority: 'medium',
      status: 'answered',
      department: { id: 3, name: 'امور آزمایشگاه' },
    });
    // `Date.UTC` counts months from 0, so 4 is May.
    expect(parsed.updatedAt.millis).toBe(Date.UTC(2024, 4, 2, 7));
  });

  it.each(keyCases(KEYS))('"%s" = %s', (path, _label, value, passes) => {
    const json = withKey(ticket, path, value);
    if (passes) expect(() => Tickets.fromJson(json)).not.toThrow();
    else parseFailure(() => Tickets.fromJson(json), path);
  });

  it.each([null, ABSENT])('takes the creation time as the last change when "updated_at" is %s', (value) => {
    const parsed = Tickets.fromJson(withKey(ticket, 'updated_at', value));
    // `toBe` compares identity: the fallback hands over the same date object, not an equal copy.
    expect(parsed.updatedAt).toBe(parsed.createdAt);
  });

  // A number and its string form mean the same priority; whatever is not a known code falls back
  // to low.
  it.each([
    ['1', 'low'],
    [2, 'medium'],
    ['2', 'medium'],
    [3, 'high'],
    ['3', 'high'],
    [0, 'low'],
    ['زیاد', 'low'],
    [null, 'low'],
    [ABSENT, 'low'],
  ])('priority %j gives %s', (code, member) => {
    expect(Tickets.fromJson(withKey(ticket, 'priority', code)).priority).toBe(member);
  });

  // Unlike the priority, the status does not accept strings: '3' is not closed but falls back to
  // not answered.
  it.each([
    [1, 'notAnswered'],
    [2, 'answered'],
    [3, 'closed'],
    ['3', 'notAnswered'],
    [9, 'notAnswered'],
    [null, 'notAnswered'],
    [ABSENT, 'notAnswered'],
  ])('status %j gives %s', (code, member) => {
    expect(Tickets.fromJson(withKey(ticket, 'status', code)).status).toBe(member);
  });
});

describe('Department.fromJson', () => {
  it.each(
    keyCases([
      ['id', 'int'],
      ['name', 'text'],
    ]),
  )('"%s" = %s', (path, _label, value, passes) => {
    const json = withKey({ id: 1, name: 'پشتیبانی فنی' }, path, value);
    // Both keys keep their names, so the parsed department equals its input.
    if (passes) expect(Department.fromJson(json)).toEqual(json);
    else parseFailure(() => Department.fromJson(json), path);
  });
});
