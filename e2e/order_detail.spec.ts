/*
 * Drives the test order screen and the prescription screen in a real browser, against a backend
 * that logs requests and whose answers can be switched. A test usually opens an order, acts as a
 * user would, then checks both what the page shows and which requests were sent. Request checks
 * read the backend's log: either the whole log since the reset before the test, or the part after
 * a position noted once the screen has opened. Switches that delay or fail an answer must be set
 * before the step that triggers the request. Display checks cover one order per layout width,
 * measuring margins, paddings and sizes in the browser itself.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectNoSeriousViolations } from './a11y';
import { type LoggedRequest, requestLog, resetBackend, setSwitch } from './backend';
import { signedInPage } from './session';
import { settled } from './settle';

/**
 * Turns a log entry into one comparable string, such as "GET test-requests/1030". The query is
 * added only when there is one, so an unexpected query makes an exact comparison fail.
 */
const line = (entry: LoggedRequest) => `${entry.method} ${entry.path}${entry.rawQuery ? `?${entry.rawQuery}` : ''}`;

// One order's requests; the list screen under it asks for its own rows and diseases.
const ofOrder = (entry: LoggedRequest) => /^test-requests\/\d+/.test(entry.path);
/**
 * The order pattern is anchored at the start and needs a digit after the slash:
 * "test-requests/1030/update-customer" passes, while a plain "test-requests" is dropped. The
 * disease path must match in full.
 */
const ofOrderOrDiseases = (entry: LoggedRequest) => ofOrder(entry) || entry.path === 'diseases';

/** The order requests the app sent, oldest first. */
async function orderRequests(request: APIRequestContext): Promise<string[]> {
  // Reads the whole log, POSTs included, so an exact comparison also proves that no update was
  // sent.
  return (await requestLog(request)).filter(ofOrder).map(line);
}

/** Where the request log stands now; `since` reads what came after. */
async function mark(request: APIRequestContext): Promise<number> {
  // Counts all entries, unfiltered, because `since` cuts the unfiltered log at this number.
  return (await requestLog(request)).length;
}

/** The order and disease requests sent after `start`, oldest first. */
async function since(request: APIRequestContext, start: number): Promise<string[]> {
  // The cut comes before the filter. With 12 entries logged and only 3 of them about orders,
  // cutting the filtered list at 12 would throw away new order requests.
  return (await requestLog(request)).slice(start).filter(ofOrderOrDiseases).map(line);
}

/**
 * Gives all POSTs to exactly this path, oldest first, so comparing the result with a one-element
 * list also checks that nothing was sent twice.
 */
async function lastPost(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  return (await requestLog(request)).filter((entry) => entry.method === 'POST' && entry.path === path);
}

/**
 * Finds a card by its accessible region name. The exact match keeps a longer title that contains
 * this one from matching as well.
 */
const card = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });

/**
 * Returns only when the patient card is visible, which means the order has been answered. Tests
 * that call `mark` afterwards count on the opening requests being in the log already, and so
 * before their starting point.
 */
async function openOrder(page: Page, id: number): Promise<void> {
  await page.goto(`/tests/${id}`);
  await expect(card(page, 'مشخصات بیمار')).toBeVisible();
}

