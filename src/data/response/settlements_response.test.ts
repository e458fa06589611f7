// @vitest-environment node
import { ABSENT, type KeyRow, keyCases, parseFailure, withKey } from '../../test/key_table';
import { SettlementsResponse } from './settlements_response';

/**
 * The optional fields are null in each request, so the successful parses also prove that null is
 * accepted for them.
 */
const settlement = (id: number, status: number) => ({
  status,
  id,
  user_type: null,
  user_id: 1,
  wallet_id: 7,
  amount: 1000000,
  sheba_number: null,
  done_at: null,
  notes: null,
  wallet_transaction: null,
  created_at: '2024-05-01T06:50:30.000000Z',
  updated_at: null,
});

/**
 * The counts are 4, 2 and 1 while the list has two requests: they are the server's figures and are
 * not worked out from the page.
 */
const answer = {
  message: null,
  server_time: '2024-05-20T08:30:00.000000Z',
  data: {
    done_settlements_count: 4,
    rejected_settlements_count: 2,
    waiting_settlements_count: 1,
    settlements: { data: [settlement(2, 2), settlement(1, 3)], links: {}, meta: {} },
  },
};

/**
 * The list itself, "data.settlements.data", is left out because it may be null or absent, and has
 * its own tests below.
 */
const KEYS: KeyRow[] = [
  ['message', 'nullableText'],
  ['server_time', 'date'],
  ['data', 'object'],
  ['data.done_settlements_count', 'int'],
  ['data.rejected_settlements_count', 'int'],
  ['data.waiting_settlements_count', 'int'],
  ['data.settlements', 'object'],
  ['data.settlements.links', 'object'],
  ['data.settlements.meta', 'object'],
];

describe('SettlementsResponse.fromJson', () => {
  it('keeps the server time, the three counts and the requests in order', () => {
    const parsed = SettlementsResponse.fromJson(answer);
    // Checks the exact names and their order, which also shows that "message" is not kept.
    expect(Object.keys(parsed)).toEqual([
      'serverTime',
      'doneSettlementsCount',
      'rejectedSettlementsCount',
      'waitingSettlementsCount',
      'settlements',
    ]);
    // Three different numbers, so two counts mixed up in the mapping would fail.
    expect(parsed).toMatchObject({ doneSettlementsCount: 4, rejectedSettlementsCount: 2, waitingSettlementsCount: 1 });
    // Status 2 reads as "rejected" and 3 as "done", in the order the server sent the requests.
    expect(parsed.settlements.map((row) => row.status)).toEqual(['rejected', 'done']);
  });

  it.each(keyCases(KEYS))('"%s" = %s', (path, _label, value, passes) => {
    const json = withKey(answer, path, value);
    if (passes) expect(() => SettlementsResponse.fromJson(json)).not.toThrow();
    else parseFailure(() => SettlementsResponse.fromJson(json), path);
  });

  // ABSENT stands for a key that is not there at all, as opposed to one that holds null.
  it.each([null, ABSENT])('gives no requests, and still the counts, when the list is %s', (list) => {
    const parsed = SettlementsResponse.fromJson(withKey(answer, 'data.settlements.data', list));
    expect(parsed.settlements).toEqual([]);
    expect(parsed.doneSettlementsCount).toBe(4);
  });

  // Only null and a missing key count as an empty page; an object or a text in place of the list
  // is an error.
  it.each([{}, 'x'])('fails for a list that is %j', (list) => {
    parseFailure(
      () => SettlementsResponse.fromJson(withKey(answer, 'data.settlements.data', list)),
      'data.settlements.data',
    );
  });

  it('fails as a whole for one request without its creation time', () => {
    // Index 0 is the request with id 2. Its creation time is required, while "updated_at" and
    // "done_at" are null in the same fixture and pass.
    const json = withKey(answer, 'data.settlements.data.0.created_at', ABSENT);
    parseFailure(() => SettlementsResponse.fromJson(json), 'data.settlements.data.0.created_at');
  });
});
