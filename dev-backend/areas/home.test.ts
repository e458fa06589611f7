// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_UNREAD_NOTIFICATION_IDS } from '../data/notifications';
import { DevBackend } from '../server';
import { sessions } from '../sessions';
import { homeArea } from './home';

let backend: DevBackend;
// Each test gets a new backend and a session for the token that call sends.
beforeEach(() => {
  backend = new DevBackend();
  sessions.issue(1, 'home-test');
});

async function call(method: string, path: string) {
  const answer = await backend.handle({
    method,
    api: 'doctor',
    path,
    rawQuery: '',
    query: [],
    headers: { authorization: 'Bearer home-test' },
    body: Buffer.alloc(0),
  });
  if (answer === 'drop') throw new Error('dropped');
  // The status is not looked at here, so a test that needs it has to go through another route than
  // this helper.
  return answer.body as { data: Record<string, unknown> };
}

const home = () => call('GET', 'home');

describe('home area', () => {
  it('sends the latest orders oldest first and no version by default', async () => {
    const data = (await home()).data;
    // The route takes the first records of the store and reverses them, which puts the highest id,
    // 1040, last.
    expect((data.last_test_requests as { id: number }[]).map((order) => order.id)).toEqual([
      1036, 1037, 1038, 1039, 1040,
    ]);
    // Looking for the key itself also catches a version that is present but undefined.
    expect('version' in data).toBe(false);
  });

  it('counts the unread messages as they stand', async () => {
    expect((await home()).data.unread_notifications_count).toBe(DEMO_UNREAD_NOTIFICATION_IDS.length);
    // The read route changes the same rows that the next home answer counts, so the count falls by
    // exactly one.
    await call('POST', `notifications/${DEMO_UNREAD_NOTIFICATION_IDS[0]}/read`);
    expect((await home()).data.unread_notifications_count).toBe(DEMO_UNREAD_NOTIFICATION_IDS.length - 1);
  });

  it('switches the update offer by test control, until the next reset', async () => {
    // The control is called on the area directly; the backend sees the new mode because both use
    // the one homeStore.
    expect(homeArea.control?.('POST /__test/version', { mode: 'forced' })?.status).toBe(200);
    expect((await home()).data.version).toMatchObject({ version: 3, forced: true });
    expect(homeArea.control?.('POST /__test/version', { mode: 'optional' })?.status).toBe(200);
    expect((await home()).data.version).toMatchObject({ version: 2, forced: false });
    backend.reset();
    // The token is issued again so that the home call after the reset has a session.
    sessions.issue(1, 'home-test');
    expect('version' in (await home()).data).toBe(false);
  });

  it('refuses an unknown mode', () => {
    expect(homeArea.control?.('POST /__test/version', { mode: 'sometimes' })?.status).toBe(400);
  });
});
