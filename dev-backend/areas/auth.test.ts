// @vitest-environment node
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevBackend } from '../server';
import { sessions } from '../sessions';
import { CODE_VALID_SECONDS, DEMO_CODE, demoAccounts } from './demo_accounts';

let backend: DevBackend;
let server: Server;
let origin: string;

// One server serves the whole suite. Port 0 lets the system pick a free port, so the origin can
// only be put together after listen has resolved.
beforeAll(async () => {
  backend = new DevBackend();
  server = await backend.listen(0);
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((done) => server.close(done));
});

// Tests register numbers, use up codes and set failure switches on the one shared back-end, so
// each starts from a reset.
beforeEach(() => backend.reset());

/**
 * The headers built here replace any passed in init, so a token has to go through the token
 * option. Leaving it out sends no authorization header, which the 401 tests depend on.
 */
const api = (path: string, init: RequestInit & { token?: string } = {}) =>
  fetch(`${origin}/api/doctor/v1/${path}`, {
    ...init,
    headers: {
      ...(init.body ? { 'content-type': 'application/json' } : {}),
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
    },
  });
const post = (path: string, body: unknown) => api(path, { method: 'POST', body: JSON.stringify(body) });
/**
 * The optional values are sent as null and not left out, because a body with missing keys is
 * refused with 422.
 */
const verifyBody = (mobile: string, code = DEMO_CODE) => ({
  mobile,
  code,
  referral_code: null,
  notification_token: null,
  device_name: 'Pixel',
  device_uuid: 'dev-1',
});

/**
 * The login has to come first, since a code that was never asked for is refused. Statuses aren't
 * checked here: after a refusal the caller gets the error body, with no data in it.
 */
async function signIn(mobile: string = demoAccounts.registered): Promise<Record<string, unknown>> {
  await post('auth/login', { mobile, sync_code: '' });
  return (await (await post('auth/verify-code', verifyBody(mobile))).json()) as Record<string, unknown>;
}

/**
 * Lists only the fields that may not be null; the others fall back to text or null in
 * expectFullDoctor.
 */
const JSON_TYPES: Record<string, string[]> = {
  available: ['boolean'],
  id: ['number'],
  picture_url: ['string'],
};
/**
 * The order counts too, as the key lists are compared as arrays.
 */
const DOCTOR_KEYS = [
  'available',
  'id',
  'first_name',
  'last_name',
  'email',
  'mobile',
  'picture_url',
  'birthdate',
  'landline_number',
  'address',
  'field_of_study',
  'medical_number',
  'speciality',
  'hc',
  'memo',
  'birthplace',
  'residence_place',
  'sheba_number',
];

function expectFullDoctor(doctor: Record<string, unknown>): void {
  expect(Object.keys(doctor)).toEqual(DOCTOR_KEYS);
  for (const key of DOCTOR_KEYS) {
    // typeof null is 'object', so the fallback pair means text or null. A null birthdate passes
    // both checks; a nested object would pass this one and then fail toBeNull.
    const allowed = JSON_TYPES[key] ?? ['string', 'object'];
    expect(allowed, key).toContain(typeof doctor[key]);
    if (typeof doctor[key] === 'object') expect(doctor[key], key).toBeNull();
  }
}

describe('auth/login', () => {
  // An inactive account counts as registered. A number in none of the demo accounts counts as new,
  // just like the one set aside for registration.
  it.each([
    [demoAccounts.registered, false],
    [demoAccounts.inactive, false],
    [demoAccounts.newRegistration, true],
    ['+989150000000', true],
  ])('answers %s with is_new_register %s', async (mobile, isNew) => {
    const response = await post('auth/login', { mobile, sync_code: 'sig' });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({
      message: expect.any(String),
      data: { is_new_register: isNew, code_expired_after: CODE_VALID_SECONDS },
    });
  });

  // In order: too short, a wrong prefix, a number in place of text, no mobile, and no sync_code.
  // An empty sync_code is fine, as the next test shows; only its absence is refused.
  it.each([
    [{ mobile: '0912', sync_code: '' }],
    [{ mobile: '08120000000', sync_code: '' }],
    [{ mobile: 9120000000, sync_code: '' }],
    [{ sync_code: '' }],
    [{ mobile: demoAccounts.registered }],
  ])('refuses %j with 422 and a JSON message', async (body) => {
    const response = await post('auth/login', body);
    expect(response.status).toBe(422);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toMatchObject({ message: expect.any(String) });
  });

  it('needs no token', async () => {
    expect((await post('auth/login', { mobile: demoAccounts.registered, sync_code: '' })).status).toBe(200);
  });
});

