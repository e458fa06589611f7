/*
 * Tests the devices screen end to end: listing, signing out one or all other devices, cancelling,
 * failing, and layout by width. Each test signs in afresh, opens the screen and acts on it; those
 * that sign out or cancel mostly check both the visible list and the device requests in the
 * back-end's log. Delays and failures come from switches set before the screen opens.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectNoSeriousViolations } from './a11y';
import { requestLog, resetBackend, setSwitch } from './backend';
import { signedInPage } from './session';
import { pageSettled } from './settle';

/** The device requests the app sent, as request lines. */
async function deviceRequests(request: APIRequestContext): Promise<string[]> {
  // Only the exact path "devices" passes, so sign-in and other screens' requests drop out. The
  // query stays as sent, percent-encoded: ids%5B%5D=5 is ids[]=5.
  return (await requestLog(request))
    .filter((entry) => entry.path === 'devices')
    .map((entry) => `${entry.method} ${entry.path}${entry.rawQuery ? `?${entry.rawQuery}` : ''}`);
}

/**
 * Both lists use the same device-name id, so the lookup is scoped to one list. The locator is
 * lazy, and toHaveText with an array checks count and order as well as text.
 */
const names = (page: Page, testId: string) => page.getByTestId(testId).getByTestId('device-name');

async function openDevices(page: Page): Promise<void> {
  // Waits for the current-device label, so callers do not act on a screen that is still loading.
  await page.goto('/user/devices');
  await expect(page.getByText('دستگاه فعلی')).toBeVisible();
}