test.describe('test order', () => {
  // The reset gives each test a fresh start. Without it, the exact request lists below would also
  // hold what earlier tests sent.
  test.beforeEach(async ({ page, request }) => {
    await resetBackend(request);
    await signedInPage(page, request);
  });

  test('gets the order, then the disease list, and shows its cards', async ({ page, request }) => {
    // The order answers late: the placeholders stand meanwhile, and the diseases wait for it.
    await setSwitch(request, { method: 'GET', path: 'test-requests/1030', delayMs: 700, times: 1 });
    // Goes to the address directly: `openOrder` would wait for the patient card, and by then the
    // placeholders would be gone.
    await page.goto('/tests/1030');
    const placeholders = page.locator('[data-page="TestScreen"]').getByTestId('list-shimmer');
    await expect(placeholders).toBeVisible();
    // `:scope >` counts direct children only, so nested blocks inside a placeholder don't change
    // the number.
    await expect(placeholders.locator(':scope > div')).toHaveCount(20);
    await expect(card(page, 'مشخصات بیمار')).toBeVisible();
    const log = await requestLog(request);
    const order = log.filter(ofOrder);
    expect(order.map(line)).toEqual(['GET test-requests/1030']);
    // The list under the screen asks for the diseases at once; this screen only once the order is in.
    const after = log.filter((entry) => entry.path === 'diseases' && entry.at >= (order[0]?.at ?? 0) + 700);
    // The order's entry is stamped when the request arrives, and its answer leaves 700 ms later.
    // If the order was logged at 1000, a disease request at 1020 belongs to the list below and is
    // dropped, while one at 1710 can only follow the answer and is kept.
    expect(after.map(line)).toEqual(['GET diseases']);
    const info = card(page, 'اطلاعات کلی');
    await expect(info.getByTestId('row-tracking-code')).toHaveText('کد پیگیری : TVR-1030');
    await expect(info.getByTestId('row-status')).toHaveText('وضعیت :صدور جواب');
    // Only the shape is checked: a date, a start time and an end time. `\d` matches the digits 0
    // to 9 alone, so Persian digits would fail here.
    await expect(info.getByTestId('row-sampling')).toHaveText(
      /^تاریخ نمونه گیری : \d{4}\/\d\d\/\d\d \d\d:\d\d - \d\d:\d\d$/,
    );
    await expect(info.getByRole('button', { name: 'مشاهده جواب آزمایش' })).toBeVisible();
    const patient = card(page, 'مشخصات بیمار');
    await expect(patient.getByTestId('row-name').getByTestId('pair-start')).toHaveText('نام : خانم فاطمه');
    // A list given to `toHaveText` fixes the number and order of the items as well as their texts,
    // so this also proves there is a single chip.
    await expect(patient.getByTestId('disease-chips').getByRole('listitem')).toHaveText(['آسم']);
    await expect(page.getByRole('button', { name: 'ثبت نظر' })).toBeVisible();
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: 'test-results/test-order.png' });
  });

  test('an order not yet sampled shows "تعیین نشده" for its dates', async ({ page }) => {
    // 1039 is waiting for time confirmation: no sampling window and no result yet.
    await openOrder(page, 1039);
    const info = card(page, 'اطلاعات کلی');
    await expect(info.getByTestId('row-sampling')).toHaveText('تاریخ نمونه گیری : تعیین نشده');
    await expect(info.getByTestId('row-result-date')).toHaveText('تاریخ جوابدهی : تعیین نشده');
    // Checked after the rows have their texts. Asked earlier, a count of 0 could pass merely
    // because the card had not been drawn yet.
    await expect(info.getByRole('button', { name: 'مشاهده جواب آزمایش' })).toHaveCount(0);
  });

  test('edits the diseases: search, tick, confirm, then the order is read again', async ({ page, request }) => {
    await openOrder(page, 1030);
    // Noted after the screen has opened, so the list compared at the end starts with the update.
    const start = await mark(request);
    await page.getByRole('button', { name: 'ویرایش سوابق' }).click();
    const sheet = page.getByRole('dialog', { name: 'بیماری ها' });
    await expect(sheet.getByTestId('disease-choice')).toHaveCount(15);
    // The sheet opens with the patient's present diseases ticked; the confirmed list is built on
    // these, not on an empty selection.
    await expect(sheet.getByRole('checkbox', { name: 'آسم' })).toBeChecked();
    await sheet.getByRole('textbox', { name: 'جستجو' }).fill('تیروئید');
    // The search leaves the two names that contain the text. The ticked آسم is now out of sight,
    // which the confirm step below depends on.
    await expect(sheet.getByTestId('disease-choice')).toHaveText(['کم کاری تیروئید', 'پرکاری تیروئید']);
    await sheet.getByRole('checkbox', { name: 'کم کاری تیروئید' }).check();
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: 'test-results/test-order-diseases.png' });
    // A ticked entry the search hides is sent all the same.
    await sheet.getByRole('button', { name: 'تایید' }).click();
    await expect(sheet).toBeHidden();
    await expect(card(page, 'مشخصات بیمار').getByTestId('disease-chips').getByRole('listitem')).toHaveText([
      'کم کاری تیروئید',
      'آسم',
    ]);
    const posts = await lastPost(request, 'test-requests/1030/update-customer');
    // The body carries the complete selection, not the change: one id was ticked before and one
    // was added, so two are sent. Their order is compared too.
    expect(posts.map((entry) => JSON.parse(entry.body))).toEqual([{ disease_ids: [4, 6] }]);
    // Polled because the disease request goes out only after the order has been read again, and
    // may reach the log a little later than the chips reach the page.
    await expect
      .poll(() => since(request, start))
      .toEqual(['POST test-requests/1030/update-customer', 'GET test-requests/1030', 'GET diseases']);
  });

  test('a double tap on "تایید" sends the update once', async ({ page, request }) => {
    await openOrder(page, 1030);
    const start = await mark(request);
    await page.getByRole('button', { name: 'ویرایش سوابق' }).click();
    const sheet = page.getByRole('dialog', { name: 'بیماری ها' });
    await sheet.getByRole('checkbox', { name: 'صرع' }).check();
    // `dblclick` delivers both clicks back to back. Two separate `click` calls would each wait for
    // the button to be ready, and the second could find the sheet already closing.
    await sheet.getByRole('button', { name: 'تایید' }).dblclick();
    await expect(sheet).toBeHidden();
    // The patient's one earlier disease plus the one ticked here.
    await expect(card(page, 'مشخصات بیمار').getByTestId('disease-chips').getByRole('listitem')).toHaveCount(2);
    // The log is read once, after the page has settled. Polling would stop at the first moment the
    // three requests match and could miss a second update arriving later.
    await settled(page);
    expect(await since(request, start)).toEqual([
      'POST test-requests/1030/update-customer',
      'GET test-requests/1030',
      'GET diseases',
    ]);
  });

  test('a dismissed editor sends nothing and keeps its ticks and search text', async ({ page, request }) => {
    await openOrder(page, 1030);
    const start = await mark(request);
    await page.getByRole('button', { name: 'ویرایش سوابق' }).click();
    const sheet = page.getByRole('dialog', { name: 'بیماری ها' });
    await sheet.getByRole('textbox', { name: 'جستجو' }).fill('دیابت');
    await sheet.getByRole('checkbox', { name: 'دیابت نوع ۲' }).check();
    // Escape closes the sheet without confirming, so the tick made above exists only in the
    // editor.
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await page.getByRole('button', { name: 'ویرایش سوابق' }).click();
    await expect(sheet.getByRole('textbox', { name: 'جستجو' })).toHaveValue('دیابت');
    // The search box still holds its text, yet all 15 entries are listed: the kept text does not
    // filter the list when the sheet opens again.
    await expect(sheet.getByTestId('disease-choice')).toHaveCount(15);
    await expect(sheet.getByRole('checkbox', { name: 'دیابت نوع ۲' })).toBeChecked();
    // Covers both openings of the sheet: neither showing nor dismissing it asks for the order or
    // the diseases.
    expect(await since(request, start)).toEqual([]);
  });

  // Left, top, right, bottom, as the cards' table gives them.
  const layouts = [
    {
      name: 'xsmall',
      width: 390,
      infoMargin: '16 32 16 0',
      infoPadding: '20 20 20 20',
      patientMargin: '16 32 16 16',
      patientPadding: '20 8 20 20',
      chipSize: 12,
      factor: 0.7,
      prescription: false,
      answer: true,
      firstName: '',
    },
    {
      // Wide enough for the table's margins and paddings (narrower windows scale them down).
      name: 'small',
      width: 900,
      infoMargin: '128 32 128 0',
      infoPadding: '128 32 128 32',
      patientMargin: '128 32 128 56',
      patientPadding: '32 16 32 32',
      chipSize: 14,
      factor: 0.5,
      prescription: false,
      answer: false,
      firstName: 'تعیین نشده',
    },
    {
      name: 'medium',
      width: 1100,
      infoMargin: '256 32 256 0',
      infoPadding: '40 40 40 40',
      patientMargin: '256 32 256 56',
      patientPadding: '40 16 40 40',
      chipSize: 14,
      factor: 0.4,
      prescription: true,
      answer: false,
      firstName: 'تعیین نشده',
    },
    {
      name: 'large',
      width: 1500,
      infoMargin: '256 32 256 0',
      infoPadding: '40 40 40 40',
      patientMargin: '256 32 256 56',
      patientPadding: '40 8 40 40',
      chipSize: 14,
      factor: 0.4,
      prescription: false,
      answer: false,
      firstName: 'تعیین نشده',
    },
    {
      name: 'xlarge',
      width: 1920,
      infoMargin: '16 32 16 0',
      infoPadding: '20 20 20 20',
      patientMargin: '16 32 16 56',
      patientPadding: '20 8 20 20',
      chipSize: 12,
      factor: 0.7,
      prescription: false,
      answer: false,
      firstName: 'تعیین نشده',
    },
  ] as const;

  // Passed to `evaluate`, so it runs inside the page and may use only its arguments and browser
  // globals, nothing from this module. Computed values come in pixels and `parseFloat` drops the
  // unit, so "16px", "32px", "16px", "0px" become "16 32 16 0". The order starts at the left,
  // unlike the CSS shorthand, and must stay that of the table above.
  const sides = (element: Element, kind: string) => {
    const style = getComputedStyle(element);
    return ['Left', 'Top', 'Right', 'Bottom']
      .map((side) => Number.parseFloat(style.getPropertyValue(`${kind}-${side.toLowerCase()}`)))
      .join(' ');
  };

  // Runs while the tests are being collected and registers one test per row, so a new row in the
  // table is enough to cover another layout. The names must differ, since they form the test
  // titles.
  for (const layout of layouts) {
    test(`the ${layout.name} layout's rows`, async ({ page }) => {
      // Set before the order opens, so the screen is first drawn in the layout under test.
      await page.setViewportSize({ width: layout.width, height: 900 });
      // 1029: answered by the doctor, prescription waiting, a patient with neither first name nor gender.
      await openOrder(page, 1029);
      // Comes before the measurements because those are read once, without retries. It also makes
      // a moved width boundary fail here by name instead of as a puzzling margin.
      await expect(page.getByTestId('test-order-view')).toHaveAttribute('data-width-class', layout.name);
      const info = card(page, 'اطلاعات کلی');
      expect(await info.evaluate(sides, 'margin')).toBe(layout.infoMargin);
      expect(await info.evaluate(sides, 'padding')).toBe(layout.infoPadding);
      // Only the medium layout has the prescription rows. The same order is opened at each width,
      // so the difference comes from the layout and not from the data.
      await expect(info.getByTestId('row-prescription-status')).toHaveCount(layout.prescription ? 1 : 0);
      if (layout.prescription) {
        await expect(info.getByTestId('row-prescription-status')).toHaveText('نسخه نویسی : در انتظار نسخه نویسی');
        await expect(info.getByTestId('row-prescription-code')).toHaveText('کد پیگیری نسخه : تعیین نشده');
      }
      const patient = card(page, 'مشخصات بیمار');
      expect(await patient.evaluate(sides, 'margin')).toBe(layout.patientMargin);
      expect(await patient.evaluate(sides, 'padding')).toBe(layout.patientPadding);
      // `toHaveText` trims and collapses white space on both sides, so the empty first name of
      // xsmall matches the bare label despite the trailing space in the template.
      await expect(patient.getByTestId('row-name').getByTestId('pair-start')).toHaveText(`نام : ${layout.firstName}`);
      const edit = patient.getByRole('button', { name: 'ویرایش سوابق' });
      // The button takes a fixed share of the window, not of the card: 390 × 0.7 gives 273, and
      // 1100 × 0.4 gives 440. Rounding both sides absorbs fractions of a pixel, and a button
      // without a box counts as 0 and fails.
      expect(Math.round((await edit.boundingBox())?.width ?? 0)).toBe(Math.round(layout.width * layout.factor));
      // For this answered order, only xsmall shows the card with the submitted response.
      await expect(card(page, 'نظر ثبت شده')).toHaveCount(layout.answer ? 1 : 0);
      // An answered order offers the response again only in xlarge.
      await expect(page.getByRole('button', { name: 'ثبت نظر' })).toHaveCount(layout.name === 'xlarge' ? 1 : 0);
      await expectNoSeriousViolations(page);
      await page.screenshot({ path: `test-results/test-order-${layout.name}.png` });
      // 1030's patient has a disease: its chip's text size is the layout's.
      await openOrder(page, 1030);
      const chip = card(page, 'مشخصات بیمار').getByTestId('disease-chips').locator('.MuiChip-label');
      expect(await chip.evaluate((element) => getComputedStyle(element).fontSize)).toBe(`${layout.chipSize}px`);
    });
  }

  /** The card's content box: its inner width less its paddings. */
  const contentWidth = (element: Element) => {
    // Runs inside the page, like `sides`. `clientWidth` includes the paddings but not borders or
    // scroll bars, so 358 with paddings of 20 and 20 leaves 318.
    const style = getComputedStyle(element);
    return element.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
  };

  test('at 600 x 960 the cards’ content is at least as wide as the xsmall layout’s on a phone, the cards aligned', async ({
    page,
  }) => {
    // No window size is set first, so the phone value is measured at the configured default, which
    // has to fall in xsmall for the comparison to hold.
    await openOrder(page, 1030);
    const phone = await card(page, 'اطلاعات کلی').evaluate(contentWidth);
    await page.setViewportSize({ width: 600, height: 960 });
    // The window is resized without a reload. Waiting for the new class keeps the measurements
    // below from reading the old layout.
    await expect(page.getByTestId('test-order-view')).toHaveAttribute('data-width-class', 'small');
    const info = card(page, 'اطلاعات کلی');
    const patient = card(page, 'مشخصات بیمار');
    expect(await info.evaluate(contentWidth)).toBeGreaterThanOrEqual(phone);
    expect(await patient.evaluate(contentWidth)).toBeGreaterThanOrEqual(phone);
    // One factor for both cards: their edges line up, and the tops and bottoms keep the table's values.
    const [infoBox, patientBox] = await Promise.all([info.boundingBox(), patient.boundingBox()]);
    // The two fallbacks differ on purpose of the comparison: if both boxes were missing, equal
    // defaults would let the check pass.
    expect(Math.round(infoBox?.x ?? 0)).toBe(Math.round(patientBox?.x ?? 1));
    expect(Math.round(infoBox?.width ?? 0)).toBe(Math.round(patientBox?.width ?? 1));
    // `sides` gives left, top, right, bottom, so the odd positions 1 and 3 are top and bottom.
    // From the small layout's "128 32 128 32" these are the two 32s; left and right are left out
    // because this width scales them down.
    expect((await info.evaluate(sides, 'padding')).split(' ').filter((_, side) => side % 2 === 1)).toEqual([
      '32',
      '32',
    ]);
    // The labels keep to one line beside their values.
    const row = await info.getByTestId('row-tracking-code').boundingBox();
    expect(row?.height ?? 0).toBeLessThan(30);
    await page.screenshot({ path: 'test-results/test-order-600.png' });
  });

  // The width is part of each title, which keeps the titles unique. 390, 600 and 1920 fall in the
  // xsmall, small and xlarge layouts, as the tests above assert.
  for (const width of [390, 600, 1280, 1600, 1920]) {
    test(`at ${width} px no button's label overflows it`, async ({ page }) => {
      await page.setViewportSize({ width, height: 960 });
      await openOrder(page, 1030);
      const buttons = page.locator('[data-page="TestScreen"] button:visible');
      // `evaluateAll` does not wait for elements. Without this line it could run on an empty page,
      // find no buttons and pass.
      await expect(page.getByRole('button', { name: 'مشاهده جواب آزمایش' })).toBeVisible();
      // Content larger than its box makes the scroll size exceed the client size in that
      // direction. The labels are returned instead of a count, so a failure names the buttons
      // concerned.
      const overflowing = await buttons.evaluateAll((all) =>
        all
          .filter((button) => button.scrollWidth > button.clientWidth || button.scrollHeight > button.clientHeight)
          .map((button) => button.textContent ?? button.getAttribute('aria-label')),
      );
      expect(overflowing).toEqual([]);
    });
  }

  test('a pull from the top reloads the order in the wider layouts; a failed one shows the error', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 1100, height: 900 });
    await openOrder(page, 1030);
    const start = await mark(request);
    // Drags with the mouse from 40 px to 240 px below the top of the body. The 200 px are covered
    // in 8 moves of 25 px, so the page sees a continuing drag and not one jump.
    const pull = async () => {
      const box = await page.getByTestId('test-body').boundingBox();
      if (!box) throw new Error('no body');
      await page.mouse.move(box.x + box.width / 2, box.y + 40);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + 240, { steps: 8 });
      await page.mouse.up();
    };
    await pull();
    await expect.poll(() => since(request, start)).toEqual(['GET test-requests/1030', 'GET diseases']);
    // The first refresh must have ended before the second pull, which has to start one of its own.
    await expect(page.getByTestId('test-body')).not.toHaveAttribute('data-refreshing', 'true');
    await expect(card(page, 'مشخصات بیمار')).toBeVisible();
    // The next pull starts a new refresh; its failure ends it and shows the error view.
    await setSwitch(request, {
      method: 'GET',
      path: 'test-requests/1030',
      status: 500,
      body: { message: 'خطا' },
      times: 1,
    });
    // The failure was switched on after the first pull had finished, so it strikes this reload and
    // no other.
    await pull();
    await expect(page.getByTestId('error-state')).toContainText('خطا');
    // The last entry is the failed order request. No disease request follows it, because the
    // diseases are asked for only once an order has arrived.
    expect(await since(request, start)).toEqual(['GET test-requests/1030', 'GET diseases', 'GET test-requests/1030']);
  });

  test('a failed load shows the error and loads again on retry', async ({ page, request }) => {
    await setSwitch(request, {
      method: 'GET',
      path: 'test-requests/1030',
      status: 500,
      body: { message: 'سرور در دسترس نیست' },
      times: 1,
    });
    // `openOrder` can't be used here: it waits for the patient card, which a failed load does not
    // show.
    await page.goto('/tests/1030');
    await expect(page.getByTestId('error-state')).toContainText('سرور در دسترس نیست');
    await expect(page.getByRole('button', { name: 'ثبت نظر' })).toHaveCount(0);
    await expectNoSeriousViolations(page);
    // Taken after the failure is on screen, so the failed request stays out of the list compared
    // below.
    const start = await mark(request);
    // The switch was set for one request and is used up, so the retry gets the normal answer.
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(card(page, 'مشخصات بیمار')).toBeVisible();
    expect(await since(request, start)).toEqual(['GET test-requests/1030', 'GET diseases']);
  });

  test('closing the response dialog, however it closes, reads the order again', async ({ page, request }) => {
    await openOrder(page, 1030);
    const start = await mark(request);
    await page.getByRole('button', { name: 'ثبت نظر' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toBeHidden();
    // Nothing was filled in or sent, and still the order is read again: the reload depends on the
    // closing, not on a submitted response.
    await expect.poll(() => since(request, start)).toEqual(['GET test-requests/1030', 'GET diseases']);
  });

  test('the result button opens the document viewer with the order and its address', async ({ page }) => {
    await openOrder(page, 1030);
    await page.getByRole('button', { name: 'مشاهده جواب آزمایش' }).click();
    await expect(page).toHaveURL(/\/tests\/1030\/result$/);
  });

  test('an id that is not a decimal number shows the error page and asks nothing', async ({ page, request }) => {
    // "12a" begins with digits, so a lenient parse such as `parseInt` would accept it as 12. The
    // whole text has to be checked before anything is requested.
    await page.goto('/tests/12a');
    await expect(page.getByText('صفحه مورد نظر یافت نشد')).toBeVisible();
    expect(await orderRequests(request)).toEqual([]);
  });
});

