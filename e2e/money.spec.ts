/*
 * Tests the doctor's money screens in a browser: the wallet with its charge, the settlement
 * requests with the cash-out dialog, and the stored IBAN. What the screens show is checked against
 * the requests the backend logged and the bodies they carried. Tests note the length of the log
 * before an action and read only what came after it, so that earlier traffic does not count. Each
 * test starts from a reset backend and a signed-in page, which fixes the expected figures, such as
 * a balance of 5,000,000 and settlement counts of 7, 7 and 6.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectNoSeriousViolations } from './a11y';
import { clearSwitches, type LoggedRequest, requestLog, resetBackend, setSwitch } from './backend';
import { signedInPage } from './session';

/**
 * The 24 digits without the IR prefix, as the input fields hold them. Tests cut it to 23 digits to
 * get an IBAN the form must refuse.
 */
const VALID_IBAN = '460120000000003123456789';
/**
 * The IBAN the reset backend holds for the doctor, again without IR. The forms are expected to
 * start from it.
 */
const DEMO_IBAN = '270170000000100324200001';

/**
 * Gives a short form for comparing, such as "GET settlements?page=1&per_page=15&status". Without a
 * query the question mark is left out, as in "PUT profile".
 */
const line = (entry: LoggedRequest) => `${entry.method} ${entry.path}${entry.rawQuery ? `?${entry.rawQuery}` : ''}`;

/**
 * since is an index into the whole log, auth entries included, because the slice comes before the
 * filter. Take it from requestLog(request).length, not from the length of an earlier appRequests
 * result, or the window shifts.
 */
async function appRequests(request: APIRequestContext, since = 0): Promise<LoggedRequest[]> {
  return (await requestLog(request)).slice(since).filter((entry) => !entry.path.startsWith('auth/'));
}

/** Opens the wallet over the home shell once the shell has loaded the doctor's profile. */
async function openWallet(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/user/wallet');
  await expect(page.getByTestId('wallet-balance')).toHaveText('5,000,000 ریال');
  // Waiting until the shell's profile request is logged keeps it out of the slices that tests take
  // later from a since index.
  await expect
    .poll(async () => (await appRequests(request)).some((entry) => entry.method === 'GET' && entry.path === 'profile'))
    .toBe(true);
}

async function openSettlements(page: Page, request: APIRequestContext): Promise<void> {
  await openWallet(page, request);
  await page.getByRole('button', { name: 'تسویه حساب' }).click();
  await expect(page).toHaveURL(/\/user\/wallet\/requests$/);
  // The counts are read once without retrying, so the list has to be on screen before a caller
  // reads them.
  await expect(page.getByTestId('settlement-item').first()).toBeVisible();
}

/**
 * Returns the three texts in the order done, waiting, rejected. textContent does not wait for a
 * new value, so after a change the call goes inside expect.poll.
 */
const counts = (page: Page) =>
  Promise.all(
    ['done', 'waiting', 'rejected'].map((status) =>
      page.getByTestId(`settlement-count-${status}`).getByTestId('settlement-count').textContent(),
    ),
  );

