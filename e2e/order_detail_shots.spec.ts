import { expect, test } from '@playwright/test';
import { resetBackend } from './backend';
import { signedInPage } from './session';

test('shots', async ({ page, request }) => {
  await resetBackend(request);
  await signedInPage(page, request);
  for (const id of [1030, 1029, 1036]) {
    await page.goto(`/tests/${id}`);
    await expect(page.getByRole('region', { name: 'مشخصات بیمار' })).toBeVisible();
    await page.screenshot({ path: `test-results/shot-test-${id}.png`, fullPage: true });
  }
  await page.getByRole('button', { name: 'ویرایش سوابق' }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/shot-editor.png' });
});
