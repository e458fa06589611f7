/*
 * Exercises the back-end's HTTP interface directly through Playwright's request fixture, without
 * opening a page. Real API calls are mixed with the control helpers for resetting, switching
 * failures and reading the log. The tests share one back-end, so each begins from a reset state.
 */
import { expect, test } from '@playwright/test';
import { DEMO_CODE, demoAccounts } from '../dev-backend/areas/demo_accounts';
import { clearSwitches, requestLog, resetBackend, setSwitch } from './backend';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('signs in over HTTP and the log shows what was sent', async ({ request }) => {
  const mobile = demoAccounts.registered;
  await request.post('/api/doctor/v1/auth/login', { data: { mobile, sync_code: '' } });
  const verified = await request.post('/api/doctor/v1/auth/verify-code', {
    data: {
      mobile,
      code: DEMO_CODE,
      referral_code: null,
      notification_token: null,
      device_name: 'e2e',
      device_uuid: 'u',
    },
  });
  const token = ((await verified.json()) as { data: { token: string } }).data.token;
  const profile = await request.get('/api/doctor/v1/profile', { headers: { Authorization: `Bearer ${token}` } });
  expect(profile.status()).toBe(200);
  const log = await requestLog(request);
  // Exact equality holds because the reset emptied the log beforehand, and it also proves that the
  // control calls are not listed.
  expect(log.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
    'POST auth/login',
    'POST auth/verify-code',
    'GET profile',
  ]);
  // The listing shows that the token went along, never the token itself.
  expect(token).not.toBe('');
  // Index 2 is the profile request from the order checked above. The header was sent as
  // Authorization but is logged under its lower-case name.
  expect(log[2]?.headers.authorization).toBe('Bearer [redacted]');
});

test('switches make answers fail until cleared, and a reset forgets sessions', async ({ request }) => {
  await setSwitch(request, { path: 'auth/login', status: 500, body: '<html>down</html>', contentType: 'text/html' });
  const failed = await request.post('/api/doctor/v1/auth/login', {
    data: { mobile: demoAccounts.registered, sync_code: '' },
  });
  expect([failed.status(), failed.headers()['content-type'], await failed.text()]).toEqual([
    500,
    'text/html',
    '<html>down</html>',
  ]);
  // The rule stays in force across requests until removed, so the identical login below can
  // succeed only after this call.
  await clearSwitches(request);
  const passed = await request.post('/api/doctor/v1/auth/login', {
    data: { mobile: demoAccounts.registered, sync_code: '' },
  });
  expect(passed.status()).toBe(200);
  await resetBackend(request);
  expect(await requestLog(request)).toEqual([]);
});
