// @vitest-environment node
import { documentAddress, parseIdParam } from './route_params';

// Each id is a text from a path. "99999999999999999999" is all digits but beyond the safe integer
// range, so it yields none.
describe('route arguments', () => {
  it.each([
    ['42', 42],
    ['007', 7],
    ['4a', undefined],
    ['-1', undefined],
    ['1.5', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
  ])('id "%s" → %s', (text, expected) => {
    expect(parseIdParam(text)).toBe(expected);
  });

  it.each([
    ['https://lab.example/r.pdf', 'https://lab.example/r.pdf'],
    ['http://127.0.0.1:4399/media/r.pdf', 'http://127.0.0.1:4399/media/r.pdf'],
    ['/media/r.pdf', undefined],
    ['javascript:alert(1)', undefined],
    [undefined, undefined],
  ])('document address %s → %s', (extra, expected) => {
    // An accepted address returns unchanged, port included; "/media/r.pdf" has no scheme or host
    // to match.
    expect(documentAddress(extra)).toBe(expected);
  });
});