test.describe('wallet and charge', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetBackend(request);
    await signedInPage(page, request);
  });

  test('shows the balance and the movements', async ({ page, request }) => {
    await openWallet(page, request);
    await expect(page.getByRole('heading', { name: 'کیف پول' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'تراکنش ها' })).toBeVisible();
    // The rows scroll the page, whose ends show no glow.
    await expect(page.locator('[data-page="WalletScreen"]')).toHaveCSS('overscroll-behavior-y', 'none');
    const first = page.getByTestId('wallet-item').first();
    await expect(first).toContainText('شارژ کیف پول');
    await expect(first).toContainText('500,000 ریال');
    await expect(page.locator('[data-testid="wallet-item"][data-type="withdraw"]').first()).toContainText(
      'برداشت از کیف پول',
    );
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: 'test-results/wallet.png' });
  });

  test('keeps the balance and the title in place while the rows scroll; a pull from the top reads the balance again', async ({
    page,
    request,
  }) => {
    // Signs in again to get hold of the token, which the direct call to the charge endpoint below
    // needs.
    const token = await signedInPage(page, request);
    await openWallet(page, request);
    const header = page.getByTestId('wallet-header');
    const top = (await header.boundingBox())?.y;
    await page.mouse.move(200, 700);
    await page.mouse.wheel(0, 700);
    // Waits until the scroll has really moved the rows; otherwise the header's position could be
    // compared before anything happened.
    await expect(page.getByTestId('wallet-item').first()).not.toBeInViewport();
    expect((await header.boundingBox())?.y).toBe(top);
    // Scrolls back by far more than the 700 pixels above, so the page is at its top again, where
    // the pull has to start.
    await page.mouse.wheel(0, -3000);

    // A payment made elsewhere: the open wallet learns of it only by reading again.
    const charge = await request.post('/api/doctor/v1/wallet/charge', {
      data: { amount: 40000 },
      headers: { authorization: `Bearer ${token}` },
    });
    // Only the path of the payment address is used, so the follow-up request goes to the test's
    // own base URL whatever host the answer names.
    const paid = new URL(((await charge.json()) as { data: { redirect_url: string } }).data.redirect_url);
    await request.get(`${paid.pathname}/paid`);
    const box = await header.boundingBox();
    if (!box) throw new Error('no header');
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    // Ten moves of 12 pixels drag the pointer 120 pixels down, from 40 to 160 below the header's
    // top edge. Small steps make it a drag instead of a single jump.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2, box.y + 40 + step * 12);
    await page.mouse.up();
    // 5,000,000 plus the 40,000 paid outside the page. Only a fresh read can bring this figure.
    await expect(page.getByTestId('wallet-balance')).toHaveText('5,040,000 ریال');
    await expect(page.getByTestId('wallet-item').first()).toContainText('40,000 ریال');
  });

  test('an empty wallet shows a zero balance, both actions and the title, and no rows', async ({ page, request }) => {
    // Without times the switch is not limited to one answer, so a repeated read gets the empty
    // wallet too. The null balance has to appear as 0.
    await setSwitch(request, {
      method: 'GET',
      path: 'wallet/transactions',
      status: 200,
      body: {
        message: 'ok',
        server_time: '2024-03-20 10:00:00',
        data: { wallet: { id: 1, balance: null }, wallet_transactions: { data: [], links: {}, meta: {} } },
      },
    });
    // Opened directly, because openWallet waits for a balance of 5,000,000 and would time out
    // here.
    await page.goto('/user/wallet');
    await expect(page.getByTestId('wallet-balance')).toHaveText('0 ریال');
    await expect(page.getByRole('button', { name: 'افزایش موجودی' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'تسویه حساب' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'تراکنش ها' })).toBeVisible();
    await expect(page.getByTestId('wallet-item')).toHaveCount(0);
    await expect(page.getByTestId('bottom-loader')).toHaveCount(0);
  });

  test('a failed load shows the error view; "تلاش مجدد" loads again', async ({ page, request }) => {
    // Only the first read fails; the retry then gets the ordinary wallet.
    await setSwitch(request, {
      method: 'GET',
      path: 'wallet/transactions',
      status: 500,
      body: { message: 'سرور در دسترس نیست' },
      times: 1,
    });
    await page.goto('/user/wallet');
    await expect(page.getByText('سرور در دسترس نیست')).toBeVisible();
    await expect(page.getByTestId('wallet-header')).toHaveCount(0);
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByTestId('wallet-balance')).toHaveText('5,000,000 ریال');
  });

  test('charges through the payment page opened outside the app; the return link reads the balance again', async ({
    page,
    request,
  }) => {
    await openWallet(page, request);
    await page.getByRole('button', { name: 'افزایش موجودی' }).click();
    const dialog = page.getByRole('dialog', { name: 'افزایش اعتبار' });
    await expect(dialog).toBeVisible();
    const amount = dialog.getByLabel('مبلغ به ریال');
    const pay = dialog.getByRole('button', { name: 'پرداخت' });
    // An empty field and 9999, one below the minimum, are refused with their own messages.
    // "10,000" typed with a comma gets the message for a missing amount: it is not read as 10000.
    for (const [typed, message] of [
      ['', 'مبلغ را وارد کنید'],
      ['9999', 'مبلغ باید حداقل 10,000 ریال باشد'],
      ['10,000', 'مبلغ را وارد کنید'],
    ]) {
      await amount.fill(typed);
      await pay.click();
      await expect(dialog).toContainText(message);
    }
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: 'test-results/wallet-charge.png' });
    const before = (await requestLog(request)).length;

    // Persian digits must be turned into Latin ones in the field, and the request below must carry
    // 25000 as a number, not as text.
    await amount.fill('۲۵۰۰۰');
    await expect(amount).toHaveValue('25000');
    // The wait is registered before the click, since the new window could otherwise open before
    // anyone listens for it.
    const opened = page.context().waitForEvent('page');
    await pay.click();
    const paymentPage = await opened;
    await paymentPage.waitForLoadState();
    expect(paymentPage.url()).toMatch(/\/pay\/demo\/1\?amount=25000$/);
    // The payment page must have no handle on the app's window through window.opener.
    expect(await paymentPage.evaluate(() => window.opener === null)).toBe(true);
    await expect(dialog).toBeHidden();
    // The app itself stays where it was.
    await expect(page).toHaveURL(/\/user\/wallet$/);
    const charge = (await appRequests(request, before)).filter((entry) => entry.path === 'wallet/charge');
    expect(charge.map((entry) => JSON.parse(entry.body))).toEqual([{ amount: 25000 }]);

    await paymentPage.getByRole('link', { name: 'پرداخت' }).click();
    // Taken after the payment and before the return link, so a wallet read found in this slice was
    // caused by the return.
    const since = (await requestLog(request)).length;
    await paymentPage.getByRole('link', { name: 'بازگشت به برنامه' }).click();
    // The app now runs in the window that showed the payment, so the checks go on there: 5,000,000
    // plus 25,000.
    await expect(paymentPage.getByTestId('wallet-balance')).toHaveText('5,025,000 ریال');
    await expect(paymentPage).toHaveURL(/\/user\/wallet$/);
    const reads = (await appRequests(request, since)).map(line);
    expect(reads).toContain('GET wallet/transactions?page=1&per_page=10&type');
    await expect(paymentPage.getByTestId('wallet-item').first()).toContainText('25,000 ریال');
    // Back from the wallet is the home shell.
    await paymentPage.getByRole('button', { name: 'بازگشت' }).click();
    await expect(paymentPage).toHaveURL(/\/$/);
  });
});

