import { expect, test } from '@playwright/test';
import { DEMO_CODE, demoAccounts } from '../dev-backend/areas/demo_accounts';
import { clearSwitches, requestLog, resetBackend, setSwitch } from './backend';
import { signedInPage } from './session';
import { pageSettled, settled } from './settle';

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
  // The exact list works because control calls, such as the reset before this test, are not
  // logged. It also fixes the profile request at index 2, used below.
  expect(log.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
    'POST auth/login',
    'POST auth/verify-code',
    'GET profile',
  ]);
  // The listing shows that the token went along, never the token itself.
  expect(token).not.toBe('');
  expect(log[2]?.headers.authorization).toBe('Bearer [redacted]');
});

test('switches make answers fail until cleared, and a reset forgets sessions', async ({ request }) => {
  // A switch with a status answers before routing, so the login handler never runs. With no times
  // given, it applies until cleared.
  await setSwitch(request, { path: 'auth/login', status: 500, body: '<html>down</html>', contentType: 'text/html' });
  const failed = await request.post('/api/doctor/v1/auth/login', {
    data: { mobile: demoAccounts.registered, sync_code: '' },
  });
  expect([failed.status(), failed.headers()['content-type'], await failed.text()]).toEqual([
    500,
    'text/html',
    '<html>down</html>',
  ]);
  await clearSwitches(request);
  const passed = await request.post('/api/doctor/v1/auth/login', {
    data: { mobile: demoAccounts.registered, sync_code: '' },
  });
  expect(passed.status()).toBe(200);
  await resetBackend(request);
  expect(await requestLog(request)).toEqual([]);
});

test.describe('waiting for the app to settle', () => {
  test('waits for a slow request the page has only just sent', async ({ page, request }) => {
    await signedInPage(page, request);
    await page.goto('/user/tickets');
    await expect(page.getByRole('button', { name: 'تیکت جدید' })).toBeVisible();
    // Lets the page's own loading requests finish first; otherwise they could add to the count
    // taken below.
    await settled(page);
    await setSwitch(request, { path: 'diseases', delayMs: 1500 });
    const before = (await requestLog(request)).length;
    // The fetch is neither awaited nor returned, so evaluate resolves at once, possibly before the
    // request reaches the back-end.
    await page.evaluate(() => {
      void fetch('/api/doctor/v1/diseases');
    });
    const asked = Date.now();
    await settled(page);
    // The clock starts after the fetch was sent, so part of the 1500 ms may already have passed;
    // 1400 leaves 100 ms for that.
    expect(Date.now() - asked).toBeGreaterThanOrEqual(1400);
    expect((await requestLog(request)).length).toBe(before + 1);
  });

  test('waits until an opening dialog is opaque and a closing one is gone', async ({ page, request }) => {
    await signedInPage(page, request);
    await page.goto('/user/tickets');
    await page.getByRole('button', { name: 'تیکت جدید' }).click();
    await pageSettled(page);
    expect(await page.locator('.MuiDialog-container').evaluate((element) => getComputedStyle(element).opacity)).toBe(
      '1',
    );
    await page.keyboard.press('Escape');
    await pageSettled(page);
    // count() reads once without retrying, so pageSettled must have done all the waiting.
    expect(await page.locator('.MuiDialog-container').count()).toBe(0);
  });
});