describe('auth/verify-code', () => {
  it('answers the right code with a fresh token and the full doctor', async () => {
    const body = await signIn();
    const data = body.data as { token: string; doctor: Record<string, unknown> };
    expect(typeof body.message).toBe('string');
    // The back-end runs in this process, so the test can look in the same session store the server
    // uses.
    expect(sessions.has(data.token)).toBe(true);
    expectFullDoctor(data.doctor);
    expect(data.doctor.mobile).toBe(demoAccounts.registered);
  });

  it('registers a new number and answers with a token', async () => {
    const data = (await signIn(demoAccounts.newRegistration)).data as {
      token: string;
      doctor: Record<string, unknown>;
    };
    expect(data.token).toEqual(expect.any(String));
    expectFullDoctor(data.doctor);
    // A second login shows that the registration was kept: the number is no longer new.
    const again = await post('auth/login', { mobile: demoAccounts.newRegistration, sync_code: '' });
    expect(((await again.json()) as { data: { is_new_register: boolean } }).data.is_new_register).toBe(false);
  });

  // The code itself is accepted here, so the answer still carries the doctor; the null token is
  // what tells a client the account can't be used yet.
  it('answers an inactive account with a null token and its doctor', async () => {
    const data = (await signIn(demoAccounts.inactive)).data as { token: null; doctor: Record<string, unknown> };
    expect(data.token).toBeNull();
    expectFullDoctor(data.doctor);
  });

  // The requests are wrapped in functions so that they go out after the login in the test body,
  // not while the table is being built. That login is for the registered number only, which leaves
  // the inactive one without a code. An undefined message means that any text will do.
  it.each([
    [
      'a wrong code',
      () => post('auth/verify-code', verifyBody(demoAccounts.registered, '54321')),
      'کد وارد شده صحیح نمی باشد.',
    ],
    ['a code never asked for', () => post('auth/verify-code', verifyBody(demoAccounts.inactive)), undefined],
    [
      'a missing key',
      () => post('auth/verify-code', { mobile: demoAccounts.registered, code: DEMO_CODE, device_name: 'x' }),
      undefined,
    ],
  ])('refuses %s with 422', async (_name, send, message) => {
    await post('auth/login', { mobile: demoAccounts.registered, sync_code: '' });
    const response = await send();
    expect(response.status).toBe(422);
    expect(await response.json()).toMatchObject({ message: message ?? expect.any(String) });
  });

  it('takes a code once, and not after it expired', async () => {
    await signIn();
    // signIn has already used this code, so the same request now fails.
    expect((await post('auth/verify-code', verifyBody(demoAccounts.registered))).status).toBe(422);
    // Only Date is faked: the server shares this process, so its clock jumps too, while real
    // timers keep the HTTP calls running. The jump goes one second past the code's lifetime.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await post('auth/login', { mobile: demoAccounts.registered, sync_code: '' });
      vi.setSystemTime(Date.now() + (CODE_VALID_SECONDS + 1) * 1000);
      expect((await post('auth/verify-code', verifyBody(demoAccounts.registered))).status).toBe(422);
    } finally {
      // Runs even when the check fails, or later tests would keep the shifted clock.
      vi.useRealTimers();
    }
  });
});

