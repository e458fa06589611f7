/*
 * Saves screenshots of the user info page, the devices page and the dialog of one device, after
 * waiting for a text or a short pause; no image is compared, so a changed look does not fail the
 * test.
 */
import { test } from '@playwright/test';
import { resetBackend } from './backend';
import { signedInPage } from './session';

test('look', async ({ page, request }) => {
  await resetBackend(request);
  await signedInPage(page, request);
  await page.goto('/user/info');
  await page.getByText('مشخصات کاربری').waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-results/look-user-info.png', fullPage: true });
  await page.goto('/user/devices');
  await page.getByText('دستگاه فعلی').waitFor();
  await page.screenshot({ path: 'test-results/look-devices.png' });
  await page.getByText('SAMSUNG GALAXY S23').click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/look-device-dialog.png' });
});
