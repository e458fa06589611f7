// @vitest-environment node
import type { QueryMap } from './http_types';
import { encodeQuery, encodeQueryComponent } from './query_encoder';

describe('encodeQuery', () => {
  // Queries are lists of pairs, not objects, so order and repeated keys are part of the input. For
  // [[1, 2], 3] under "m", the first element is itself a list and moves to "m[0]", where 1 and 2
  // repeat that key; 3 is plain and stays under "m".
  it.each<[string, QueryMap | undefined, string]>([
    ['no query', undefined, ''],
    ['an empty query', [], ''],
    [
      'numbers unencoded, in listed order',
      [
        ['page', 2],
        ['per_page', 15],
      ],
      'page=2&per_page=15',
    ],
    ['none as the bare key', [['status', null]], 'status'],
    ['undefined as the bare key', [['type', undefined]], 'type'],
    [
      'flags unencoded',
      [
        ['a', true],
        ['b', false],
      ],
      'a=true&b=false',
    ],
    [
      'a negative and a fractional number',
      [
        ['x', -3],
        ['y', 1.5],
      ],
      'x=-3&y=1.5',
    ],
    ['a list repeats its key, encoded', [['ids[]', [1, 2]]], 'ids%5B%5D=1&ids%5B%5D=2'],
    [
      'an empty list writes nothing',
      [
        ['ids[]', []],
        ['page', 1],
      ],
      'page=1',
    ],
    ['a space as "+"', [['customer_name', 'علی رضا']], 'customer_name=%D8%B9%D9%84%DB%8C+%D8%B1%D8%B6%D8%A7'],
    [
      'reserved characters percent-encoded',
      [['q', "a&b=c/d?e+f!'()*~._-"]],
      'q=a%26b%3Dc%2Fd%3Fe%2Bf%21%27%28%29%2A~._-',
    ],
    ['an empty text keeps "="', [['tracking_code', '']], 'tracking_code='],
    ['a map writes key[entry]', [['filter', { status: 1, name: 'x y' }]], 'filter%5Bstatus%5D=1&filter%5Bname%5D=x+y'],
    ['a list inside a list gets its position', [['m', [[1, 2], 3]]], 'm%5B0%5D=1&m%5B0%5D=2&m=3'],
    ['a map inside a list gets its position', [['m', [{ a: 1 }, { a: 2 }]]], 'm%5B0%5D%5Ba%5D=1&m%5B1%5D%5Ba%5D=2'],
    ['none inside a map is a bare nested key', [['f', { a: null }]], 'f%5Ba%5D'],
    [
      'the test-order list with its empty filters',
      [
        ['page', 1],
        ['per_page', 15],
        ['fixed_datetime', null],
        ['only_doctor_open_requests', 0],
        ['customer_mobile', null],
        ['customer_name', null],
        ['tracking_code', null],
      ],
      'page=1&per_page=15&fixed_datetime&only_doctor_open_requests=0&customer_mobile&customer_name&tracking_code',
    ],
  ])('%s', (_name, query, expected) => {
    // Compares the whole text, so separators, order and the presence of "=" all count: null gives
    // "status", while an empty text gives "tracking_code=".
    expect(encodeQuery(query)).toBe(expected);
  });

  // Both "b" pairs must survive on either side of "a"; collecting the pairs in an object or
  // sorting them would break this.
  it('keeps a repeated key and the listed order', () => {
    expect(
      encodeQuery([
        ['b', 1],
        ['a', 2],
        ['b', 3],
      ]),
    ).toBe('b=1&a=2&b=3');
  });
});

describe('encodeQueryComponent', () => {
  // "100%" becomes "100%25" in the first step, and the later replacements leave that alone. A
  // space becomes "%20" first and "+" last, so it stays distinct from a typed plus, which is
  // already "%2B" by then.
  it.each([
    ['a b', 'a+b'],
    ['[]', '%5B%5D'],
    ['09120000000', '09120000000'],
    ['AZaz09-_.~', 'AZaz09-_.~'],
    ['100%', '100%25'],
  ])('%s → %s', (text, expected) => {
    expect(encodeQueryComponent(text)).toBe(expected);
  });
});
