// @vitest-environment node
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { DevBackend } from './server';

/**
 * Holds the closer of the most recent server only, so a test should call start() once. The
 * optional call in afterEach covers a test that fails before its server is listening.
 */
let close: (() => void) | undefined;
afterEach(() => close?.());

/**
 * Port 0 lets the system pick a free port, which is read back from the server's address once it
 * listens.
 */
async function start() {
  const backend = new DevBackend();
  const server = await backend.listen(0);
  close = () => server.close();
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  // The status is returned beside the body because a busy answer is a 503, which fetch resolves
  // like any other answer instead of rejecting.
  const idle = async (query: string) => {
    const response = await fetch(`${origin}/__test/idle?${query}`);
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  return { backend, origin, port, idle };
}

describe('the idle signal', () => {
  it('answers only after a slow request has had its answer', async () => {
    const { origin, idle } = await start();
    await fetch(`${origin}/__test/switch`, {
      method: 'POST',
      body: JSON.stringify({ path: 'privacy-policy', delayMs: 300 }),
    });
    const order: string[] = [];
    const slow = fetch(`${origin}/api/doctor/v1/privacy-policy`).then(() => order.push('answer'));
    // The slow request is logged before the idle question is asked.
    await expect.poll(async () => (await (await fetch(`${origin}/__test/log`)).json()).length).toBe(1);
    // With quiet=0 there is no quiet spell to wait out, so only the delayed request can hold this
    // answer back.
    const settled = idle('quiet=0').then((answer) => {
      order.push('idle');
      return answer;
    });
    await Promise.all([slow, settled]);
    expect(order).toEqual(['answer', 'idle']);
    // The count of 1 covers the API request alone: the switch, log and idle calls made before it
    // add nothing.
    expect(await settled).toEqual({ status: 200, body: { idle: true, inFlight: 0, requests: 1 } });
  });

  it('waits for the quiet spell after the last request', async () => {
    const { origin, idle } = await start();
    // Taken before the request leaves: it arrives later, and the quiet spell counts from its arrival.
    const sent = performance.now();
    await fetch(`${origin}/api/doctor/v1/privacy-policy`);
    const answer = await idle('quiet=200');
    expect(performance.now() - sent).toBeGreaterThanOrEqual(200);
    expect(answer.body).toMatchObject({ idle: true, requests: 1 });
  });

  it("says busy, with the count in flight, while an upload's body is still coming", async () => {
    const { port, idle } = await start();
    const upload = httpRequest({
      host: '127.0.0.1',
      port,
      method: 'POST',
      path: '/api/doctor/v1/auth/login',
      headers: { 'content-type': 'application/json', 'content-length': '40' },
    });
    const answered = new Promise<number>((done) => upload.on('response', (response) => done(response.statusCode ?? 0)));
    upload.write('{"mobile":');
    upload.flushHeaders();
    // Nothing is logged before the body is whole, yet the request is in flight: past the timeout, busy.
    await expect
      .poll(() => idle('quiet=0&timeout=20'))
      .toEqual({ status: 503, body: { idle: false, inFlight: 1, requests: 0 } });
    // The two parts must fill the declared content-length of 40: 10 bytes went out first, and this
    // 29-character rest is padded to 30. The added space is legal after a JSON value.
    upload.end(`"09120000000","sync_code":""}`.padEnd(30, ' '));
    expect(await answered).toBeGreaterThan(0);
    expect(await idle('quiet=0')).toEqual({ status: 200, body: { idle: true, inFlight: 0, requests: 1 } });
  });

  it('keeps the default wait when the timeout is blank or unreadable', async () => {
    const { origin, idle } = await start();
    await fetch(`${origin}/__test/switch`, {
      method: 'POST',
      body: JSON.stringify({ path: 'privacy-policy', delayMs: 1500 }),
    });
    for (const query of ['quiet=0&timeout=', 'quiet=x&timeout=soon']) {
      const slow = fetch(`${origin}/api/doctor/v1/privacy-policy`);
      // A zero timeout reports the current state without waiting, so seeing 1 proves the slow
      // request has arrived before the real question is put.
      await expect.poll(async () => (await idle('quiet=0&timeout=0')).body.inFlight).toBe(1);
      // Were the blank or unreadable timeout taken as 0, this would come back busy with 1 in
      // flight, as the 1500 ms delay is still running.
      expect((await idle(query)).body).toMatchObject({ idle: true, inFlight: 0 });
      // Finishing the fetch here lets the next query start with nothing left over from this one.
      await slow;
    }
  });
});