test('where the browser blocks the payment window, the payment page takes the app’s own and leads back', async ({
  page,
  request,
}) => {
  await resetBackend(request);
  await signedInPage(page, request);
  // A window opened after the answer, not at the tap itself, as a strict pop-up blocker refuses it.
  await page.addInitScript(() => {
    // A null result is what a page gets from window.open when the window is refused. The script
    // has to be added before openWallet, because it takes effect on later navigations.
    window.open = () => null;
  });
  await openWallet(page, request);
  await page.getByRole('button', { name: 'افزایش موجودی' }).click();
  const dialog = page.getByRole('dialog', { name: 'افزایش اعتبار' });
  await dialog.getByLabel('مبلغ به ریال').fill('30000');
  await dialog.getByRole('button', { name: 'پرداخت' }).click();
  await expect(page).toHaveURL(/\/pay\/demo\/1\?amount=30000$/);
  await page.getByRole('link', { name: 'پرداخت' }).click();
  await page.getByRole('link', { name: 'بازگشت به برنامه' }).click();
  await expect(page.getByTestId('wallet-balance')).toHaveText('5,030,000 ریال');
  await expect(page).toHaveURL(/\/user\/wallet$/);
  // The whole trip, payment and return, took place in the one window.
  expect(page.context().pages()).toHaveLength(1);
});

