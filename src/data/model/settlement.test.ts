// @vitest-environment node
import { ABSENT, type KeyRow, keyCases, parseFailure, withKey } from '../../test/key_table';
import { Settlement } from './settlement';

/**
 * The amount is a text here and a number inside the wallet transaction: the settlement's own
 * amount may have any JSON type.
 */
const settlement = {
  status: 3,
  id: 120,
  user_type: 'doctor',
  user_id: 1,
  wallet_id: 7,
  amount: '1500000',
  sheba_number: 'IR820540102680020817909002',
  done_at: '2024-05-03T10:00:00.000000Z',
  notes: 'واریز شد',
  wallet_transaction: {
    type: 2,
    id: 31,
    owner_id: 1,
    owner_type: null,
    amount: 1500000,
    sheba_number: null,
    details: null,
    transaction: null,
    create_at: '2024-05-03T10:00:00.000000Z',
    updated_at: null,
  },
  created_at: '2024-05-01T06:50:30.000000Z',
  updated_at: null,
};

/**
 * A dotted path reaches into the nested record. The wallet transaction as a whole may be missing,
 * but once present it must have its date, whose key is "create_at" there and "created_at" on the
 * settlement itself.
 */
const KEYS: KeyRow[] = [
  ['status', 'any'],
  ['id', 'int'],
  ['user_type', 'nullableText'],
  ['user_id', 'int'],
  ['wallet_id', 'int'],
  ['amount', 'any'],
  ['sheba_number', 'nullableText'],
  ['done_at', 'optionalDate'],
  ['notes', 'nullableText'],
  ['wallet_transaction', 'optionalObject'],
  ['wallet_transaction.create_at', 'date'],
  ['created_at', 'date'],
  ['updated_at', 'optionalDate'],
];

describe('Settlement.fromJson', () => {
  it('keeps the fields the screens show, the amount exactly as sent', () => {
    const parsed = Settlement.fromJson(settlement);
    // The ids, "user_type" and the wallet transaction are checked during parsing and must not
    // appear in this list.
    expect(Object.keys(parsed)).toEqual([
      'amount',
      'status',
      'shebaNumber',
      'doneAt',
      'notes',
      'createdAt',
      'updatedAt',
    ]);
    expect(parsed).toMatchObject({
      amount: '1500000',
      status: 'done',
      shebaNumber: 'IR820540102680020817909002',
      notes: 'واریز شد',
      updatedAt: null,
    });
    // The sent time ends in Z, and the parsed date has to keep that it is UTC.
    expect(parsed.doneAt?.isUtc).toBe(true);
    // Month 4 is May, as Date.UTC counts from zero.
    expect(parsed.createdAt.millis).toBe(Date.UTC(2024, 4, 1, 6, 50, 30));
  });

  it.each(keyCases(KEYS))('"%s" = %s', (path, _label, value, passes) => {
    const json = withKey(settlement, path, value);
    if (passes) expect(() => Settlement.fromJson(json)).not.toThrow();
    else parseFailure(() => Settlement.fromJson(json), path);
  });

  // No conversion or rounding takes place: 12.5 stays 12.5 and the text stays a text. One case is
  // an object, hence equality by content.
  it.each([1500000, '1500000', 12.5, { value: 1 }, null])('stores the amount %j unchanged', (amount) => {
    expect(Settlement.fromJson({ ...settlement, amount }).amount).toEqual(amount);
  });

  // The fixture keeps its "created_at", so a fallback to the creation time would give a date here
  // and fail the test.
  it('has no change time when "updated_at" is missing, even with a creation time', () => {
    expect(Settlement.fromJson(withKey(settlement, 'updated_at', ABSENT)).updatedAt).toBeNull();
  });

  // Only the numbers 2 and 3 lead away from waiting. The text "3", the unknown code 4, null and
  // absence all end there without a parse error.
  it.each([
    [1, 'waiting'],
    [2, 'rejected'],
    [3, 'done'],
    [4, 'waiting'],
    ['3', 'waiting'],
    [null, 'waiting'],
    [ABSENT, 'waiting'],
  ])('status code %s gives %s', (code, member) => {
    expect(Settlement.fromJson(withKey(settlement, 'status', code)).status).toBe(member);
  });
});
