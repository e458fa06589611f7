/*
 * Drives the tickets list in a browser against the dev backend and checks both what the page shows
 * and which requests it sent. Each test starts from a reset backend and a signed-in page. Most
 * then open the list, keep the log's length at that moment as `since`, act on the page, and
 * compare the entries logged after that mark. Delays, failures and canned answers are set with
 * `setSwitch`, which has to come before the request it is meant for.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { parseMultipart } from '../dev-backend/multipart';
import { pageAnswer } from '../dev-backend/page';
import { expectNoSeriousViolations } from './a11y';
import { type LoggedRequest, requestLog, resetBackend, setSwitch } from './backend';
import { signedInPage } from './session';
import { settled } from './settle';

/**
 * An entry with a query reads like "GET tickets?page=1&per_page=15"; with an empty one the
 * question mark is left off, as in "GET departments".
 */
const apiLine = (entry: LoggedRequest) => `${entry.method} ${entry.path}${entry.rawQuery ? `?${entry.rawQuery}` : ''}`;
/**
 * Compared as text, so the order of the query's parameters matters as well as their values.
 */
const FIRST_PAGE = 'GET tickets?page=1&per_page=15';

/** What the app asked of the tickets area after the log's first `since` entries. */
async function ticketRequests(request: APIRequestContext, since: number): Promise<string[]> {
  // `since` counts entries of the whole log, so the slice must come before the filter; the other
  // way round it would cut off too much. The prefix also lets in "tickets/17" and POSTs, while
  // departments must match exactly.
  return (await requestLog(request))
    .slice(since)
    .filter((entry) => entry.path.startsWith('tickets') || entry.path === 'departments')
    .map(apiLine);
}

/**
 * Rows are looked up inside the list's own screen, so that nothing on another screen can match.
 */
const list = (page: Page) => page.locator('[data-page="TicketsScreen"]');
const rows = (page: Page) => list(page).getByTestId('ticket-row');

/**
 * Stops the page's clock a little ahead of its time, so that from then on no timer fires until it
 * is resumed. The clock runs on while this is asked: a mark already passed is tried again further on.
 */
async function holdTimers(page: Page): Promise<void> {
  // The margin doubles from 50 ms: 50, 100, 200 and so on to 12800, the first value past the
  // limit, which makes nine tries at most.
  for (let ahead = 50; ; ahead *= 2) {
    try {
      // The time is read in the page, because that is the clock being stopped. It moves on between
      // the reading and the pause, which is what the margin has to cover.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead);
      return;
    } catch (error) {
      // Only the complaint about a time already past is tried again. Any other error, such as a
      // closed page, is thrown at once.
      if (ahead >= 10_000 || !String(error).includes('to the past')) throw error;
    }
  }
}

/**
 * Returns the log's length once the first load is over, for use as `since`. Requests of that load
 * then stay out of what a test compares later.
 */
async function openList(page: Page, request: APIRequestContext): Promise<number> {
  await page.goto('/user/tickets');
  await expect(rows(page).first()).toBeVisible();
  // The rows can be visible before the departments are asked for. Without this wait that request
  // could land after the mark and look like part of a reload.
  await expect.poll(async () => (await ticketRequests(request, 0)).includes('GET departments')).toBe(true);
  return (await requestLog(request)).length;
}

