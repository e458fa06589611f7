/*
 * Drives the two order lists, their filter dialog and the answers history in a browser, and judges
 * them from two sides: what the shown page draws, and the raw query strings found in the backend's
 * request log. Each test starts from a reset backend and a signed-in page, then opens a screen,
 * waits for its rows and only then reads the log, because reading the log does not wait for a
 * request still on its way. Switches set on the backend delay or fail chosen answers, so that
 * states lasting a moment can be seen. The exact lists of queries also prove what was not asked
 * for: no extra page, no reload.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { expectNoSeriousViolations } from './a11y';
import { type LoggedRequest, requestLog, resetBackend, setSwitch } from './backend';
import { signedInPage } from './session';
import { settled } from './settle';

/**
 * Queries are compared as raw text, so the order of the keys and the missing "=" count. An
 * untouched filter sends its text keys bare; after a search in the dialog the same keys carry "="
 * even when empty.
 */
const TESTS_FIRST =
  'page=1&per_page=15&fixed_datetime&only_doctor_open_requests=1&customer_mobile&customer_name&tracking_code';
const PRESCRIPTIONS_FIRST =
  'page=1&per_page=15&only_doctor_open_requests=1&customer_mobile&customer_name&tracking_code';

/**
 * A page marked aria-hidden can be in the document beside the shown one. Going through this
 * locator keeps its rows and loaders out of the match.
 */
const topPage = (page: Page) => page.locator('[data-page]:not([aria-hidden="true"])');
/**
 * Matches by the start of the test id, whatever the order's number. It counts drawn rows only; the
 * length of the list is read with `expectLoaded`.
 */
const rows = (page: Page) => topPage(page).locator('[data-testid^="order-row-"]');
/** Only the rows near the window are drawn; each tells how many the list holds. */
const firstRow = (page: Page) => topPage(page).getByRole('listitem').first();
/**
 * The attribute is text, hence `String(count)`. The assertion retries, so it also serves as the
 * wait for a load to finish.
 */
const expectLoaded = (page: Page, count: number) =>
  expect(firstRow(page)).toHaveAttribute('aria-setsize', String(count));

/**
 * Gives the queries in the order of the log. The path must match exactly, so "test-requests" does
 * not take in "test-requests/prescription-requests". The log is read once: callers wait for the
 * screen first, or poll.
 */
async function queriesOf(request: Parameters<typeof requestLog>[0], path: string): Promise<string[]> {
  const log: LoggedRequest[] = await requestLog(request);
  return log.filter((entry) => entry.method === 'GET' && entry.path === path).map((entry) => entry.rawQuery);
}

/** Scrolls the shown page to its bottom with the mouse wheel, as a user would. */
async function scrollToEnd(page: Page): Promise<void> {
  // A wheel turn goes to whatever lies under the pointer, so the pointer is put over the list
  // first. The distance is far more than the rows need; the browser stops at the end.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 20_000);
}

