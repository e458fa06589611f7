/*
 * Saves screenshots of the prescription pages 1030, 1021 and 1036, then of the follow-up dialog on
 * 1030 as it opens, after an empty submit and after a submit with a code. The pictures are written
 * without being compared, so a failure comes from a missing element or a failed step.
 */
import { expect, test } from '@playwright/test';
import { resetBackend } from './backend';
import { signedInPage } from './session';

test('shots', async ({ page, request }) => {
  await resetBackend(request);
  await signedInPage(page, request);
  for (const id of [1030, 1021, 1036]) {
    await page.goto(`/prescriptions/${id}`);
    await expect(page.getByRole('region', { name: 'مشخصات بیمار' })).toBeVisible();
    await page.screenshot({ path: `test-results/shot-pr-${id}.png` });
  }
  await page.goto(`/prescriptions/1030`);
  await page.getByRole('button', { name: 'ثبت گد پیگیری' }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/shot-pr-dialog.png' });
  // Submits with the field untouched, so that the next picture shows the dialog's answer to empty
  // input.
  await page.getByRole('button', { name: 'ثبت اطلاعات' }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/shot-pr-dialog-empty.png' });
  await page.getByLabel('کد پیگیری').fill('12345');
  await page.getByRole('button', { name: 'ثبت اطلاعات' }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/shot-pr-confirm.png' });
});
