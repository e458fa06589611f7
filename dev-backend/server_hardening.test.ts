// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_CODE, demoAccounts } from './areas/demo_accounts';
import { DevBackend } from './server';

/**
 * Holds the closer of the most recently started server and is unset until a test starts one, hence
 * the optional call. Call start at most once per test: a second call overwrites the first closer
 * and leaves that server listening.
 */
let close: (() => void) | undefined;
afterEach(() => close?.());

/**
 * Port 0 lets the system pick a free port, so the origin can only be built once the server is
 * listening. Constructing a DevBackend also resets the module-wide sessions and areas, so a token
 * from an earlier test no longer counts.
 */
async function start(staticDir?: string) {
  const server = await new DevBackend(staticDir ? { staticDir } : {}).listen(0);
  close = () => server.close();
  const address = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${address.port}`;
  const api = (path: string, init: RequestInit = {}) => fetch(`${origin}/api/doctor/v1/${path}`, init);
  return { address, origin, api };
}

async function signIn(api: (path: string, init?: RequestInit) => Promise<Response>): Promise<string> {
  const json = { 'content-type': 'application/json' };
  const mobile = demoAccounts.registered;
  await api('auth/login', { method: 'POST', headers: json, body: JSON.stringify({ mobile, sync_code: '' }) });
  const verified = await api('auth/verify-code', {
    method: 'POST',
    headers: json,
    body: JSON.stringify({
      mobile,
      code: DEMO_CODE,
      referral_code: null,
      notification_token: null,
      device_name: 'x',
      device_uuid: 'u',
    }),
  });
  return ((await verified.json()) as { data: { token: string } }).data.token;
}

describe('the stand-in back-end', () => {
  it('listens on loopback only', async () => {
    const { address } = await start();
    expect(address.address).toBe('127.0.0.1');
  });

  it('serves an uploaded page as a download of plain bytes, never as a page of the origin', async () => {
    const { api, origin } = await start();
    const token = await signIn(api);
    const boundary = 'b0undary';
    // Multipart framing uses CRLF line ends, and the boundary carries two leading dashes here but
    // none in the content-type header below. The part declares itself text/html so that the
    // assertions can show this claim is not passed on.
    const body = [
      `--${boundary}`,
      'content-disposition: form-data; name="attachment"; filename="page.html"',
      'content-type: text/html',
      '',
      '<script>alert(1)</script>',
      `--${boundary}--`,
      '',
    ].join('\r\n');
    const sent = await api('tickets/2/messages', {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
      body,
    });
    expect(sent.status).toBe(200);
    const ticket = (await (
      await api('tickets/2?page=1&per_page=1000', { headers: { authorization: `Bearer ${token}` } })
    ).json()) as {
      data: { messages: { data: { file_path: string | null }[] } };
    };
    // Only the path is kept, so the fetch goes to the randomly chosen port of this test's server,
    // whatever origin file_path names.
    const path = new URL(ticket.data.messages.data[0]?.file_path ?? '').pathname;
    const served = await fetch(`${origin}${path}`);
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('content-disposition')).toBe('attachment');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('lists requests without the sign-in token or the SMS code', async () => {
    const { api, origin } = await start();
    const token = await signIn(api);
    await api('profile', { headers: { authorization: `Bearer ${token}` } });
    // Requests under /__test/ are answered before logging, so the listing holds the two sign-in
    // calls and the profile request, but not itself.
    const listing = await (await fetch(`${origin}/__test/log`)).text();
    expect(listing).not.toContain(token);
    // Each body is a JSON string inside the JSON listing, so its quotes arrive escaped. Without
    // the backslashes the pattern could not match even an unmasked code, and the check would prove
    // nothing.
    expect(listing).not.toContain(`"code\\":\\"${DEMO_CODE}`);
    const log = JSON.parse(listing) as { path: string; body: string; headers: Record<string, string> }[];
    expect(log.find((entry) => entry.path === 'profile')?.headers.authorization).toBe('Bearer [redacted]');
    expect(JSON.parse(log.find((entry) => entry.path === 'auth/verify-code')?.body ?? '{}').code).toBe('[redacted]');
  });

  it('sends the app page with headers that forbid any other page to frame it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'static-'));
    try {
      mkdirSync(join(dir, 'assets'));
      writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
      writeFileSync(join(dir, 'assets/app.js'), 'export {};');
      // The directory holds no home/tests, so that path falls back to index.html; "/" does too,
      // because it resolves to a directory.
      const { origin } = await start(dir);
      // The page itself, and the page that stands in for every route of the app.
      for (const path of ['/', '/index.html', '/home/tests']) {
        const page = await fetch(`${origin}${path}`);
        expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
        expect(page.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
        expect(page.headers.get('x-frame-options')).toBe('DENY');
      }
      // An existing file keeps its own type; had the fallback caught this path, the type would be
      // text/html.
      const script = await fetch(`${origin}/assets/app.js`);
      expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
