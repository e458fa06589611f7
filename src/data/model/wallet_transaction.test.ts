// @vitest-environment node
import { ABSENT, type KeyRow, type KeyRule, keyCases, parseFailure, withKey } from '../../test/key_table';
import { WalletTransaction } from './wallet_transaction';

/**
 * The payment's amount, 500000, differs from the movement's 300000, so a mapper that took the
 * wrong one would be noticed.
 */
const transaction = {
  status: 'paid',
  id: 9,
  user_type: 'doctor',
  user_id: 1,
  payable_type: null,
  payable_id: null,
  amount: 500000,
  payed_amount: 500000,
  discount: null,
  ref_num: 'R1',
  res_num: null,
  trace_no: null,
  created_at: '2024-05-01T06:50:30.000000Z',
  updated_at: null,
};

/**
 * The times here carry no zone, unlike the payment's, which end in "Z". "create_at" is the
 * spelling the schema reads.
 */
const movement = {
  type: 2,
  id: 31,
  owner_id: 1,
  owner_type: 'doctor',
  amount: 300000,
  sheba_number: null,
  details: null,
  transaction,
  create_at: '2024-05-01 10:20:30',
  updated_at: '2024-05-02 08:00:00',
};

/**
 * The payment as a whole may be missing, but once it is there its own rows below apply.
 */
const MOVEMENT_KEYS: KeyRow[] = [
  ['type', 'any'],
  ['id', 'int'],
  ['owner_id', 'int'],
  ['owner_type', 'nullableText'],
  ['amount', 'int'],
  ['sheba_number', 'nullableText'],
  ['details', 'nullableText'],
  ['transaction', 'optionalObject'],
  ['create_at', 'date'],
  ['updated_at', 'optionalDate'],
];

/**
 * The prefix turns each key into a path inside the movement, "id" into "transaction.id". Mapping
 * widens the rule to a plain string, hence the cast back to KeyRule.
 */
const TRANSACTION_KEYS: KeyRow[] = [
  ['status', 'any'],
  ['id', 'int'],
  ['user_type', 'text'],
  ['user_id', 'int'],
  ['payable_type', 'nullableText'],
  ['payable_id', 'nullableInt'],
  ['amount', 'int'],
  ['payed_amount', 'int'],
  ['discount', 'nullableInt'],
  ['ref_num', 'nullableText'],
  ['res_num', 'nullableText'],
  ['trace_no', 'nullableText'],
  ['created_at', 'date'],
  ['updated_at', 'optionalDate'],
].map(([key, rule]) => [`transaction.${key}`, rule as KeyRule]);

describe('WalletTransaction.fromJson', () => {
  it('keeps the amount, the kind and the creation time as the server wrote it', () => {
    const parsed = WalletTransaction.fromJson(movement);
    expect(parsed.amount).toBe(300000);
    expect(parsed.type).toBe('withdraw');
    // Months count from one here, so May is 5, unlike in a JavaScript Date.
    expect([parsed.createdAt.year, parsed.createdAt.month, parsed.createdAt.day, parsed.createdAt.hour]).toEqual([
      2024, 5, 1, 10,
    ]);
    // A time without a zone is not taken as UTC; its hour stays the 10 that the server wrote.
    expect(parsed.createdAt.isUtc).toBe(false);
    // The payment, the owner and "updated_at" are checked while reading, then dropped.
    expect(Object.keys(parsed)).toEqual(['amount', 'type', 'createdAt']);
  });

  // A bad key in the payment fails the whole movement, although nothing of the payment is kept,
  // and the failure carries the full path.
  it.each(keyCases([...MOVEMENT_KEYS, ...TRANSACTION_KEYS]))('"%s" = %s', (path, _label, value, passes) => {
    const json = withKey(movement, path, value);
    if (passes) expect(() => WalletTransaction.fromJson(json)).not.toThrow();
    else parseFailure(() => WalletTransaction.fromJson(json), path);
  });

  it('reads its creation time only from "create_at", never from "created_at"', () => {
    const json = withKey(movement, 'create_at', ABSENT) as Record<string, unknown>;
    // A valid date under the usual spelling is added, so the failure below proves that the schema
    // does not fall back to it.
    json.created_at = '2024-05-01 10:20:30';
    parseFailure(() => WalletTransaction.fromJson(json), 'create_at');
    expect(() => WalletTransaction.fromJson(withKey(movement, 'updated_at', ABSENT))).not.toThrow();
  });

  it('reports the first key it reads when several are wrong', () => {
    // Both keys are wrong, but the schema lists "owner_id" before "create_at", so the former is
    // reported. Reordering the schema's keys changes which failure is seen.
    const json = withKey(withKey(movement, 'create_at', null), 'owner_id', 'x');
    parseFailure(() => WalletTransaction.fromJson(json), 'owner_id');
  });

  // Only the numbers 1 to 4 are recognised. An unknown 7, the text "2", null and a missing key all
  // end as "charge".
  it.each([
    [1, 'charge'],
    [2, 'withdraw'],
    [3, 'depositScore'],
    [4, 'cashGift'],
    [7, 'charge'],
    ['2', 'charge'],
    [null, 'charge'],
    [ABSENT, 'charge'],
  ])('kind code %s gives %s', (code, member) => {
    expect(WalletTransaction.fromJson(withKey(movement, 'type', code)).type).toBe(member);
  });

  it('never shows the value it refused in the failure', () => {
    // "details" must be text or null, so the number 4471 is refused; its digits are distinctive
    // enough to look for in the message.
    const error = parseFailure(() => WalletTransaction.fromJson(withKey(movement, 'details', 4471)), 'details');
    expect(error.message).not.toContain('4471');
  });
});
