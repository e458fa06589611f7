// @vitest-environment node
import { FetchDataException } from './app_exception';
import { bodyMessage, validateResponse } from './http_response_validator';
import type { HttpResponse } from './http_types';

/**
 * The status text stays empty because the validator judges by status and body alone.
 */
const answer = (status: number, data: unknown = null): HttpResponse => ({ status, statusText: '', headers: {}, data });

describe('validateResponse', () => {
  // `toBe` demands the very same object, not an equal copy.
  it.each([200, 201, 202])('hands back a %i answer unchanged', (status) => {
    const response = answer(status, { a: 1 });
    expect(validateResponse(response)).toBe(response);
  });

  // Only a text "message" on a plain object is passed on; a number, an array or bare text leaves
  // the exception without one.
  it.each([
    [203, { message: 'متن' }, 'متن'],
    [204, null, undefined],
    [205, '', undefined],
    [206, { message: 42 }, undefined],
    [207, ['message'], undefined],
    [226, 'plain text', undefined],
  ])('turns away %i with body %j as FetchDataException(%j)', (status, data, message) => {
    // Stays undefined if nothing is thrown, which then fails the `instanceof` check.
    let caught: unknown;
    try {
      validateResponse(answer(status, data));
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(FetchDataException);
    expect(caught).toMatchObject({ message, prefix: 'Unable to process the request' });
  });
});

describe('bodyMessage', () => {
  // An empty message stays '' rather than undefined, so a caller's `??` fallback does not replace
  // it.
  it.each([
    [{ message: 'x' }, 'x'],
    [{ message: '' }, ''],
    [{ message: null }, undefined],
    [{ errors: {} }, undefined],
    ['message', undefined],
    [null, undefined],
    [[{ message: 'x' }], undefined],
  ])('%j → %j', (body, expected) => {
    expect(bodyMessage(body)).toBe(expected);
  });

  it('keeps a message as the doctor can read it: no override, a few marks a letter, a sentence long', () => {
    // In turn: the override character is removed, 100,000 marks on one letter shrink to 8 plus
    // "…", ordinary text passes unchanged, and ten million letters are cut to 1000 plus "…".
    const cases: [string, string][] = [
      ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
      [`ب${'\u064B'.repeat(100_000)}`, `ب${'\u064B'.repeat(8)}…`],
      ['شمارهٔ ملی درست نیست', 'شمارهٔ ملی درست نیست'],
      ['ع'.repeat(10_000_000), `${'ع'.repeat(1000)}…`],
    ];
    for (const [message, expected] of cases) expect(bodyMessage({ message })).toBe(expected);
  });
});
