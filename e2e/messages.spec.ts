/*
 * Drives the messages page in a real browser and judges it from two sides: what the rows, filter
 * and dialog show, and what the backend's request log recorded. Before each test the backend is
 * reset and the page signed in, so the exact query lists and counts start from a known state.
 * Answers are slowed or failed with setSwitch, which has to be called before the click that sends
 * the request. The helpers at the top find rows and filter log entries; the tests combine them to
 * prove both that a request was sent and when.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { expectNoSeriousViolations } from './a11y';
import { type LoggedRequest, requestLog, resetBackend, seedNotifications, setSwitch } from './backend';
import { signedInPage } from './session';
import { pageSettled } from './settle';

/**
 * Skips any data-page element marked aria-hidden, so a page kept mounted beneath the current one
 * cannot add its own rows or filter to the matches.
 */
const topPage = (page: Page) => page.locator('[data-page]:not([aria-hidden="true"])');
const rows = (page: Page) => topPage(page).getByTestId('message-item');
const filter = (page: Page) => topPage(page).getByRole('combobox', { name: 'اعمال فیلتر :' });
/**
 * Searched from the whole page, unlike rows and filter, so it does not matter where in the
 * document the dialog is mounted.
 */
const dialog = (page: Page) => page.getByTestId('message-dialog');

const isList = (entry: LoggedRequest) => entry.method === 'GET' && entry.path === 'notifications';
/**
 * Matches any POST below notifications/, not just the expected id, so a mark sent for the wrong
 * message shows up in the assertions too.
 */
const isMark = (entry: LoggedRequest) => entry.method === 'POST' && entry.path.startsWith('notifications/');
/** The query of every list request so far. */
const listQueries = async (page: Page) =>
  (await requestLog(page.request)).filter(isList).map((entry) => entry.rawQuery);

/**
 * The exact row count doubles as the wait for the first answer. After this call the log holds the
 * initial list request, which is why later checks count from one or drop it with slice(1).
 */
async function openMessages(page: Page, count: number): Promise<void> {
  await page.goto('/user/messages');
  await expect(topPage(page).getByRole('heading', { name: 'پیام های دریافتی' })).toBeVisible();
  await expect(rows(page)).toHaveCount(count);
}

/**
 * Returns as soon as the option is clicked, without waiting for the reload. Callers wait on rows,
 * the spinner or the log themselves.
 */
async function choose(page: Page, label: string): Promise<void> {
  await filter(page).click();
  await page.getByRole('option', { name: label, exact: true }).click();
}

/**
 * list.all() takes the rows present at that instant and does not wait, and with no rows the loop
 * checks nothing. Call it only after toHaveCount has settled the list.
 */
async function expectRowsRead(list: Locator, read: boolean): Promise<void> {
  for (const row of await list.all()) await expect(row).toHaveAttribute('data-read', String(read));
}

/**
 * hasText matches a substring and may hit several rows, so callers that need one add .first().
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });

/** A read mark that hangs: the stand-in answers it only after this long. */
const HANGING_MS = 8_000;

// The reset runs before the sign-in, so the session is made against the state the test will use.
test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signedInPage(page, request);
});

