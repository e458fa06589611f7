// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { secureWebAddress } from './secure_web_address';
import { httpAddress } from './web_address';

// Puts back the values that buildMode stubs, so the mode of one case does not carry over into the
// next.
afterEach(() => vi.unstubAllEnvs());

/** The build's mode as Vite sets it: DEV only for the development server (and the unit tests). */
function buildMode(mode: 'production' | 'e2e' | 'development' | 'staging'): void {
  // The stubs work although config is already imported, because config.plainHttpAllowed is a
  // getter that reads DEV and MODE anew at each call.
  vi.stubEnv('MODE', mode);
  vi.stubEnv('DEV', mode === 'development');
  vi.stubEnv('PROD', mode !== 'development');
}

describe('httpAddress', () => {
  // The expected text is the parsed form: the scheme comes out in lower case, and
  // "https:lab.example/x" gains its slashes. "/media/1.pdf" has no base to resolve against, while
  // "file:" parses and is refused by its scheme.
  it.each([
    ['https://lab.example/r/1.pdf', 'https://lab.example/r/1.pdf'],
    ['HTTP://127.0.0.1:4407/pay/demo/1?amount=10000', 'http://127.0.0.1:4407/pay/demo/1?amount=10000'],
    ['https:lab.example/x', 'https://lab.example/x'],
    ['/media/1.pdf', null],
    ['file:///etc/hosts', null],
    ['content://media/external/1', null],
    ['javascript:alert(1)', null],
    ['intent://pay#Intent;end', null],
    ['not an address', null],
    ['', null],
    [null, null],
  ])('reads %j as %j', (text, expected) => {
    expect(httpAddress(text)).toBe(expected);
  });
});

describe('secureWebAddress', () => {
  const HTTPS = 'https://pay.example.org/gateway/7';
  const HTTP = 'http://127.0.0.1:4407/pay/demo/1?amount=10000';

  // "staging" sets neither DEV nor MODE "e2e", so it refuses http as production does.
  it.each([
    ['production', HTTPS, HTTPS],
    ['production', HTTP, null],
    ['production', 'http://pay.example.org/gateway/7', null],
    ['staging', HTTP, null],
    ['e2e', HTTPS, HTTPS],
    ['e2e', HTTP, HTTP],
    ['development', HTTP, HTTP],
    ['production', 'javascript:alert(1)', null],
    ['e2e', 'file:///etc/hosts', null],
  ] as const)('in a %s build opens %j as %j', (mode, text, expected) => {
    buildMode(mode);
    expect(secureWebAddress(text)).toBe(expected);
  });
});