describe('profile and logout', () => {
  it('answers the signed-in doctor and 401 without a valid token', async () => {
    const token = ((await signIn()).data as { token: string }).token;
    const profile = await api('profile', { token });
    const doctor = ((await profile.json()) as { data: { doctor: Record<string, unknown> } }).data.doctor;
    expectFullDoctor(doctor);
    expect(doctor.id).toBe(1);
    expect((await api('profile')).status).toBe(401);
    expect((await api('profile', { token: 'forged' })).status).toBe(401);
  });

  it('revokes the token on logout', async () => {
    const token = ((await signIn()).data as { token: string }).token;
    const response = await api('logout', { method: 'DELETE', token });
    expect(response.status).toBe(200);
    expect((await api('profile', { token })).status).toBe(401);
    // The second logout shows that a revoked token is refused on this route as well.
    expect((await api('logout', { method: 'DELETE', token })).status).toBe(401);
  });

  it('serves the default avatar the profiles point to', async () => {
    const response = await fetch(`${origin}/media/avatars/default.png`);
    expect(response.headers.get('content-type')).toBe('image/png');
    // The size check catches an empty or cut-off answer that still has the right content type.
    expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(100);
  });
});

describe('failure switches over HTTP', () => {
  // Switches are set outside the doctor API's path and without a token.
  const setSwitch = (rule: unknown) =>
    fetch(`${origin}/__test/switch`, { method: 'POST', body: JSON.stringify(rule) }).then((r) => r.status);

  it('answers an HTML 500', async () => {
    await setSwitch({
      path: 'profile',
      status: 500,
      body: '<!doctype html><title>Error</title>',
      contentType: 'text/html',
    });
    // Sent without a token, which would normally get 401, so the 500 shows that a switch answers
    // before the session is checked.
    const response = await api('profile');
    expect([response.status, response.headers.get('content-type'), await response.text()]).toEqual([
      500,
      'text/html',
      '<!doctype html><title>Error</title>',
    ]);
  });

  it('answers 403 with a JSON message and a reason phrase of its own', async () => {
    await setSwitch({ path: 'profile', status: 403, body: { message: 'دسترسی ندارید' }, reason: 'Nope' });
    const response = await api('profile');
    expect([response.status, response.statusText, await response.json()]).toEqual([
      403,
      'Nope',
      { message: 'دسترسی ندارید' },
    ]);
  });

  it('answers 204 with no body', async () => {
    await setSwitch({ method: 'DELETE', path: 'logout', status: 204 });
    const response = await api('logout', { method: 'DELETE' });
    // With no body there is no content type either, so the header reads as null.
    expect([response.status, response.headers.get('content-type'), await response.text()]).toEqual([204, null, '']);
  });

  it('answers a malformed JSON answer', async () => {
    await setSwitch({
      path: 'profile',
      status: 200,
      body: '{"message": "ok", "data": {',
      contentType: 'application/json',
    });
    const response = await api('profile');
    expect(response.headers.get('content-type')).toBe('application/json');
    // The status and headers arrive as usual; only parsing fails, because the text stops inside an
    // object.
    await expect(response.json()).rejects.toThrow();
  });

  it('answers slowly, then as usual', async () => {
    await setSwitch({ path: 'auth/login', delayMs: 300 });
    const started = Date.now();
    const response = await post('auth/login', { mobile: demoAccounts.registered, sync_code: '' });
    // Allows 20 ms below the 300 asked for, as timers and the clock round differently. The switch
    // sets only a delay, so the normal 200 follows.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(response.status).toBe(200);
  });

  it('drops the connection without an answer', async () => {
    await setSwitch({ path: 'profile', drop: true });
    // fetch rejects only when no response arrives; an error status would still resolve.
    await expect(api('profile')).rejects.toThrow();
  });

  it('applies a switch only as many times as asked', async () => {
    await setSwitch({ path: 'profile', status: 503, times: 1 });
    expect((await api('profile')).status).toBe(503);
    // The one use is spent, so the request gets the ordinary 401 for a missing token.
    expect((await api('profile')).status).toBe(401);
  });
});
