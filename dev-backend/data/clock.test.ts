// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { areaClient } from '../areas/area_test_client';
import { DevBackend } from '../server';
import { DEMO_NOW_MS } from './clock';

/** The moment a "server_time" names: UTC when it says so, else the server's Tehran clock (UTC+03:30). */
function momentOf(text: string): number {
  if (text.endsWith('Z')) return Date.parse(text);
  return Date.parse(`${text.replace(' ', 'T')}+03:30`);
}

describe('the demo clock', () => {
  it.each([
    'home',
    'test-requests?page=1',
    'test-requests/1040',
    'wallet/transactions?page=1',
    'settlements?page=1',
    'tickets?page=1',
    'tickets/18?page=1&per_page=1000',
    'notifications?page=1',
  ])('%s answers the one "now" of every area', async (path) => {
    const call = areaClient(new DevBackend());
    const answer = await call('GET', path);
    expect(answer.status).toBe(200);
    expect(momentOf(answer.body.server_time)).toBe(DEMO_NOW_MS);
  });
});
