/*
 * Drives the profile tab of a signed-in doctor: its contents, the account screens it opens, and
 * both outcomes of signing out. Before each test the back-end is reset and a stored token
 * prepared, then openProfileTab brings the page to a known start. The sign-out tests compare what
 * the browser shows with the back-end's own request log, which logoutRequests counts.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectNoSeriousViolations } from './a11y';
import { requestLog, resetBackend, setSwitch } from './backend';
import { signedInPage } from './session';

// The tests share one back-end and its request log, so they run in order in one worker; after a
// failure the remaining ones are skipped.
test.describe.configure({ mode: 'serial' });

async function openProfileTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: 'پروفایل' }).click();
  // Waiting for the name means the profile has been rendered before a test goes on.
  await expect(page.getByTestId('profile-name')).toHaveText('سارا کریمی');
}

async function logoutRequests(page: Page): Promise<number> {
  // Log entries hold the path without the API prefix, hence the bare "logout".
  return (await requestLog(page.request)).filter((entry) => entry.method === 'DELETE' && entry.path === 'logout')
    .length;
}

test.describe('profile tab', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetBackend(request);
    await signedInPage(page, request);
  });

  test('shows the doctor, the menu and the version name', async ({ page }) => {
    await openProfileTab(page);
    await expect(page.getByTestId('profile-mobile')).toHaveText('09120000000');
    const menu = page.getByRole('navigation', { name: 'حساب کاربری' });
    // An array makes toHaveText check the number and the order of the buttons as well as their
    // texts.
    await expect(menu.getByRole('button')).toHaveText(['اطلاعات کاربری', 'اطلاعات مالی', 'دستگاه ها', 'خروج']);
    await expect(page.getByTestId('profile-version')).toHaveText('1.0.0 نسخه');
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: 'test-results/profile-tab.png' });
  });

  test('opens the account screens over the tab', async ({ page }) => {
    await openProfileTab(page);
    await page.getByRole('button', { name: 'اطلاعات کاربری' }).click();
    await expect(page).toHaveURL(/\/user\/info$/);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByRole('button', { name: 'دستگاه ها' }).click();
    await expect(page).toHaveURL(/\/user\/devices$/);
    await expect(page.getByText('دستگاه فعلی')).toBeVisible();
  });

  test('signs out once and ends on the sign-in screen with the token gone', async ({ page }) => {
    await openProfileTab(page);
    await page.getByRole('button', { name: 'خروج' }).click();
    const dialog = page.getByRole('dialog', { name: 'آیا می خواهید خارج شوید؟' });
    await expect(dialog).toBeVisible();
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: 'test-results/profile-sign-out.png' });
    // The button is looked up inside the dialog because the menu entry has the same name. The
    // double click tries to send two requests; the log must show one.
    await dialog.getByRole('button', { name: 'خروج' }).dblclick();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.locator('[data-page="LoginScreen"]')).toHaveCount(1);
    // The init script of signedInPage writes the token again at each document load, so null also
    // shows that sign-out reached this screen without a reload.
    expect(await page.evaluate(() => window.localStorage.getItem('doctor_access_token'))).toBeNull();
    expect(await logoutRequests(page)).toBe(1);
  });

  test('a failing sign-out changes nothing', async ({ page, request }) => {
    await setSwitch(request, { method: 'DELETE', path: 'logout', status: 500, body: { message: 'خطا' } });
    await openProfileTab(page);
    await page.getByRole('button', { name: 'خروج' }).click();
    const dialog = page.getByRole('dialog', { name: 'آیا می خواهید خارج شوید؟' });
    await dialog.getByRole('button', { name: 'خروج' }).click();
    // The click returns before the request is logged, so the count is read repeatedly until it is
    // 1.
    await expect.poll(() => logoutRequests(page)).toBe(1);
    // Once the button is no longer busy the 500 has been handled; checked earlier, the open dialog
    // and kept token would prove nothing.
    await expect(dialog.getByRole('button', { name: 'خروج' })).not.toHaveAttribute('aria-busy', 'true');
    await expect(dialog).toBeVisible();
    await expect(page).not.toHaveURL(/\/auth\/login$/);
    expect(await page.evaluate(() => window.localStorage.getItem('doctor_access_token'))).not.toBeNull();
    await dialog.getByRole('button', { name: 'بازگشت' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('profile-name')).toBeVisible();
  });
});