test.describe('devices', () => {
  test.beforeEach(async ({ page, request }) => {
    // The reset must come first: it clears all sessions, so a sign-in made before it would lose
    // its token.
    await resetBackend(request);
    // The browser app's own device id is "unknown": this sign-in is the current device.
    await signedInPage(page, request, 'unknown');
  });

  test('lists this device first and the other active ones, never the inactive', async ({ page }) => {
    await openDevices(page);
    await expect(page.getByRole('heading', { name: 'دستگاه ها', exact: true })).toBeVisible();
    await expect(names(page, 'current-device')).toHaveText(['E2E']);
    await expect(names(page, 'other-devices')).toHaveText(['SAMSUNG GALAXY S23', 'IPHONE 14 PRO']);
    // Playwright collapses whitespace for expected strings but not for regular expressions, so the
    // two spaces before the comma count. A match has a two-digit day, a month word, two spaces,
    // then ",1403" and a time such as 09:30, all in Latin digits.
    await expect(page.getByTestId('current-device').getByTestId('device-last-login')).toHaveText(
      /^آخرین ورود: \d\d [^\d\s]+ {2},\d{4} ساعت \d\d:\d\d$/,
    );
    // A count of zero would also pass on an empty, unloaded screen, so this follows the checks
    // that both lists are filled.
    await expect(page.getByText('XIAOMI REDMI NOTE 12')).toHaveCount(0);
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: 'test-results/devices.png' });
  });

  test('signs one other device out and shows the list without it', async ({ page, request }) => {
    await openDevices(page);
    await page.getByText('SAMSUNG GALAXY S23').click();
    const dialog = page.getByRole('dialog', { name: 'خروج از دستگاه' });
    await expect(dialog).toContainText('آیا برای خروج از این دستگاه اطمینان دارید؟');
    await expect(dialog.getByTestId('dialog-device-name')).toHaveText('SAMSUNG GALAXY S23');
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: 'test-results/devices-sign-out-one.png' });
    await dialog.getByRole('button', { name: 'خروج' }).click();
    await expect(dialog).toBeHidden();
    // Waiting for the shortened list ensures the reload has reached the back-end before the log is
    // read, which happens once without retrying.
    await expect(names(page, 'other-devices')).toHaveText(['IPHONE 14 PRO']);
    expect(await deviceRequests(request)).toEqual(['GET devices', 'DELETE devices?ids%5B%5D=5', 'GET devices']);
  });

  test('signs all other devices out in one request', async ({ page, request }) => {
    await openDevices(page);
    await page.getByRole('button', { name: 'خروج از دیگر دستگاه ها' }).click();
    const dialog = page.getByRole('dialog', { name: 'خروج از تمام دستگاه ها' });
    await expect(dialog).toContainText('آیا برای خروج از تمام دستگاه ها، به جز این دستگاه اطمینان دارید؟');
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: 'test-results/devices-sign-out-all.png' });
    await dialog.getByRole('button', { name: 'خروج' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('دیگر دستگاه های فعال')).toHaveCount(0);
    await expect(names(page, 'current-device')).toHaveText(['E2E']);
    // One DELETE carries both other ids, 5 and 7, and leaves out the current device; the second
    // GET is the reload.
    expect(await deviceRequests(request)).toEqual([
      'GET devices',
      'DELETE devices?ids%5B%5D=5&ids%5B%5D=7',
      'GET devices',
    ]);
  });

  test('a double tap while signing out sends one request', async ({ page, request }) => {
    // Holds the DELETE open for 600 ms so the second click lands while the first is pending. With
    // no status set, the request then goes on to its normal handler.
    await setSwitch(request, { method: 'DELETE', path: 'devices', delayMs: 600 });
    await openDevices(page);
    await page.getByText('IPHONE 14 PRO').click();
    const signOut = page.getByRole('dialog').getByRole('button', { name: 'خروج' });
    await signOut.dblclick();
    await expect(page.getByTestId('alert-progress')).toBeVisible();
    await expect(page.getByRole('dialog')).toBeHidden();
    expect(await deviceRequests(request)).toEqual(['GET devices', 'DELETE devices?ids%5B%5D=7', 'GET devices']);
  });

  test('"انصراف" signs nothing out', async ({ page, request }) => {
    await openDevices(page);
    await page.getByText('IPHONE 14 PRO').click();
    await page.getByRole('dialog').getByRole('button', { name: 'انصراف' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(names(page, 'other-devices')).toHaveText(['SAMSUNG GALAXY S23', 'IPHONE 14 PRO']);
    // A single GET shows that cancelling neither deletes nor reloads.
    expect(await deviceRequests(request)).toEqual(['GET devices']);
  });

  test('a failed sign-out shows the red alert over the screen for three seconds; the list stays', async ({
    page,
    request,
  }) => {
    // The method limits the failure to DELETE; without it the GET on the same path would fail too
    // and no list would load.
    await setSwitch(request, {
      method: 'DELETE',
      path: 'devices',
      status: 500,
      body: { message: 'خروج از دستگاه انجام نشد' },
    });
    await openDevices(page);
    await page.getByText('SAMSUNG GALAXY S23').click();
    await page.getByRole('dialog').getByRole('button', { name: 'خروج' }).click();
    const alert = page.getByTestId('top-alert');
    await expect(alert).toHaveText('خروج از دستگاه انجام نشد');
    await expect(page.getByRole('dialog')).toBeHidden();
    const box = await alert.boundingBox();
    expect(box?.y ?? 999).toBeLessThan(60);
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: 'test-results/devices-alert.png' });
    await expect(names(page, 'other-devices')).toHaveText(['SAMSUNG GALAXY S23', 'IPHONE 14 PRO']);
    // The 4.5 seconds run from this line, not from when the alert appeared, so this bounds how
    // long it may stay.
    await expect(alert).toBeHidden({ timeout: 4500 });
    // No second GET follows: a failed sign-out does not reload the list.
    expect(await deviceRequests(request)).toEqual(['GET devices', 'DELETE devices?ids%5B%5D=5']);
  });

  test('an upward swipe dismisses the alert at once', async ({ page, request }) => {
    await setSwitch(request, { method: 'DELETE', path: 'devices', status: 500, body: { message: 'ناموفق' } });
    await openDevices(page);
    await page.getByRole('button', { name: 'خروج از دیگر دستگاه ها' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'خروج' }).click();
    const alert = page.getByTestId('top-alert');
    await expect(alert).toBeVisible();
    // Where it stands once it has slid in: a busy machine would otherwise press where it was.
    await pageSettled(page);
    const box = await alert.boundingBox();
    if (!box) throw new Error('no alert box');
    // Presses 5 px above the alert's lower edge and drags to 40 px above its top, in steps so that
    // the page sees intermediate moves. For a box at y 16 and 48 high, that runs from 59 to -24,
    // or 83 px upward.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 5);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y - 40, { steps: 5 });
    await page.mouse.up();
    // Back over the alert: its own time stands still under the pointer, so only the swipe can hide it.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The limit is well below the alert's three-second life, so expiry alone should not satisfy
    // it.
    await expect(alert).toBeHidden({ timeout: 1500 });
  });

  // Each row gives viewport width, side margin and the dialog's share of the width. At 800 the
  // content is 800 - 2 * 96 = 608 px wide and the dialog 360 px; at 2000 the values return to
  // those of the narrowest row, giving a 1500 px dialog.
  for (const [width, margin, dialogShare] of [
    [390, 0, 0.75],
    [800, 96, 0.45],
    [1200, 300, 0.25],
    [1600, 350, 0.25],
    [2000, 0, 0.75],
  ] as const) {
    test(`at ${width} wide keeps ${margin} px on each side and a ${dialogShare * 100} % wide dialog`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await openDevices(page);
      const content = await page.getByTestId('devices-content').boundingBox();
      // A missing box becomes -1, which no expected value equals, so it fails the check. Rounding
      // absorbs fractional pixels.
      expect(Math.round(content?.x ?? -1)).toBe(margin);
      expect(Math.round(content?.width ?? -1)).toBe(width - 2 * margin);
      await page.getByText('SAMSUNG GALAXY S23').click();
      const dialog = await page.getByTestId('delete-device-dialog').boundingBox();
      expect(Math.round(dialog?.width ?? -1)).toBe(Math.round(width * dialogShare));
      // The height share is the same at every width: 38 % of the 900 px viewport, or 342 px.
      expect(Math.round(dialog?.height ?? -1)).toBe(Math.round(900 * 0.38));
    });
  }
});
