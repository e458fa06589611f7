/*
 * Checks how the app behaves when something around it fails: the sign-in check, the profile
 * picture, the connection while a screen's code loads, and the browser's back button with a dialog
 * open. Failures come from two places, switches on the backend's answers and the browser context's
 * offline mode. Each test starts from a reset backend and a signed-in page, then sets up the
 * failure before the step that meets it. The last test takes the ordinary path and requires that
 * it log no errors.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectNoSeriousViolations } from './a11y';
import { clearSwitches, resetBackend, setSwitch } from './backend';
import { signedInPage } from './session';

const SERVICE_DOWN = 'ارتباط با سرویس برقرار نشد. دوباره تلاش می‌کنیم…';
/**
 * Reads the storage of the origin now open in the page, and gives null when no token is stored.
 */
const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('doctor_access_token'));

// Runs these tests one after another and skips the rest once one fails. They share the backend's
// switches, so one test's reset could otherwise undo another's failure halfway.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test.describe('the splash screen with a stored token', () => {
  for (const status of [500, 503]) {
    test(`stays while the sign-in check answers ${status}, then goes on at 200`, async ({ page, request }) => {
      const token = await signedInPage(page, request);
      // Set without a `times` limit, so repeated checks keep failing until the switches are
      // cleared below.
      await setSwitch(request, { method: 'GET', path: 'profile', status, body: { message: 'down' } });
      await page.goto('/');
      await expect(page.getByText(SERVICE_DOWN)).toBeVisible();
      await expect(page).toHaveURL(/\/splash$/);
      // A failing service says nothing about the token, so it must survive; only the 401 case
      // below removes it.
      expect(await storedToken(page)).toBe(token);
      await expectNoSeriousViolations(page);
      await page.screenshot({ path: `test-results/splash-service-down-${status}.png` });

      // The service is back; a network change makes the splash check again.
      await clearSwitches(request);
      await page.context().setOffline(true);
      // Waiting for the offline message proves that the app noticed the loss. Going back online at
      // once might leave it no change to react to.
      await expect(page.getByText('اتصال به اینترنت خود را بررسی کنید')).toBeVisible();
      await page.context().setOffline(false);
      await expect(page.getByRole('tab', { name: 'پروفایل' })).toBeVisible({ timeout: 15_000 });
      expect(await storedToken(page)).toBe(token);
    });
  }

  test('signs out on this device when the sign-in check answers 401', async ({ page, request }) => {
    await signedInPage(page, request);
    await setSwitch(request, { method: 'GET', path: 'profile', status: 401, body: { message: 'Unauthenticated.' } });
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByLabel('شماره موبایل')).toBeVisible();
    // Read after the login page has appeared, when the sign-out is complete.
    expect(await storedToken(page)).toBeNull();
  });
});

test('the profile shows the default picture for an empty picture address', async ({ page, request }) => {
  const token = await signedInPage(page, request);
  // Takes the real profile before the switch replaces it, so the altered answer differs only in
  // the picture address. This request does not go through the page and needs the token in its own
  // header.
  const profile = (await (
    await request.get('/api/doctor/v1/profile', { headers: { authorization: `Bearer ${token}` } })
  ).json()) as { data: { doctor: Record<string, unknown> } };
  await setSwitch(request, {
    method: 'GET',
    path: 'profile',
    status: 200,
    body: { ...profile, data: { doctor: { ...profile.data.doctor, picture_url: '' } } },
  });
  await page.goto('/');
  await page.getByRole('tab', { name: 'پروفایل' }).click();
  const picture = page.getByTestId('doctor-picture');
  await expect(picture.getByTestId('default-picture')).toBeVisible();
  // The loading placeholder must be gone too: an empty address must not leave the picture waiting.
  await expect(picture.getByTestId('shimmer')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/profile-empty-picture.png' });
});

test('a screen whose code cannot be loaded shows the error view; retry loads it once online', async ({
  page,
  request,
}) => {
  await signedInPage(page, request);
  await page.goto('/');
  await page.getByRole('tab', { name: 'پروفایل' }).click();
  // The profile tab (its code and its answer) is there before the connection goes.
  const userInfo = page.getByRole('button', { name: 'اطلاعات کاربری' });
  await expect(userInfo).toBeVisible();
  // Cut before the click, so the next screen's code is requested without a connection.
  await page.context().setOffline(true);
  await userInfo.click();
  const failure = page.getByTestId('render-failure');
  await expect(failure).toBeVisible();
  await expect(failure).toContainText('این صفحه بارگذاری نشد');
  await expectNoSeriousViolations(page);
  await page.screenshot({ path: 'test-results/render-failure.png' });
  await page.context().setOffline(false);
  // The retry has to request the code again; repeating the earlier failed load would show the same
  // error.
  await failure.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(page.getByTestId('availability-text')).toBeVisible();
});

test('the browser back button closes the open dialog first, then pops the page', async ({ page, request }) => {
  await signedInPage(page, request);
  await page.goto('/');
  await page.getByRole('tab', { name: 'پروفایل' }).click();
  await page.getByRole('button', { name: 'اطلاعات کاربری' }).click();
  await expect(page).toHaveURL(/\/user\/info$/);
  // This is the app's own back button; the browser's is used further down, with the dialog open.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('button', { name: 'خروج' }).click();
  await expect(page.getByTestId('sign-out-dialog')).toBeVisible();
  // One step back uses itself up on the dialog, so the profile tab is still there afterwards.
  await page.goBack();
  await expect(page.getByTestId('sign-out-dialog')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'پروفایل' })).toBeVisible();
});

test('the normal path logs no error and breaks no part of the security policy', async ({ page, request }) => {
  // Both listeners are attached before sign-in and the first navigation, so early errors are
  // caught as well.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  // Runs in each new document ahead of the page's own scripts. Violations are passed on through
  // `console.error`, which the console listener above collects into the same list.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`policy: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  await signedInPage(page, request);
  await page.goto('/');
  await page.getByRole('tab', { name: 'پروفایل' }).click();
  await expect(page.getByTestId('profile-name')).toBeVisible();
  await page.getByRole('button', { name: 'اطلاعات کاربری' }).click();
  await expect(page.getByTestId('availability-text')).toBeVisible();
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  // Fetched outside the page, so a broken icon would not appear among the collected errors and
  // needs its own check.
  expect((await request.get(icon ?? '/missing')).status()).toBe(200);
  expect(errors).toEqual([]);
});
