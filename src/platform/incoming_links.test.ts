// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pageLoadAddress } from './incoming_links';

/**
 * Only the two properties pageLoadAddress reads are present, hence the cast; entries are handed
 * out for the navigation type alone.
 */
function fakeWindow(entries: Array<{ name: string }>, href: string): Window {
  return {
    performance: { getEntriesByType: (type: string) => (type === 'navigation' ? entries : []) },
    location: { href },
  } as unknown as Window;
}

describe('the browser launch link', () => {
  it('is the address the page was loaded at, not the one the app has written since', () => {
    // The two addresses differ on purpose, so the result shows which source was used.
    const win = fakeWindow([{ name: 'https://app.example/?route=wallet' }], 'https://app.example/splash');
    expect(pageLoadAddress(win)).toBe('https://app.example/?route=wallet');
  });

  it('falls back to the current address where the load is not recorded', () => {
    expect(pageLoadAddress(fakeWindow([], 'https://app.example/tests/4'))).toBe('https://app.example/tests/4');
  });

  it('is none outside a browser', () => {
    // Null must be passed outright, because undefined would bring in the parameter's default.
    expect(pageLoadAddress(null)).toBeNull();
  });
});