test.describe('messages', () => {
  test('one request for the whole list, then read=0 and read=1 from the filter', async ({ page, request }) => {
    await openMessages(page, 12);
    await expect(filter(page)).toHaveText('همه');
    expect(await listQueries(page)).toEqual(['per_page=1000&page=1']);
    await expectNoSeriousViolations(page);

    // The unread ones, with the spinner first.
    await setSwitch(request, { method: 'GET', path: 'notifications', delayMs: 700, times: 1 });
    await choose(page, 'مشاهده نشده');
    await expect(filter(page)).toHaveText('مشاهده نشده');
    // Visible only while the request is held back. The 700 ms delay set above keeps the spinner up
    // long enough to be seen.
    await expect(topPage(page).getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeVisible();
    await expect(rows(page)).toHaveCount(7);
    await expectRowsRead(rows(page), false);

    await choose(page, 'مشاهده شده');
    await expect(rows(page)).toHaveCount(5);
    await expectRowsRead(rows(page), true);
    // The value already shown reloads as well.
    await choose(page, 'مشاهده شده');
    // Choosing the same value leaves five rows before and after, so the rows cannot prove a
    // reload. The log can: first load, unread, read and read again make four.
    await expect.poll(() => listQueries(page)).toHaveLength(4);
    await choose(page, 'همه');
    await expect(rows(page)).toHaveCount(12);
    // "همه" sends no read parameter at all, so its query equals that of the first load.
    expect(await listQueries(page)).toEqual([
      'per_page=1000&page=1',
      'per_page=1000&page=1&read=0',
      'per_page=1000&page=1&read=1',
      'per_page=1000&page=1&read=1',
      'per_page=1000&page=1',
    ]);
  });

  test('the read filter holds on retry and after a dialog closed by a tap outside', async ({ page, request }) => {
    await openMessages(page, 12);
    await setSwitch(request, {
      method: 'GET',
      path: 'notifications',
      status: 500,
      body: { message: 'خطای سرور' },
      times: 1,
    });
    await choose(page, 'مشاهده شده');
    await expect(topPage(page).getByText('خطای سرور')).toBeVisible();
    await expectNoSeriousViolations(page);
    await topPage(page).getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(rows(page)).toHaveCount(5);
    await expect(filter(page)).toHaveText('مشاهده شده');

    await rows(page).first().click();
    await expect(dialog(page)).toBeVisible();
    // The point must lie inside the viewport but outside the dialog. A change of viewport or
    // dialog layout can break this tap.
    await page.mouse.click(8, 830);
    await expect(dialog(page)).toHaveCount(0);
    // Four requests: the first load, the one answered with 500, the retry and the reload after the
    // dialog closed. The failed one is logged as well, so slice(1) below leaves three queries with
    // read=1.
    await expect.poll(() => listQueries(page)).toHaveLength(4);
    await expect(rows(page)).toHaveCount(5);
    await expect(filter(page)).toHaveText('مشاهده شده');
    const log = await requestLog(request);
    expect(
      log
        .filter(isList)
        .map((entry) => entry.rawQuery)
        .slice(1),
    ).toEqual(['per_page=1000&page=1&read=1', 'per_page=1000&page=1&read=1', 'per_page=1000&page=1&read=1']);
    // Closing by a tap outside before pressing "باشه" must send no read mark.
    expect(log.filter(isMark)).toEqual([]);
  });

  test('"باشه" marks the message read, and the list reloads once the mark was answered', async ({ page, request }) => {
    await openMessages(page, 12);
    const welcome = row(page, 'به برنامه خوش آمدید').first();
    await expect(welcome).toHaveAttribute('data-read', 'false');
    // Held for 1200 ms so that the busy button can be observed and the reload's time can be told
    // apart from the mark's.
    await setSwitch(request, { method: 'POST', path: 'notifications/12/read', delayMs: 1200, times: 1 });
    await welcome.click();
    await expect(dialog(page).getByRole('heading', { name: 'به برنامه خوش آمدید' })).toBeVisible();
    await expect(dialog(page)).toContainText('حساب کاربری شما فعال شد و می توانید درخواست های آزمایش را بررسی کنید.');
    await expectNoSeriousViolations(page);
    await dialog(page).getByRole('button', { name: 'باشه' }).click();
    // The dialog waits for the answer.
    await expect(dialog(page).getByRole('button')).toHaveAttribute('aria-busy', 'true');
    await expect(dialog(page)).toHaveCount(0);
    await expect.poll(() => listQueries(page)).toHaveLength(2);
    await expect(row(page, 'به برنامه خوش آمدید').first()).toHaveAttribute('data-read', 'true');

    const log = await requestLog(request);
    const mark = log.filter(isMark);
    expect(mark.map((entry) => entry.path)).toEqual(['notifications/12/read']);
    const reload = log.filter(isList)[1];
    expect(reload?.rawQuery).toBe('per_page=1000&page=1');
    // Compares log times to prove the order. If the mark is logged at 5,000, the reload must be
    // logged at 6,200 or later; a reload sent together with the mark would fail.
    expect(reload?.at ?? 0).toBeGreaterThanOrEqual((mark[0]?.at ?? 0) + 1200);
  });

  // Runs the same test for both ways of closing; each entry pairs the words for the title with the
  // action.
  for (const [way, close] of [
    ['back', (page: Page) => page.keyboard.press('Escape')],
    ['a tap outside', (page: Page) => page.mouse.click(8, 830)],
  ] as const) {
    test(`${way} closes the dialog while its mark hangs; the list reloads once the mark is answered`, async ({
      page,
      request,
    }) => {
      await openMessages(page, 12);
      // Unanswered for far longer than the dialog may take to go.
      await setSwitch(request, { method: 'POST', path: 'notifications/12/read', delayMs: HANGING_MS, times: 1 });
      await row(page, 'به برنامه خوش آمدید').first().click();
      await dialog(page).getByRole('button', { name: 'باشه' }).click();
      await expect(dialog(page).getByRole('button')).toHaveAttribute('aria-busy', 'true');
      await close(page);
      // Two seconds is far below the 8-second hang, so this passes only if the dialog goes without
      // waiting for the answer.
      await expect(dialog(page)).toHaveCount(0, { timeout: 2_000 });
      // Still just the first load: closing the dialog must not reload the list while the mark is
      // unanswered.
      expect(await listQueries(page)).toHaveLength(1);
      // Allows 15 seconds: 8 for the hanging answer and 7 more for the reload to arrive and be
      // drawn.
      await expect(row(page, 'به برنامه خوش آمدید').first()).toHaveAttribute('data-read', 'true', {
        timeout: HANGING_MS + 7_000,
      });
      const log = await requestLog(request);
      const mark = log.filter(isMark);
      expect(mark.map((entry) => entry.path)).toEqual(['notifications/12/read']);
      const lists = log.filter(isList);
      expect(lists).toHaveLength(2);
      // Reloaded once, after the answer.
      expect(lists[1]?.at ?? 0).toBeGreaterThanOrEqual((mark[0]?.at ?? 0) + HANGING_MS);
    });
  }

  test('after "باشه" with the unread filter, the list reloads the unread ones without it', async ({ page }) => {
    await openMessages(page, 12);
    await choose(page, 'مشاهده نشده');
    await expect(rows(page)).toHaveCount(7);
    await rows(page).first().click();
    await dialog(page).getByRole('button', { name: 'باشه' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Seven unread become six, because the marked message no longer belongs to the read=0 answer.
    // The filter must survive the reload, which the two equal queries below confirm.
    await expect(rows(page)).toHaveCount(6);
    await expectRowsRead(rows(page), false);
    await expect(filter(page)).toHaveText('مشاهده نشده');
    expect((await listQueries(page)).slice(1)).toEqual(['per_page=1000&page=1&read=0', 'per_page=1000&page=1&read=0']);
  });

  test('a failed mark is not reported; the reloaded list shows the message unread', async ({ page, request }) => {
    await openMessages(page, 12);
    await setSwitch(request, { method: 'POST', path: 'notifications/12/read', status: 500, times: 1 });
    await row(page, 'به برنامه خوش آمدید').first().click();
    await dialog(page).getByRole('button', { name: 'باشه' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect.poll(() => listQueries(page)).toHaveLength(2);
    // Looks for any dialog rather than message-dialog, so an error alert would fail this too. It
    // runs after the second list request is logged, when the failed mark has been dealt with.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(row(page, 'به برنامه خوش آمدید').first()).toHaveAttribute('data-read', 'false');
    expect((await requestLog(request)).filter(isMark).map((entry) => entry.path)).toEqual(['notifications/12/read']);
  });

  test('no message at all shows "پیامی یافت نشد"', async ({ page, request }) => {
    // Seeded after the reset in beforeEach and before the page opens, since the list is read on
    // opening.
    await seedNotifications(request, 0);
    await page.goto('/user/messages');
    const text = topPage(page).getByText('پیامی یافت نشد');
    await expect(text).toBeVisible();
    // A plain grey line of size 24 under a list icon of 74.
    await expect(text).toHaveCSS('font-size', '24px');
    await expect(text).toHaveCSS('font-weight', '400');
    await expect(topPage(page).getByTestId('list-empty').locator('svg')).toHaveCSS('font-size', '74px');
    await expectNoSeriousViolations(page);
  });

  test('1000 messages: one request, each shown once, only the rows near the window in the page', async ({
    page,
    request,
  }) => {
    await seedNotifications(request, 1000);
    await page.goto('/user/messages');
    await expect(topPage(page).getByTestId('message-title').first()).toHaveText('پیام شماره 1000');
    const seen = new Set<string>();
    const nodes: number[] = [];
    // Collects titles in a set and counts elements at each position, then scrolls 1000 pixels. It
    // stops once the last message is drawn; the cap of 200 steps keeps a list that never gets
    // there from looping forever. Here includes compares whole titles, so number 10 or 1000 does
    // not end the loop early.
    for (let step = 0; step < 200; step += 1) {
      const titles = await topPage(page).getByTestId('message-title').allTextContents();
      for (const title of titles) seen.add(title);
      nodes.push(await topPage(page).locator('*').count());
      if (titles.includes('پیام شماره 1')) break;
      await topPage(page).evaluate((element) => element.scrollBy(0, 1000));
      // The rows of the new position are drawn before they are read.
      await pageSettled(page);
    }
    expect(seen.has('پیام شماره 1')).toBe(true);
    // Rows skipped between two scroll positions would leave the set short of 1000.
    expect(seen.size).toBe(1000);
    // The largest count over all positions. With 1000 rows drawn at once there would be at least
    // 1000 elements, so staying below 800 shows that only part of the list is in the page.
    expect(Math.max(...nodes)).toBeLessThan(800);
    // At the end: every message once, no loader row, no second request.
    await expect(
      topPage(page)
        .getByTestId('message-title')
        .filter({ hasText: /^پیام شماره 1$/ }),
    ).toHaveCount(1);
    await expect(topPage(page).getByTestId('bottom-loader')).toHaveCount(0);
    expect(await listQueries(page)).toEqual(['per_page=1000&page=1']);
  });
});
