// @vitest-environment node
import { ABSENT, type KeyRow, keyCases, parseFailure, withKey } from '../../test/key_table';
import { WalletTransactionsResponse } from './wallet_transactions_response';

/**
 * The amount follows the id, so movement 2 has 2000 and movement 1 has 1000, which lets the order
 * check tell the rows apart.
 */
const movement = (id: number, type: number) => ({
  type,
  id,
  owner_id: 1,
  owner_type: null,
  amount: 1000 * id,
  sheba_number: null,
  details: null,
  transaction: null,
  create_at: '2024-05-01T06:50:30.000000Z',
  updated_at: null,
});

const answer = {
  message: 'ok',
  server_time: '2024-05-20 12:00:00',
  data: {
    wallet: { id: 7, balance: 2500000 },
    wallet_transactions: { data: [movement(2, 2), movement(1, 1)], links: {}, meta: {} },
  },
};

/**
 * The id and the balance differ in kind: "data.wallet.id" must be an integer, while the balance
 * may also be null. The id is tested although the parsed result does not contain it.
 */
const KEYS: KeyRow[] = [
  ['message', 'text'],
  ['server_time', 'date'],
  ['data', 'object'],
  ['data.wallet', 'object'],
  ['data.wallet.id', 'int'],
  ['data.wallet.balance', 'nullableInt'],
  ['data.wallet_transactions', 'object'],
  ['data.wallet_transactions.data', 'list'],
  ['data.wallet_transactions.links', 'object'],
  ['data.wallet_transactions.meta', 'object'],
];

describe('WalletTransactionsResponse.fromJson', () => {
  it('keeps the server time, the balance and the movements in order', () => {
    const parsed = WalletTransactionsResponse.fromJson(answer);
    expect(Object.keys(parsed)).toEqual(['serverTime', 'balance', 'walletTransactions']);
    expect(parsed.balance).toBe(2500000);
    // Type 2 reads as 'withdraw' and type 1 as 'charge', in the order sent.
    expect(parsed.walletTransactions.map((row) => [row.amount, row.type])).toEqual([
      [2000, 'withdraw'],
      [1000, 'charge'],
    ]);
    // This "server_time" has no zone mark, so the date keeps the written hour 12 and is not
    // flagged as UTC.
    expect([parsed.serverTime.hour, parsed.serverTime.isUtc]).toEqual([12, false]);
  });

  it.each(keyCases(KEYS))('"%s" = %s', (path, _label, value, passes) => {
    const json = withKey(answer, path, value);
    if (passes) expect(() => WalletTransactionsResponse.fromJson(json)).not.toThrow();
    else parseFailure(() => WalletTransactionsResponse.fromJson(json), path);
  });

  // `ABSENT` stands for a missing key, as opposed to a key holding null. Both reach the `?? 0` of
  // the mapping.
  it.each([null, ABSENT])('gives a balance of 0 when it is %s', (balance) => {
    expect(WalletTransactionsResponse.fromJson(withKey(answer, 'data.wallet.balance', balance)).balance).toBe(0);
  });

  it('fails as a whole for one bad movement, naming it', () => {
    // The text '1000' is not converted to a number; a quoted amount fails the whole page, and
    // index 1 in the path points at the second movement.
    const json = withKey(answer, 'data.wallet_transactions.data.1.amount', '1000');
    parseFailure(() => WalletTransactionsResponse.fromJson(json), 'data.wallet_transactions.data.1.amount');
  });

  it('reads extra keys as if they were absent', () => {
    // One unknown key is added at the top and one inside "data", so both levels are shown to
    // ignore extras.
    const json = { ...answer, extra: 1, data: { ...answer.data, more: [] } };
    expect(WalletTransactionsResponse.fromJson(json)).toEqual(WalletTransactionsResponse.fromJson(answer));
  });
});
