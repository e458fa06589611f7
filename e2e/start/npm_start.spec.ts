/*
 * Walks one journey through the app as `npm start` serves it: sign-in, a wallet charge, payment in
 * a second tab and the return to a higher balance. The pages go through the dev server, while the
 * test itself resets the back-end and reads its log directly on the back-end's own port. The sum
 * ties the steps together: 5,000,000 plus the 40,000 paid has to read 5,040,000.
 */
import { expect, test } from '@playwright/test';
import { START_BACKEND_PORT } from '../../playwright.start.config';

const BACKEND = `http://127.0.0.1:${START_BACKEND_PORT}`;

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${BACKEND}/__test/reset`)).ok()).toBe(true);
});

test('under npm start, a doctor signs in, charges the wallet, pays on the payment page and comes back to the new balance', async ({
  page,
  request,
}) => {
  await page.goto('/');
  // The long limit covers the first load, when a dev server may still be preparing the app's
  // modules.
  await expect(page).toHaveURL(/\/auth\/login$/, { timeout: 120_000 });
  await page.getByLabel('شماره موبایل').fill('09120000000');
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await expect(page).toHaveURL(/\/auth\/verify$/);
  await page.getByLabel('کد تایید').fill('12345');
  await expect(page).toHaveURL(/\/$/);

  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByTestId('navigation-drawer').getByRole('button', { name: 'کیف پول' }).click();
  await expect(page.getByTestId('wallet-balance')).toHaveText('5,000,000 ریال');

  await page.getByRole('button', { name: 'افزایش موجودی' }).click();
  const dialog = page.getByRole('dialog', { name: 'افزایش اعتبار' });
  await dialog.getByLabel('مبلغ به ریال').fill('40000');
  // Waits for the new tab from before the click, so that a tab opened at once is not missed.
  const opened = page.context().waitForEvent('page');
  await dialog.getByRole('button', { name: 'پرداخت' }).click();
  const payment = await opened;
  await payment.waitForLoadState();
  // The stand-in's page, reached through the dev server, not the app's own "not found".
  expect(new URL(payment.url()).origin).toBe(new URL(page.url()).origin);
  await expect(payment.getByRole('heading', { name: 'درگاه پرداخت آزمایشی' })).toBeVisible();
  await expect(payment.locator('#amount')).toHaveText('40000');

  await payment.getByRole('link', { name: 'پرداخت' }).click();
  await expect(payment.getByRole('heading', { name: 'پرداخت با موفقیت انجام شد' })).toBeVisible();
  await payment.getByRole('link', { name: 'بازگشت به برنامه' }).click();
  // Back in the app (signed in, in this tab too): the wallet, read again, over a fresh home shell.
  await expect(payment).toHaveURL(/\/user\/wallet$/);
  await expect(payment.getByTestId('wallet-balance')).toHaveText('5,040,000 ریال');
  await expect(payment.getByTestId('wallet-item').first()).toContainText('40,000 ریال');

  const log = (await (await request.get(`${BACKEND}/__test/log`)).json()) as { method: string; path: string }[];
  // Exactly one charge, by POST: a repeated request or a GET on the same path would change this
  // list.
  expect(log.filter((entry) => entry.path === 'wallet/charge').map((entry) => entry.method)).toEqual(['POST']);
});
