/*
 * Photographs the ticket list, the new-ticket dialog and ticket 18 at a phone and a desktop width.
 * Each size becomes its own test with a fresh back-end, and its width goes into the file names so
 * that the two runs do not overwrite each other.
 */
import { expect, test } from '@playwright/test';
import { resetBackend } from './backend';
import { signedInPage } from './session';

for (const [w, h] of [
  [390, 844],
  [1280, 900],
]) {
  test(`shots ${w}`, async ({ page, request }) => {
    await page.setViewportSize({ width: w as number, height: h as number });
    await resetBackend(request);
    await signedInPage(page, request);
    await page.goto('/user/tickets');
    await expect(page.getByTestId('ticket-row').first()).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/r17shots/list_${w}.png` });
    await page.getByRole('button', { name: /تیکت جدید/ }).click();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `/tmp/r17shots/dialog_${w}.png` });
    await page.getByRole('button', { name: 'تایید' }).click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/r17shots/dialog_err_${w}.png` });
    await page.keyboard.press('Escape');
    await page.goto('/user/tickets/18');
    await expect(page.getByTestId('ticket-info')).toBeVisible();
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `/tmp/r17shots/ticket_${w}.png` });
    // The browser clamps scrollTop to the container's range, so a huge negative value lands at the
    // top whether the range starts at 0 or, in a reversed column, below it.
    await page.getByTestId('ticket-conversation').evaluate((e) => {
      e.scrollTop = -100000;
    });
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/r17shots/ticket_top_${w}.png` });
  });
}