test.describe('tickets list', () => {
  // The reset comes before the sign-in, so the session is set up against the fresh state. The
  // paging test reads the log from 0 and expects exactly three list requests, so none may be left
  // from an earlier test.
  test.beforeEach(async ({ page, request }) => {
    await resetBackend(request);
    await signedInPage(page, request);
  });

  test('pages through the tickets and ends without a loader row', async ({ page, request }) => {
    await openList(page, request);
    await expect(list(page).getByRole('heading', { name: 'تیکت ها', level: 1 })).toBeVisible();
    const first = rows(page).first();
    await expect(first.getByTestId('ticket-row-subject')).toHaveText('عدم نمایش جواب آزمایش');
    // Any of the three priorities passes; what is pinned is the label in front of it.
    await expect(first.getByTestId('ticket-row-priority')).toHaveText(/^اولویت تیکت : (کم|متوسط|زیاد)$/);
    // The age changes with the clock, so only its closing word is checked.
    await expect(first.getByTestId('ticket-row-time')).toHaveText(/ پیش$/);
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: 'test-results/tickets-xsmall.png' });
    // The list element itself scrolls, not the window. Its height is read anew on each call, so a
    // later call reaches the end of a list that has grown.
    const toEnd = () => list(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await toEnd();
    await expect.poll(async () => ticketRequests(request, 0)).toContain('GET tickets?page=2&per_page=15');
    // 18 rows after a full first page: only an empty third page ends the list.
    await expect(rows(page).filter({ hasText: 'اولویت' }).last()).toBeVisible();
    // The second page brings 3 rows, 15 + 3 = 18. Although it is shorter than 15, the third page
    // is still expected to be asked for.
    await toEnd();
    await expect.poll(async () => ticketRequests(request, 0)).toContain('GET tickets?page=3&per_page=15');
    await expect(list(page).getByTestId('bottom-loader')).toHaveCount(0);
    // One more scroll at the true end: a fourth page request would break the exact comparison
    // below.
    await toEnd();
    // The question mark in the prefix keeps out reads of a single ticket, which have a slash
    // there.
    const pages = (await ticketRequests(request, 0)).filter((line) => line.startsWith('GET tickets?'));
    expect(pages).toEqual([FIRST_PAGE, 'GET tickets?page=2&per_page=15', 'GET tickets?page=3&per_page=15']);
  });

  test('an answered ticket carries the red dot below 600 wide only', async ({ page, request }) => {
    await page.setViewportSize({ width: 599, height: 844 });
    await openList(page, request);
    const answered = list(page).locator('[data-testid="ticket-row"][data-status="answered"]').first();
    await expect(answered.getByTestId('answered-dot')).toBeVisible();
    await expect(list(page).locator('[data-status="notAnswered"] [data-testid="answered-dot"]')).toHaveCount(0);
    // The window is resized with the page still open, so the dot has to follow the width without a
    // reload. A count of 0 means that it has left the document, not merely been hidden.
    await page.setViewportSize({ width: 600, height: 844 });
    await expect(answered.getByTestId('answered-dot')).toHaveCount(0);
  });

  for (const [name, width, inset] of [
    ['small', 800, 128],
    ['medium', 1200, 256],
  ] as const) {
    test(`lays the rows out for the ${name} width`, async ({ page, request }) => {
      await page.setViewportSize({ width, height: 900 });
      await openList(page, request);
      const box = await rows(page).first().boundingBox();
      // A row without a box counts as 0 and fails against the inset; rounding absorbs fractions of
      // a pixel.
      expect(Math.round(box?.x ?? 0)).toBe(inset);
      await expectNoSeriousViolations(page);
      await page.screenshot({ path: `test-results/tickets-${name}.png` });
    });
  }

  // Each width class at its narrowest window: the list's side inset, the circle, the subject's size.
  for (const [width, sides, circle, subject] of [
    [599, 16, 54, 14],
    [600, 128, 68, 15],
    [1024, 256, 64, 15],
    [1440, 256, 64, 15],
    [1920, 16, 54, 14],
  ] as const) {
    // The widest class returns to the narrowest one's measures: 1920 has the same inset, circle
    // and subject size as 599.
    test(`measures a row by the width class of a window ${width} wide`, async ({ page, request }) => {
      await page.setViewportSize({ width, height: 900 });
      await openList(page, request);
      const row = await rows(page).first().boundingBox();
      expect(Math.round(row?.x ?? 0)).toBe(sides);
      // The inset applies to both sides: 599 - 2 * 16 = 567, and 600 - 2 * 128 = 344, so the row
      // gets narrower as the window crosses 600.
      expect(Math.round(row?.width ?? 0)).toBe(width - 2 * sides);
      const ring = await rows(page).first().getByTestId('ticket-status-circle').boundingBox();
      expect(Math.round(ring?.width ?? 0)).toBe(circle);
      await expect(rows(page).first().getByTestId('ticket-row-subject')).toHaveCSS('font-size', `${subject}px`);
    });
  }

  // The dialog's share of the window, the description's lines and the gap under its button, by width class.
  for (const [width, share, lines, gapBelow] of [
    [599, 0.9, 8, 16],
    [600, 0.7, 10, 16],
    [1024, 0.6, 10, 16],
    [1440, 0.6, 10, 16],
    [1920, 0.9, 10, 0],
  ] as const) {
    test(`lays the new-ticket dialog out for a window ${width} wide`, async ({ page, request }) => {
      await page.setViewportSize({ width, height: 1000 });
      await openList(page, request);
      await page.getByRole('button', { name: 'تیکت جدید' }).click();
      const dialog = page.getByTestId('add-ticket-dialog');
      await expect(dialog).toBeVisible();
      const box = await dialog.boundingBox();
      // The share rarely gives whole pixels, 599 * 0.9 being 539.1, so a difference below one
      // pixel is accepted.
      expect(Math.abs((box?.width ?? 0) - width * share)).toBeLessThan(1);
      await expect(dialog.getByRole('textbox', { name: 'توضیحات' })).toHaveAttribute('rows', String(lines));
      const button = await dialog.getByRole('button', { name: 'تایید' }).boundingBox();
      // Bottom edge of the dialog minus bottom edge of the button. At 1920 the result is 0: the
      // button sits flush with the dialog's end.
      expect(Math.round((box?.y ?? 0) + (box?.height ?? 0) - ((button?.y ?? 0) + (button?.height ?? 0)))).toBe(
        gapBelow,
      );
    });
  }

  test('a pull from the top shows the placeholders and then the first page again', async ({ page, request }) => {
    const since = await openList(page, request);
    // Set after the first load, which would otherwise use up its single turn. The delay keeps the
    // placeholders up long enough to be seen.
    await setSwitch(request, { method: 'GET', path: 'tickets', delayMs: 600, times: 1 });
    const box = await rows(page).first().boundingBox();
    if (!box) throw new Error('no row');
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    // The pull goes 50 and then 130 pixels below the press, in small steps, so the page receives a
    // series of moves as from a real drag rather than one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 60, { steps: 5 });
    await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 5 });
    await page.mouse.up();
    await expect(list(page).getByTestId('tickets-placeholder')).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    // The order counts: the list is asked for first, then the departments.
    expect((await ticketRequests(request, since)).slice(0, 2)).toEqual([FIRST_PAGE, 'GET departments']);
    // The press that became a pull opened no ticket.
    await expect(page).toHaveURL(/\/user\/tickets$/);
  });

  for (const [width, pullable] of [
    [1200, 1],
    [390, 0],
  ] as const) {
    test(`the placeholders can be pulled at ${width} wide: ${pullable === 1}`, async ({ page, request }) => {
      await page.setViewportSize({ width, height: 900 });
      // The first load is the one to hold back, so the switch precedes `goto`. `openList` cannot
      // serve here, as it returns only after the rows have replaced the placeholders.
      await setSwitch(request, { method: 'GET', path: 'tickets', delayMs: 1500, times: 1 });
      await page.goto('/user/tickets');
      await expect(list(page).getByTestId('tickets-placeholder')).toBeVisible();
      await expect(list(page).getByTestId('tickets-pullable')).toHaveCount(pullable);
      await expect(rows(page).first()).toBeVisible();
    });
  }

  test('opens a ticket by its id and comes back without reloading', async ({ page, request }) => {
    const since = await openList(page, request);
    // Index 1 is the second row, whose ticket has the id 17.
    await rows(page).nth(1).click();
    await expect(page).toHaveURL(/\/user\/tickets\/17$/);
    await expect(page.locator('[data-page="TicketScreen"]').getByTestId('ticket-info')).toBeVisible();
    await page.goBack();
    await expect(rows(page).first()).toBeVisible();
    // The comparison is exact: the ticket's own request is the only one, so going back asked for
    // neither the list nor the departments.
    expect(await ticketRequests(request, since)).toEqual(['GET tickets/17?page=1&per_page=1000']);
  });

  test('creates a ticket: the checks, the multipart fields, and the list loads again', async ({ page, request }) => {
    const since = await openList(page, request);
    await page.getByRole('button', { name: 'تیکت جدید' }).click();
    const dialog = page.getByRole('dialog', { name: 'افزودن تیکت جدید' });
    await expect(dialog).toBeVisible();
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: 'test-results/add-ticket-dialog.png' });
    await dialog.getByRole('button', { name: 'تایید' }).click();
    // Two messages, one for each empty text field; priority and department add none.
    await expect(dialog.getByText('این مورد نمی تواند خالی باشد')).toHaveCount(2);
    await dialog.getByRole('textbox', { name: 'موضوع' }).fill('ab');
    await dialog.getByRole('textbox', { name: 'توضیحات' }).fill('cd');
    await dialog.getByRole('button', { name: 'تایید' }).click();
    // Both texts have two characters, one short of the minimum of 3.
    await expect(dialog.getByText('حداقل 3 کاراکتر وارد نمایید')).toHaveCount(2);
    // The refused attempts must end in the page: no POST of any path has been logged.
    expect((await requestLog(request)).slice(since).filter((entry) => entry.method === 'POST')).toEqual([]);

    await dialog.getByRole('combobox', { name: 'اولویت' }).click();
    await page.getByRole('option', { name: 'زیاد' }).click();
    await dialog.getByRole('combobox', { name: 'دپارتمان' }).click();
    await page.getByRole('option', { name: 'امور مالی' }).click();
    await dialog.getByRole('textbox', { name: 'موضوع' }).fill('مشکل در <b>پرداخت</b>');
    await dialog.getByRole('textbox', { name: 'توضیحات' }).fill('مبلغ از حساب کسر شد.');
    await dialog.getByRole('button', { name: 'تایید' }).click();
    await expect(dialog).toHaveCount(0);
    // The new ticket is first in the reloaded list, its subject as text.
    await expect(rows(page).first().getByTestId('ticket-row-subject')).toHaveText('مشکل در <b>پرداخت</b>');
    await expect(rows(page).first().getByTestId('ticket-row-priority')).toHaveText('اولویت تیکت : زیاد');

    const log = (await requestLog(request)).slice(since);
    const post = log.find((entry) => entry.method === 'POST' && entry.path === 'tickets') as LoggedRequest;
    // Latin1 turns each character back into one byte. With utf8, every byte above 127 would become
    // two and the Persian text would not survive.
    const form = parseMultipart(post.headers['content-type'] ?? '', Buffer.from(post.body, 'latin1'));
    // The chosen options travel as numbers in text form, "زیاد" as 3 and "امور مالی" as 2. An
    // extra field would fail too.
    expect(form.fields).toEqual({
      subject: 'مشکل در <b>پرداخت</b>',
      priority: '3',
      department_id: '2',
      message: 'مبلغ از حساب کسر شد.',
    });
    // `indexOf` works because `post` is the very object found in this array. The rest is not
    // filtered by path, so no other request may come between the create and the reload.
    const after = log.slice(log.indexOf(post) + 1).map(apiLine);
    expect(after.slice(0, 2)).toEqual([FIRST_PAGE, 'GET departments']);
  });

  test('five taps on "تایید" in one task create one ticket', async ({ page, request }) => {
    const since = await openList(page, request);
    await page.getByRole('button', { name: 'تیکت جدید' }).click();
    const dialog = page.getByRole('dialog', { name: 'افزودن تیکت جدید' });
    await dialog.getByRole('textbox', { name: 'موضوع' }).fill('یک تیکت');
    await dialog.getByRole('textbox', { name: 'توضیحات' }).fill('فقط یکی');
    // The clicks run in one script call inside the page, so no answer can arrive between them.
    // Separate Playwright clicks would give the dialog time to close or disable its button.
    await dialog.getByRole('button', { name: 'تایید' }).evaluate((button: HTMLElement) => {
      for (let tap = 0; tap < 5; tap += 1) button.click();
    });
    await expect(dialog).toHaveCount(0);
    await expect(rows(page).first().getByTestId('ticket-row-subject')).toHaveText('یک تیکت');
    const creates = (await requestLog(request))
      .slice(since)
      .filter((entry) => entry.method === 'POST' && entry.path === 'tickets');
    expect(creates).toHaveLength(1);
  });

  test('a failed create shows its message and keeps the dialog', async ({ page, request }) => {
    await openList(page, request);
    // Only the POST fails, and only once; the list's own requests are answered as usual.
    await setSwitch(request, {
      method: 'POST',
      path: 'tickets',
      status: 500,
      body: { message: 'ثبت انجام نشد' },
      times: 1,
    });
    await page.getByRole('button', { name: 'تیکت جدید' }).click();
    const dialog = page.getByRole('dialog', { name: 'افزودن تیکت جدید' });
    await dialog.getByRole('textbox', { name: 'موضوع' }).fill('موضوع');
    await dialog.getByRole('textbox', { name: 'توضیحات' }).fill('توضیحات');
    await dialog.getByRole('button', { name: 'تایید' }).click();
    const alert = page.getByTestId('modal-alert-error');
    await expect(alert.getByRole('heading')).toHaveText('ثبت انجام نشد');
    await alert.getByRole('button', { name: 'باشه' }).click();
    // Closing the alert leads back to the open dialog with the typed subject intact, so the user
    // can send it again.
    await expect(dialog.getByRole('textbox', { name: 'موضوع' })).toHaveValue('موضوع');
  });

  test('dismissing the dialog reloads the list too', async ({ page, request }) => {
    const since = await openList(page, request);
    await page.getByRole('button', { name: 'تیکت جدید' }).click();
    await expect(page.getByRole('dialog', { name: 'افزودن تیکت جدید' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Polled, since the dialog may be gone before both requests have reached the log.
    await expect
      .poll(async () => (await ticketRequests(request, since)).slice(0, 2))
      .toEqual([FIRST_PAGE, 'GET departments']);
    await expect(rows(page).first()).toBeVisible();
  });

  test('a tap on the cross while the closed dialog fades reloads no second time', async ({ page, request }) => {
    // Installed before the page loads, so that the app's timers are set on the clock that is
    // stopped later.
    await page.clock.install();
    const since = await openList(page, request);
    await page.getByRole('button', { name: 'تیکت جدید' }).click();
    const cross = page.getByTestId('add-ticket-dialog').getByRole('button', { name: 'بستن' });
    await expect(cross).toBeVisible();
    // The page's timers are held, so the closed dialog stays until its fade's end is let through,
    // however slowly the tap arrives.
    await holdTimers(page);
    await page.keyboard.press('Escape');
    // `force` skips Playwright's checks that the target is stable and can receive the click, which
    // a closing dialog may not pass.
    await cross.click({ force: true });
    // Without this the held timer would never fire and the dialog would never leave.
    await page.clock.resume();
    await expect(page.getByTestId('add-ticket-dialog')).toHaveCount(0);
    await expect(rows(page).first()).toBeVisible();
    // The log is read only after the page has come to rest; read earlier, it could miss a late
    // second reload, which would add two more lines.
    await settled(page);
    expect(await ticketRequests(request, since)).toEqual([FIRST_PAGE, 'GET departments']);
  });

  test('shows the failure with retry, and the empty list with its button', async ({ page, request }) => {
    await setSwitch(request, {
      method: 'GET',
      path: 'tickets',
      status: 500,
      body: { message: 'سرور در دسترس نیست' },
      times: 1,
    });
    await page.goto('/user/tickets');
    await expect(list(page).getByText('سرور در دسترس نیست')).toBeVisible();
    await expect(page.getByRole('button', { name: 'تیکت جدید' })).toHaveCount(0);
    await expectNoSeriousViolations(page);
    // Unlike the failure above, this switch has no `times`: the retry and the reload after Escape
    // both need the empty answer.
    await setSwitch(request, {
      method: 'GET',
      path: 'tickets',
      status: 200,
      body: {
        message: 'ok',
        server_time: '2026-12-20 10:00:00',
        data: { tickets: pageAnswer([], 1, 15, 'http://127.0.0.1/api/doctor/v1/tickets') },
      },
    });
    await list(page).getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(list(page).getByText('هنوز تیکتی ثبت نکردید')).toBeVisible();
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: 'test-results/tickets-empty.png' });
    await page.getByRole('button', { name: 'تیکت جدید' }).click();
    await page.keyboard.press('Escape');
    // From the empty view the reload shows no placeholders: the empty text stays.
    await expect(list(page).getByTestId('tickets-placeholder')).toHaveCount(0);
    await expect(list(page).getByText('هنوز تیکتی ثبت نکردید')).toBeVisible();
  });
});
