/*
 * Checks the user information screen in a browser: what it shows, saving the availability,
 * uploading a picture, and recovering from a failed load. The tests judge the app both by the page
 * and by the back-end's request log. openUserInfo returns the log's length once loading is over,
 * and appRequests lists what came after that mark, so a test can state exactly which calls its own
 * action caused. The failed-load test opens the address itself, because openUserInfo waits for a
 * name that a failing profile never shows.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectNoSeriousViolations } from './a11y';
import { clearSwitches, type LoggedRequest, requestLog, resetBackend, setSwitch } from './backend';
import { signedInPage } from './session';

// The smallest PNG: one transparent pixel.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Gives lines such as "PUT profile"; the query is added with its question mark only when there is
 * one.
 */
const apiLine = (request: LoggedRequest) =>
  `${request.method} ${request.path}${request.rawQuery ? `?${request.rawQuery}` : ''}`;

/** What the app asked for after the log's first `since` entries, without the test's own sign-in. */
async function appRequests(request: APIRequestContext, since: number): Promise<string[]> {
  return (await requestLog(request))
    .slice(since)
    .filter((entry) => !entry.path.startsWith('auth/'))
    .map(apiLine);
}

/**
 * Opens the screen over the home shell and waits until both have loaded (the shell reads the
 * dashboard and the profile too); answers how long the request log is by then.
 */
async function openUserInfo(page: Page, request: APIRequestContext): Promise<number> {
  await page.goto('/user/info');
  await expect(page.getByTestId('user-info-name')).toHaveText('سارا کریمی');
  await expect
    .poll(async () => {
      const log = await requestLog(request);
      // The name on the page proves only one of the two profile reads. Returning before the other
      // arrived would let it land after the mark and show up as a request of the test's own
      // action.
      const profileReads = log.filter((entry) => entry.method === 'GET' && entry.path === 'profile').length;
      return profileReads >= 2 && log.some((entry) => entry.path === 'home');
    })
    .toBe(true);
  return (await requestLog(request)).length;
}

async function pickPicture(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // Listening starts before the click and is awaited after it; a wait begun after the click could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'تغییر تصویر پروفایل' }).click();
  await (await chooser).setFiles(file);
}

test.describe('user information', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetBackend(request);
    await signedInPage(page, request);
  });

  test('shows the profile, its availability and both cards', async ({ page, request }) => {
    await openUserInfo(page, request);
    await expect(page.getByRole('heading', { name: 'اطلاعات کاربری' })).toBeVisible();
    await expect(page.getByTestId('user-info-mobile')).toHaveText('09120000000');
    await expect(page.getByTestId('availability-text')).toHaveText('فعال');
    await expect(page.getByRole('switch', { name: 'در دسترس :' })).toHaveAttribute('aria-checked', 'true');
    const personal = page.getByRole('region', { name: 'مشخصات کاربری' });
    await expect(personal).toContainText('تاریخ تولد :1364/01/01');
    await expect(personal).toContainText('کد نظام پزشکی :123456');
    const professional = page.getByRole('region', { name: 'مشخصات تخصصی' });
    await expect(professional).toContainText('شیفت کاری :16 - 8');
    // The stored picture is loaded from the back-end.
    await expect(
      page.locator('[data-page="UserInfoScreen"] [data-testid="network-image"][data-status="loaded"]'),
    ).toBeVisible();
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: 'test-results/user-info.png' });
  });

  test('saves the switched availability with the names, in the order the back-end reads them', async ({
    page,
    request,
  }) => {
    const since = await openUserInfo(page, request);
    await page.getByRole('switch', { name: 'در دسترس :' }).click();
    await expect(page.getByRole('status')).toContainText('پروفایل شما ذخیره شد');
    await expect(page.getByTestId('availability-text')).toHaveText('غیر فعال');
    await expect(page.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    // The log is read once, without retries, so the waits for the status message and the new text
    // above must come first.
    const log = await requestLog(request);
    const put = log.find((entry) => entry.method === 'PUT' && entry.path === 'profile');
    expect(put?.headers['content-type']).toMatch(/^application\/json/);
    // toEqual ignores the order of an object's keys, so the order is checked on the key list,
    // which JSON.parse keeps as sent.
    expect(Object.keys(JSON.parse(put?.body ?? '{}'))).toEqual(['first_name', 'last_name', 'email', 'available']);
    expect(JSON.parse(put?.body ?? '{}')).toEqual({
      first_name: 'سارا',
      last_name: 'کریمی',
      email: 'doctor@example.org',
      available: false,
    });
    // One save, then two reads of the profile and nothing else; the dashboard, for instance, is
    // not fetched again.
    expect(await appRequests(request, since)).toEqual(['PUT profile', 'GET profile', 'GET profile']);
    await page.screenshot({ path: 'test-results/user-info-saved.png' });

    // Saved on the back-end: a fresh visit shows it.
    await page.reload();
    await expect(page.getByTestId('availability-text')).toHaveText('غیر فعال');
  });

  test('uploads a picked picture as multipart "picture" and shows the new one', async ({ page, request }) => {
    await openUserInfo(page, request);
    const before = await page.getByTestId('doctor-picture').locator('img').getAttribute('src');
    await pickPicture(page, { name: 'me.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    await expect(page.getByRole('status')).toContainText('پروفایل شما ذخیره شد');
    const upload = (await requestLog(request)).find((entry) => entry.path === 'profile/picture');
    expect(upload?.method).toBe('POST');
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload?.body).toContain('name="picture"; filename="me.png"');
    await expect(page.getByTestId('doctor-picture').locator('img')).not.toHaveAttribute('src', before ?? '');
    await expect(page.getByTestId('doctor-picture').locator('img')).toHaveAttribute('src', /\/media\/uploads\//);
  });

  test('refuses a picture over 1 MiB without sending it, and says so', async ({ page, request }) => {
    const since = await openUserInfo(page, request);
    // 1 MiB is 1024 × 1024 = 1,048,576 bytes, so this buffer is a single byte over the limit.
    await pickPicture(page, { name: 'big.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(1_048_577, 1) });
    const warning = page.getByRole('alert');
    await expect(warning).toContainText('خطایی رخ داده');
    await expect(warning).toContainText('حجم تصویر انتخاب شده بیشتر از ۱ مگابایت است');
    // A count of 0 is met at once if nothing has appeared yet, so it counts for something only
    // after the warning is visible.
    await expect(page.getByText('پروفایل شما ذخیره شد')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/user-info-too-large.png' });
    expect(await appRequests(request, since)).toEqual([]);
  });

  test('shows the error view with its button and back arrow, and loads again', async ({ page, request }) => {
    // Set before the page opens, so that the first profile read already fails; it holds until
    // clearSwitches.
    await setSwitch(request, { method: 'GET', path: 'profile', status: 500, body: { message: 'خطای سرور' } });
    await page.goto('/user/info');
    // The search is limited to this screen's page, because the home shell reads the profile too.
    const error = page.locator('[data-page="UserInfoScreen"]').getByTestId('error-state');
    await expect(error.getByRole('button', { name: 'خطایی رخ داده' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'بازگشت' })).toBeVisible();
    await expectNoSeriousViolations(page);
    // Cleared before the button is pressed, or the second load would get the same 500.
    await clearSwitches(request);
    await error.getByRole('button', { name: 'خطایی رخ داده' }).click();
    await expect(page.getByTestId('user-info-name')).toHaveText('سارا کریمی');
    await page.getByRole('button', { name: 'بازگشت' }).click();
    // Any port followed by a bare slash at the end, so the back arrow must lead to the root page
    // whatever E2E_PORT is.
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  });
});