test.describe('settlement requests', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetBackend(request);
    await signedInPage(page, request);
  });

  test('lists the requests with the three counts and shows one request’s details', async ({ page, request }) => {
    await openSettlements(page, request);
    await expect(page.getByRole('heading', { name: 'تسویه حساب ها' })).toBeVisible();
    // Twenty requests in total, more than the 15 asked for per page, so the figures cannot be a
    // tally of the first page's rows.
    expect(await counts(page)).toEqual(['7', '7', '6']);
    const first = page.getByTestId('settlement-item').first();
    await expect(first).toContainText('درخواست تسویه');
    await expect(first).toContainText('وضعیت: در انتظار');
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: 'test-results/settlements.png' });

    await first.click();
    const sheet = page.getByRole('dialog', { name: 'درخواست تسویه کیف پول' });
    await expect(sheet).toBeVisible();
    // An array makes toHaveText demand exactly these six lines in this order. A waiting request
    // has no deposit date and no description yet, so both show a dash.
    await expect(sheet.getByTestId('settlement-detail')).toHaveText([
      /^مبلغ :1,000,000 ریال$/,
      /^شماره شبا :IR\d{24}$/,
      /^وضعیت :در انتظار$/,
      /^تاریخ درخواست :(-|\d{4}\/\d{2}\/\d{2})$/,
      /^تاریخ واریز :-$/,
      /^توضیحات :-$/,
    ]);
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: 'test-results/settlement-sheet.png' });
    await sheet.getByRole('button', { name: 'تایید' }).click();
    await expect(sheet).toBeHidden();
  });

  test('a cash-out that succeeds: the success alert, then the list loads again with fresh counts', async ({
    page,
    request,
  }) => {
    await openSettlements(page, request);
    await page.getByRole('button', { name: 'درخواست جدید' }).click();
    const dialog = page.getByRole('dialog', { name: 'تسویه حساب' });
    await expect(dialog.getByLabel('شماره شبا')).toHaveValue(DEMO_IBAN);
    await dialog.getByRole('button', { name: 'ثبت درخواست' }).click();
    await expect(dialog).toContainText('مبلغ را وارد کنید');
    // 23 digits, one short of an IBAN. The amount is still empty as well, but the message checked
    // next is the one about the IBAN.
    await dialog.getByLabel('شماره شبا').fill(VALID_IBAN.slice(0, 23));
    await dialog.getByRole('button', { name: 'ثبت درخواست' }).click();
    await expect(dialog).toContainText('شماره شبا وارد شده صحیح نمی باشد');
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: 'test-results/cash-out.png' });

    await dialog.getByLabel('مبلغ به ریال').fill('120000');
    await dialog.getByLabel('شماره شبا').fill(VALID_IBAN);
    const since = (await requestLog(request)).length;
    await dialog.getByRole('button', { name: 'ثبت درخواست' }).click();
    const success = page.getByRole('dialog', { name: 'درخواست با موفقیت ثبت شد' });
    await expect(success).toBeVisible();
    // Under the alert the dialog is still there, hidden from assistive technology.
    await expect(page.getByTestId('cash-balance-dialog')).toBeVisible();
    await success.getByRole('button', { name: 'تایید' }).click();
    await expect(dialog).toBeHidden();
    // The new request raises the waiting count from 7 to 8. Polled, since the old figures can stay
    // on screen until the reload is answered.
    await expect.poll(() => counts(page)).toEqual(['7', '8', '6']);
    const sent = await appRequests(request, since);
    // Fixes the order of the first two requests, the submission and then the reload; requests
    // after them are not restricted.
    expect(sent.map(line).slice(0, 2)).toEqual(['POST settlements', 'GET settlements?page=1&per_page=15&status']);
    // A settlement is sent with the IR prefix although the field holds digits only. Saving the
    // profile, tested further down, sends the digits without it.
    expect(JSON.parse(sent[0]?.body ?? '')).toEqual({ amount: 120000, sheba_number: `IR${VALID_IBAN}` });
    await page.getByTestId('settlement-item').first().click();
    await expect(page.getByRole('dialog', { name: 'درخواست تسویه کیف پول' })).toContainText(`IR${VALID_IBAN}`);
  });

  test('opened by its address before the profile is read, the cash-out dialog prefills the stored IBAN', async ({
    page,
    request,
  }) => {
    // Each profile read takes 1.5 seconds, so the dialog opens before the IBAN is known.
    // openSettlements would defeat this, as it waits for other screens first.
    await setSwitch(request, { method: 'GET', path: 'profile', delayMs: 1500 });
    await page.goto('/user/wallet/requests');
    await page.getByRole('button', { name: 'درخواست جدید' }).click();
    const dialog = page.getByRole('dialog', { name: 'تسویه حساب' });
    await expect(dialog.getByLabel('شماره شبا')).toHaveValue(DEMO_IBAN, { timeout: 10_000 });
    await expect(dialog.getByLabel('شماره شبا')).toBeEnabled();
  });

  test('a cash-out that fails keeps the dialog; closing it reloads the list', async ({ page, request }) => {
    await openSettlements(page, request);
    await page.getByRole('button', { name: 'درخواست جدید' }).click();
    const dialog = page.getByRole('dialog', { name: 'تسویه حساب' });
    // Far above the balance of 5,000,000, so the backend itself refuses it and no switch is
    // needed.
    await dialog.getByLabel('مبلغ به ریال').fill('900000000');
    await dialog.getByRole('button', { name: 'ثبت درخواست' }).click();
    const failure = page.getByRole('dialog', { name: 'موجودی کیف پول کافی نیست' });
    await expect(failure).toBeVisible();
    await expectNoSeriousViolations(page);
    await failure.getByRole('button', { name: 'باشه' }).click();
    await expect(failure).toBeHidden();
    await expect(dialog.getByLabel('مبلغ به ریال')).toHaveValue('900000000');
    // Taken after the failure alert is gone, so the list request found below comes from closing
    // the dialog and not from the refused submission.
    const since = (await requestLog(request)).length;
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect
      .poll(async () => (await appRequests(request, since)).map(line)[0])
      .toBe('GET settlements?page=1&per_page=15&status');
    // The refused request was not added: the counts are the same as at the start.
    expect(await counts(page)).toEqual(['7', '7', '6']);
  });
});