/** Drags the list down from its top with the mouse and lets go. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, and without a box there is no
  // place to press.
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 12 pixels make a drag of 120, from 40 to 160 pixels below the list's top. Small
  // steps give the page a series of positions, as a hand would, and not one jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 12);
  await page.mouse.up();
}

test.beforeEach(async ({ page, request }) => {
  // Tests compare the whole log and count orders, so nothing of an earlier test may be left. The
  // reset comes first, and the sign-in is then made on the fresh state.
  await resetBackend(request);
  await signedInPage(page, request);
});

test.describe('test-orders list', () => {
  test('sends the filter as bare keys, pages to the end and then shows no loader row', async ({ page, request }) => {
    await page.goto('/tests');
    await expect(page.getByRole('heading', { name: 'آزمایش ها' })).toBeVisible();
    await expect(rows(page)).not.toHaveCount(0);
    // One query after the first rows are drawn: opening the screen loads page 1 once and does not
    // fetch page 2 ahead.
    expect(await queriesOf(request, 'test-requests')).toEqual([TESTS_FIRST]);
    await expectNoSeriousViolations(page);

    // 28 open orders: 15, then 13, then an empty page ends the list.
    await expect(async () => {
      // A scroll made while a page is loading stops at the end of the rows so far, so it is
      // repeated until the loader row is gone. The short timeout lets a failed try scroll again
      // soon.
      await scrollToEnd(page);
      await expect(topPage(page).getByTestId('bottom-loader')).toHaveCount(0, { timeout: 500 });
    }).toPass();
    await expectLoaded(page, 28);
    // Page 2 brings 13 of a possible 15 and page 3 is still asked for: here the short page does
    // not end the list. `replace` with a text changes only the first match, which matters because
    // "per_page=15" contains "page=1" too.
    expect(await queriesOf(request, 'test-requests')).toEqual([
      TESTS_FIRST,
      TESTS_FIRST.replace('page=1', 'page=2'),
      TESTS_FIRST.replace('page=1', 'page=3'),
    ]);
    await expect(topPage(page).getByTestId('order-row-1001')).toBeVisible();
    // Scrolling again at the end must not ask for a page 4. The log is read after the page has
    // settled, so that a late request would be counted.
    await scrollToEnd(page);
    await settled(page);
    expect(await queriesOf(request, 'test-requests')).toHaveLength(3);
  });

  test('the filter dialog round trip: digits normalised, "key=" for empty fields, the icon marks a text filter', async ({
    page,
    request,
  }) => {
    await page.goto('/tests');
    const filter = page.getByTestId('filter-button');
    await expect(filter).toHaveAttribute('data-filtered', 'false');

    await filter.click();
    const dialog = page.getByRole('dialog', { name: 'فیلتر اطلاعات' });
    // Typed in Persian digits. The query below must carry them as 09121110001, while the reopened
    // dialog must still show them as typed.
    await dialog.getByLabel('موبایل').fill('۰۹۱۲۱۱۱۰۰۰۱');
    // The switch starts on, as the 1 in the first query shows. This click turns it off and the
    // search sends 0.
    await dialog.getByRole('switch').click();
    await dialog.getByRole('button', { name: 'جستجو' }).click();
    await expect(dialog).toBeHidden();
    // The demo patient of that number has five orders.
    await expectLoaded(page, 5);
    await expect(filter).toHaveAttribute('data-filtered', 'true');
    // The last query is the search's; the one before it came from opening the screen.
    // `fixed_datetime` stays bare, while the two empty fields now end in "=".
    expect((await queriesOf(request, 'test-requests')).at(-1)).toBe(
      'page=1&per_page=15&fixed_datetime&only_doctor_open_requests=0&customer_mobile=09121110001&customer_name=&tracking_code=',
    );

    // The dialog comes back with what was searched, the digits as typed.
    await filter.click();
    await expect(dialog.getByLabel('موبایل')).toHaveValue('۰۹۱۲۱۱۱۰۰۰۱');
    await expect(dialog.getByLabel('نام بیمار')).toHaveValue('');
    await expect(dialog.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    await expectNoSeriousViolations(page);
    // Closing with Escape is no search: the log keeps its two entries, the opening and the one
    // search.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    expect(await queriesOf(request, 'test-requests')).toHaveLength(2);

    // The switch alone is no text filter: the plain funnel again.
    await filter.click();
    await dialog.getByLabel('موبایل').fill('');
    await dialog.getByRole('button', { name: 'جستجو' }).click();
    await expect(firstRow(page)).not.toHaveAttribute('aria-setsize', '1');
    await expect(filter).toHaveAttribute('data-filtered', 'false');
  });

  test('shows the empty view with the filter button, and the error view whose retry loads again', async ({
    page,
    request,
  }) => {
    await page.goto('/tests');
    await page.getByTestId('filter-button').click();
    const dialog = page.getByRole('dialog', { name: 'فیلتر اطلاعات' });
    await dialog.getByLabel('نام بیمار').fill('ناموجود');
    await dialog.getByRole('button', { name: 'جستجو' }).click();
    await expect(page.getByText('آزمایشی یافت نشد')).toBeVisible();
    await expect(page.getByTestId('filter-button')).toHaveAttribute('data-filtered', 'true');
    await expectNoSeriousViolations(page);

    // Only the next request fails, so the retry further down gets the usual answer. It is set
    // after the empty search has been answered, otherwise that search would have used it up.
    await setSwitch(request, {
      path: 'test-requests',
      status: 500,
      body: { message: 'سرویس موقتا در دسترس نیست' },
      times: 1,
    });
    await page.reload();
    await expect(page.getByText('سرویس موقتا در دسترس نیست')).toBeVisible();
    // The error view has no filter button, unlike the empty view above.
    await expect(page.getByTestId('filter-button')).toHaveCount(0);
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expectLoaded(page, 15);
    // The bare keys show that the reload dropped the searched name: the retry asks for the
    // unfiltered first page.
    expect((await queriesOf(request, 'test-requests')).at(-1)).toBe(TESTS_FIRST);
  });

  test('pull to refresh keeps the old rows until the new first page replaces them, and clears the filter', async ({
    page,
    request,
  }) => {
    await page.goto('/tests');
    await page.getByTestId('filter-button').click();
    const dialog = page.getByRole('dialog', { name: 'فیلتر اطلاعات' });
    // This code leaves one order, so the old list (1) and the refreshed one (15) can be told apart
    // by their length.
    await dialog.getByLabel('کد پیگیری').fill('TVR-104');
    await dialog.getByRole('button', { name: 'جستجو' }).click();
    await expectLoaded(page, 1);

    // Holds the refresh's answer for 1.5 seconds. The checks of the indicator, the old row and the
    // absent placeholder have to run within that time.
    await setSwitch(request, { path: 'test-requests', delayMs: 1500, times: 1 });
    await pullDown(page, topPage(page).getByTestId('paged-list'));
    await expect(topPage(page).getByTestId('pull-indicator')).toBeVisible();
    // Still the one filtered row, while the new first page is under way.
    await expectLoaded(page, 1);
    await expect(page.getByTestId('list-shimmer')).toHaveCount(0);
    await expectLoaded(page, 15);
    await expect(topPage(page).getByTestId('pull-indicator')).toHaveCount(0);
    expect((await queriesOf(request, 'test-requests')).at(-1)).toBe(TESTS_FIRST);
    await expect(page.getByTestId('filter-button')).toHaveAttribute('data-filtered', 'false');
  });

  test('pull to refresh by touch', async ({ page, request }) => {
    await page.goto('/tests');
    await expectLoaded(page, 15);
    const box = await topPage(page).getByTestId('paged-list').boundingBox();
    if (!box) throw new Error('the list is not shown');
    // Playwright's own touchscreen offers a tap but no drag, so the touch events are sent through
    // the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const at = (y: number) => [{ x, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 40) });
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.y + 40 + step * 12) });
    }
    // The protocol wants an empty list of points at the end of a touch: no finger is left on the
    // screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The list holds 15 before and after the refresh, so the screen cannot tell when it happened.
    // The log can: one query for the opening, a second for the refresh.
    await expect.poll(async () => (await queriesOf(request, 'test-requests')).length).toBe(2);
    expect((await queriesOf(request, 'test-requests')).at(-1)).toBe(TESTS_FIRST);
  });

  test('a row opens its order', async ({ page }) => {
    await page.goto('/tests');
    await rows(page).first().click();
    await expect(page).toHaveURL(/\/tests\/1040$/);
    await expect(topPage(page)).toHaveAttribute('data-page', 'TestScreen');
  });
});

test.describe('the filter dialog at other widths', () => {
  // The factors are the box's share of the window's width and height: 600 by 900 gives 360 by 450,
  // and 1920 by 1080 gives 1344 by 540.
  for (const { width, height, factors } of [
    { width: 600, height: 900, factors: [0.6, 0.5] },
    { width: 1920, height: 1080, factors: [0.7, 0.5] },
  ]) {
    test(`at ${width} wide its box follows the width class, and the switch turned off is sent`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize({ width, height });
      await page.goto('/prescriptions');
      await page.getByTestId('filter-button').click();
      const dialog = page.getByRole('dialog', { name: 'فیلتر اطلاعات' });
      const box = await dialog.getByTestId('order-filter-box').boundingBox();
      // With 0 digits `toBeCloseTo` allows a difference of less than half a pixel, which leaves
      // room for rounding in the layout.
      expect(box?.width).toBeCloseTo(width * (factors[0] ?? 0), 0);
      expect(box?.height).toBeCloseTo(height * (factors[1] ?? 0), 0);
      // The search button sits inside the box.
      const button = await dialog.getByRole('button', { name: 'جستجو' }).boundingBox();
      expect((button?.y ?? 0) + (button?.height ?? 0)).toBeLessThanOrEqual((box?.y ?? 0) + (box?.height ?? 0));
      await dialog.getByRole('switch').click();
      await dialog.getByRole('button', { name: 'جستجو' }).click();
      await expect(dialog).toBeHidden();
      // The dialog may be hidden before the search has reached the log, so the last query is
      // polled.
      await expect
        .poll(async () => (await queriesOf(request, 'test-requests/prescription-requests')).at(-1))
        .toBe('page=1&per_page=15&only_doctor_open_requests=0&customer_mobile=&customer_name=&tracking_code=');
    });
  }
});

test.describe('prescriptions list', () => {
  test('loads with bare keys, opens a prescription, and comes back without reloading', async ({ page, request }) => {
    await page.goto('/prescriptions');
    await expect(page.getByRole('heading', { name: 'نسخه نویسی ها' })).toBeVisible();
    await expectLoaded(page, 2);
    await expect(topPage(page).getByTestId('bottom-loader')).toHaveCount(0);
    expect(await queriesOf(request, 'test-requests/prescription-requests')).toEqual([PRESCRIPTIONS_FIRST]);
    await expectNoSeriousViolations(page);

    const first = rows(page).first();
    // The id is taken from the row before the click, so the test holds whichever prescription
    // stands first.
    const id = (await first.getAttribute('data-testid'))?.replace('order-row-', '');
    await first.click();
    await expect(page).toHaveURL(new RegExp(`/prescriptions/${id}$`));
    await expect(topPage(page)).toHaveAttribute('data-page', 'PrescriptionScreen');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page', 'PrescriptionsScreen');
    // Still one query after going back: the list was shown again from what it had already loaded.
    expect(await queriesOf(request, 'test-requests/prescription-requests')).toHaveLength(1);
  });

  test('a search with empty fields sends three empty texts; the funnel stays plain', async ({ page, request }) => {
    await page.goto('/prescriptions');
    await page.getByTestId('filter-button').click();
    const dialog = page.getByRole('dialog', { name: 'فیلتر اطلاعات' });
    await dialog.getByRole('switch').click();
    await dialog.getByRole('button', { name: 'جستجو' }).click();
    // With the switch off the list grows from 2 to 12. That changes the rows, yet it does not
    // count as a text filter for the funnel.
    await expectLoaded(page, 12);
    expect((await queriesOf(request, 'test-requests/prescription-requests')).at(-1)).toBe(
      'page=1&per_page=15&only_doctor_open_requests=0&customer_mobile=&customer_name=&tracking_code=',
    );
    await expect(page.getByTestId('filter-button')).toHaveAttribute('data-filtered', 'false');
  });
});

test.describe('answers history', () => {
  test('loads when its tab is selected, four to a page, with the placeholder cards first', async ({
    page,
    request,
  }) => {
    await page.goto('/no-such-screen');
    await page.getByRole('button', { name: 'صفحه اصلی' }).click();
    await expect(page.getByRole('tablist')).toBeVisible();
    // The main page is open but the tab has not been selected, so nothing of the history may have
    // been asked for yet.
    expect(await queriesOf(request, 'test-requests/answers-history')).toEqual([]);

    // Set before the click, since selecting the tab sends the request. The delay keeps the
    // placeholder cards up long enough to be seen.
    await setSwitch(request, { path: 'test-requests/answers-history', delayMs: 800, times: 1 });
    await page.getByRole('tab', { name: 'سوابق' }).click();
    await expect(page.getByRole('heading', { name: 'سوابق من' })).toBeVisible();
    await expect(page.getByTestId('list-shimmer')).toBeVisible();
    await expectLoaded(page, 4);
    expect(await queriesOf(request, 'test-requests/answers-history')).toEqual(['page=1&per_page=4']);
    await expectNoSeriousViolations(page);

    // Twelve answers: pages 2 and 3, then an empty page ends the list.
    await expect(async () => {
      await scrollToEnd(page);
      await expect(page.getByTestId('bottom-loader')).toHaveCount(0, { timeout: 500 });
    }).toPass();
    await expectLoaded(page, 12);
    // Three full pages of four make twelve, so only the empty fourth page can tell that the list
    // has ended.
    expect(await queriesOf(request, 'test-requests/answers-history')).toEqual([
      'page=1&per_page=4',
      'page=2&per_page=4',
      'page=3&per_page=4',
      'page=4&per_page=4',
    ]);
  });

  test('rows that do not fill a tall window ask for the next page once after each page', async ({ page, request }) => {
    await page.setViewportSize({ width: 390, height: 3000 });
    await page.goto('/no-such-screen');
    await page.getByRole('button', { name: 'صفحه اصلی' }).click();
    await page.getByRole('tab', { name: 'سوابق' }).click();
    // Eight cards still leave room, twelve fill the window.
    await expectLoaded(page, 12);
    // Lets a wrongly sent page 4 show up in the log. Nothing has scrolled here: pages 2 and 3 were
    // asked for only because the cards left room.
    await settled(page);
    expect(await queriesOf(request, 'test-requests/answers-history')).toEqual([
      'page=1&per_page=4',
      'page=2&per_page=4',
      'page=3&per_page=4',
    ]);
  });
});

test('the order lists ask for no next page while their rows leave the window unfilled', async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 3000 });
  await page.goto('/tests');
  await expectLoaded(page, 15);
  // Unlike the answers history, 15 rows in a window 3000 high lead to no further request. Settling
  // first gives a stray one time to appear.
  await settled(page);
  expect(await queriesOf(request, 'test-requests')).toEqual([TESTS_FIRST]);
});