test.describe('prescription', () => {
  // The hook in the group above does not reach this one, so the reset and sign-in are repeated.
  test.beforeEach(async ({ page, request }) => {
    await resetBackend(request);
    await signedInPage(page, request);
  });

  // Pass `load` as false when the page is already open. Loading it again would add another order
  // request and upset the exact lists compared later.
  async function openDialog(page: Page, load = true) {
    if (load) await page.goto('/prescriptions/1030');
    await page.getByRole('button', { name: 'ثبت گد پیگیری' }).click();
    const dialog = page.getByRole('dialog', { name: 'ثبت کد پیگیری' });
    await expect(dialog).toBeVisible();
    return dialog;
  }

  const field = (page: Page) => page.getByRole('textbox', { name: 'کد پیگیری' });
  // Builds the test id from the kind, so 'confirm' looks for "modal-alert-confirm".
  const alert = (page: Page, kind: 'confirm' | 'success' | 'error') => page.getByTestId(`modal-alert-${kind}`);

  test('shows the request with its cards and the tracking-code dialog with its texts', async ({ page, request }) => {
    await page.goto('/prescriptions/1030');
    await expect(page.getByRole('heading', { name: 'نسخه نویسی ها' })).toBeVisible();
    await expect(card(page, 'اطلاعات کلی').getByTestId('row-tracking-code')).toHaveText('کد پیگیری آزمایش : TVR-1030');
    await expect(card(page, 'پاسخ ثبت شده')).toHaveCount(0);
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: 'test-results/prescription.png' });
    const dialog = await openDialog(page, false);
    await expect(field(page)).toHaveAttribute('placeholder', 'کد پیگیری را وارد کنید');
    await expect(field(page)).toHaveAttribute('inputmode', 'numeric');
    // Sent with the field untouched: the dialog reports the missing code itself, and no
    // confirmation opens.
    await dialog.getByRole('button', { name: 'ثبت اطلاعات' }).click();
    await expect(dialog).toContainText('لطفا کد پیگیری را وارد کنید');
    await expect(alert(page, 'confirm')).toHaveCount(0);
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: 'test-results/prescription-dialog.png' });
    await dialog.getByRole('button', { name: 'بستن' }).click();
    await expect(dialog).toBeHidden();
    // Closing reads the order again, and sends nothing.
    await expect.poll(() => orderRequests(request)).toEqual(['GET test-requests/1030', 'GET test-requests/1030']);
  });

  test('confirms, sends the code, reports success and reloads without the bar', async ({ page, request }) => {
    const dialog = await openDialog(page);
    // The blanks around the code are there to be removed: the request body checked below holds
    // "12345".
    await field(page).fill(' 12345 ');
    await dialog.getByRole('button', { name: 'ثبت اطلاعات' }).click();
    const confirm = alert(page, 'confirm');
    await expect(confirm).toContainText('تایید ثبت کد پیگیری');
    await expect(confirm).toContainText('آیا از ثبت کد پیگیری خود اطمینان دارید؟');
    // Declining closes the confirmation only. The dialog stays open with the typed code, which is
    // why the same button can be pressed again below.
    await confirm.getByRole('button', { name: 'خیر' }).click();
    await expect(confirm).toBeHidden();
    expect(await lastPost(request, 'test-requests/1030/update-prescription')).toEqual([]);
    await dialog.getByRole('button', { name: 'ثبت اطلاعات' }).click();
    await expectNoSeriousViolations(page);
    await confirm.getByRole('button', { name: 'بله' }).click();
    const success = alert(page, 'success');
    await expect(success).toContainText('عملیات موفق');
    await expect(success).toContainText('کد پیگیری با موفقیت ثبت شد');
    // Read after the success message, when the update has been answered and so must be in the log.
    const posts = await lastPost(request, 'test-requests/1030/update-prescription');
    expect(posts.map((entry) => JSON.parse(entry.body))).toEqual([{ tracking_code: '12345' }]);
    await success.getByRole('button', { name: 'تایید' }).click();
    await expect(dialog).toBeHidden();
    // One order request stands before the update and one after it, so closing the message and the
    // dialog together causes a single reload.
    await expect
      .poll(() => orderRequests(request))
      .toEqual(['GET test-requests/1030', 'POST test-requests/1030/update-prescription', 'GET test-requests/1030']);
    // The prescription is written now: no bar.
    await expect(page.getByText('ثبت گد پیگیری', { exact: true })).toHaveCount(0);
  });

  test('a code of blanks is sent as the empty text; the error keeps the dialog open', async ({ page, request }) => {
    const dialog = await openDialog(page);
    // Blanks get past the check that stops an untouched field, and are trimmed only when sent. The
    // confirmation therefore opens and the body holds an empty text.
    await field(page).fill('   ');
    await dialog.getByRole('button', { name: 'ثبت اطلاعات' }).click();
    await alert(page, 'confirm').getByRole('button', { name: 'بله' }).click();
    const error = alert(page, 'error');
    await expect(error).toContainText('خطایی رخ داده');
    await expect(error).toContainText('کد رهگیری نسخه را وارد کنید');
    const posts = await lastPost(request, 'test-requests/1030/update-prescription');
    expect(posts.map((entry) => JSON.parse(entry.body))).toEqual([{ tracking_code: '' }]);
    await expectNoSeriousViolations(page);
    await error.getByRole('button', { name: 'تایید' }).click();
    await expect(error).toBeHidden();
    await expect(dialog).toBeVisible();
    // Trimming affects the request alone; the field keeps what was typed.
    await expect(field(page)).toHaveValue('   ');
    await expect(dialog.getByRole('button', { name: 'ثبت اطلاعات' })).toBeVisible();
  });

  test('a tap outside the dialog closes it, sends nothing and reads the order again', async ({ page, request }) => {
    const dialog = await openDialog(page);
    await field(page).fill('4455');
    // A point near the left edge of the window, beside the dialog.
    await page.mouse.click(8, 420);
    await expect(dialog).toBeHidden();
    // One request from opening the page and one from closing the dialog. A sent code would show up
    // here as a POST.
    await expect.poll(() => orderRequests(request)).toEqual(['GET test-requests/1030', 'GET test-requests/1030']);
  });

  test('taps on the send button while the code is being sent do nothing', async ({ page, request }) => {
    // The delay keeps the sending state up long enough for the taps below. Without a `times`
    // limit, it would slow a second update as well.
    await setSwitch(request, { method: 'POST', path: 'test-requests/1030/update-prescription', delayMs: 1200 });
    const dialog = await openDialog(page);
    await field(page).fill('998877');
    // Found by test id, so the locator does not depend on the label while the progress bar is
    // showing.
    const send = dialog.getByTestId('send-tracking-code');
    await send.dblclick();
    await expect(alert(page, 'confirm')).toHaveCount(1);
    await alert(page, 'confirm').getByRole('button', { name: 'بله' }).click();
    // Makes sure that sending has begun; the next two clicks would otherwise test the idle button.
    await expect(dialog.getByRole('progressbar', { name: 'در حال ارسال' })).toBeVisible();
    await send.click();
    await send.click();
    await expect(alert(page, 'success')).toBeVisible();
    // No tap during the send opened a second confirmation.
    await expect(alert(page, 'confirm')).toHaveCount(0);
    expect(await lastPost(request, 'test-requests/1030/update-prescription')).toHaveLength(1);
  });

  test('the call button dials the patient through a "tel:" address', async ({ page }) => {
    await page.goto('/prescriptions/1030');
    // The wait starts before the click, since a request sent before anyone listens would be
    // missed. It is awaited only afterwards.
    const dialled = page.waitForRequest((sent) => sent.url().startsWith('tel:'));
    await card(page, 'مشخصات بیمار').getByRole('button', { name: 'تماس با بیمار' }).click();
    expect((await dialled).url()).toBe('tel:09121110006');
    // The page is still there: the "tel:" address did not replace it.
    await expect(page.getByRole('button', { name: 'تماس با بیمار' })).toBeVisible();
  });
});