test('in a short window the money dialogs stay inside it, their forms scrolling', async ({ page, request }) => {
  await resetBackend(request);
  await signedInPage(page, request);
  // Set before the page opens, so the dialog is laid out in the short window from the start.
  await page.setViewportSize({ width: 844, height: 360 });
  await page.goto('/user/wallet/requests');
  await page.getByRole('button', { name: 'درخواست جدید' }).click();
  const dialog = page.getByTestId('cash-balance-dialog');
  await expect(dialog).toBeVisible();
  const box = await dialog.boundingBox();
  // The dialog must lie fully between 0 and 360. A missing box makes the expression null, which
  // fails the check as well.
  expect(box && box.y >= 0 && box.y + box.height <= 360).toBe(true);
  await page.getByRole('button', { name: 'ثبت درخواست' }).scrollIntoViewIfNeeded();
  await expect(page.getByRole('button', { name: 'ثبت درخواست' })).toBeInViewport();
});

test.describe('financial information', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetBackend(request);
    await signedInPage(page, request);
  });

  // Goes through the profile tab and waits for the doctor's name, so the profile is already loaded
  // when the form opens. The test that opens the form by its address covers the other case.
  async function openFinancialInfo(page: Page): Promise<void> {
    await page.goto('/');
    await page.getByRole('tab', { name: 'پروفایل' }).click();
    await expect(page.getByTestId('profile-name')).toHaveText('سارا کریمی');
    await page.getByRole('button', { name: 'اطلاعات مالی' }).click();
    await expect(page.getByRole('heading', { name: 'اطلاعات مالی' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'اطلاعات مالی' })).toHaveCSS('font-weight', '600');
  }

  test('checks the IBAN, sends it with the doctor’s own fields and starts from the saved one next time', async ({
    page,
    request,
  }) => {
    await openFinancialInfo(page);
    const field = page.getByLabel('شماره شبا');
    await expect(field).toHaveValue(DEMO_IBAN);
    // Typed with the prefix and one digit short: the field must drop IR and keep the 23 digits,
    // which the check on saving then refuses.
    await field.fill(`IR${VALID_IBAN.slice(0, 23)}`);
    await expect(field).toHaveValue(VALID_IBAN.slice(0, 23));
    await page.getByRole('button', { name: 'ثبت اطلاعات' }).click();
    await expect(page.getByText('شماره شبا وارد شده صحیح نمی باشد')).toBeVisible();
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: 'test-results/financial-info.png' });

    const since = (await requestLog(request)).length;
    await field.fill(VALID_IBAN);
    await page.getByRole('button', { name: 'ثبت اطلاعات' }).click();
    const success = page.getByRole('dialog', { name: 'عملیات موفق' });
    await expect(success).toContainText('اطلاعات مالی شما بروز شد');
    const sent = await appRequests(request, since);
    // Exactly two requests, the save and then a fresh read of the profile, both already logged
    // when the success dialog shows.
    expect(sent.map(line)).toEqual(['PUT profile', 'GET profile']);
    // The unchanged names, email and availability travel with the IBAN. toEqual compares the whole
    // body, so a field left out or added fails the test.
    expect(JSON.parse(sent[0]?.body ?? '')).toEqual({
      first_name: 'سارا',
      last_name: 'کریمی',
      email: 'doctor@example.org',
      available: true,
      sheba_number: VALID_IBAN,
    });
    await success.getByRole('button', { name: 'تایید' }).click();
    await expect(page.getByTestId('profile-name')).toBeVisible();
    await page.getByRole('button', { name: 'اطلاعات مالی' }).click();
    await expect(page.getByLabel('شماره شبا')).toHaveValue(VALID_IBAN);
  });

  test('opened by its address, shows the stored IBAN once read; a save without a change keeps it on the server', async ({
    page,
    request,
  }) => {
    const token = await signedInPage(page, request);
    // A slow profile: the screen is up well before the home shell under it has the doctor.
    await setSwitch(request, { method: 'GET', path: 'profile', delayMs: 1500 });
    await page.goto('/user/financial');
    await expect(page.getByRole('heading', { name: 'اطلاعات مالی' })).toBeVisible();
    const field = page.getByLabel('شماره شبا');
    // Until the profile is read, neither the field nor the button can be used, so an IBAN not yet
    // loaded cannot be saved over the stored one.
    await expect(field).toBeDisabled();
    await expect(page.getByRole('button', { name: 'ثبت اطلاعات' })).toBeDisabled();
    await expect(field).toHaveValue(DEMO_IBAN, { timeout: 10_000 });
    await expect(field).toBeEnabled();
    // Lifts the delay, so the profile read that follows the save is answered without the 1.5
    // seconds.
    await clearSwitches(request);
    await page.getByRole('button', { name: 'ثبت اطلاعات' }).click();
    await expect(page.getByRole('dialog', { name: 'عملیات موفق' })).toContainText('اطلاعات مالی شما بروز شد');
    const put = (await appRequests(request)).filter((entry) => entry.method === 'PUT' && entry.path === 'profile');
    // Counts PUT requests over the whole log, so exactly one save may have been sent, and it
    // carries the untouched digits.
    expect(put.map((entry) => JSON.parse(entry.body).sheba_number)).toEqual([DEMO_IBAN]);
    // Asks the server directly instead of trusting the form. The digits were sent bare, yet the
    // stored value carries IR.
    const stored = await request.get('/api/doctor/v1/profile', { headers: { authorization: `Bearer ${token}` } });
    expect(((await stored.json()) as { data: { doctor: { sheba_number: string } } }).data.doctor.sheba_number).toBe(
      `IR${DEMO_IBAN}`,
    );
  });

  test('a refused save shows the server’s message and keeps the digits', async ({ page, request }) => {
    await openFinancialInfo(page);
    // Bound to PUT and to one answer, so reading the profile is not affected.
    await setSwitch(request, { method: 'PUT', path: 'profile', status: 500, body: { message: 'خطای سرور' }, times: 1 });
    await page.getByRole('button', { name: 'ثبت اطلاعات' }).click();
    const failure = page.getByRole('dialog', { name: 'خطایی رخ داده' });
    await expect(failure).toContainText('خطای سرور');
    await failure.getByRole('button', { name: 'تایید' }).click();
    await expect(failure).toBeHidden();
    // After the refusal the form stays open with its digits, ready for another try.
    await expect(page.getByLabel('شماره شبا')).toHaveValue(DEMO_IBAN);
    await expect(page.getByRole('heading', { name: 'اطلاعات مالی' })).toBeVisible();
  });
});
