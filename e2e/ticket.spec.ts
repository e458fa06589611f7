/*
 * Exercises the conversation screen of one ticket: how bubbles are drawn, how texts and files are
 * sent, how sends are refused or fail, and how a ticket is closed. Before each test the back-end
 * is reset and the page gets a stored token, so it opens straight on the ticket. Most sending
 * tests note the length of the request log once the ticket is shown, act on the page, and then
 * compare the POSTs logged after that point with the exact list expected.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { parseMultipart } from '../dev-backend/multipart';
import { expectNoSeriousViolations } from './a11y';
import { type LoggedRequest, requestLog, resetBackend, setSwitch } from './backend';
import { signedInPage } from './session';

const CONVERSATION = '/user/tickets/18';

/** The doctor's posts to a ticket since the log's first `since` entries. */
async function postsSince(request: APIRequestContext, since: number): Promise<LoggedRequest[]> {
  // Cutting by position keeps the two sign-in POSTs of `signedInPage` out of the result.
  return (await requestLog(request)).slice(since).filter((entry) => entry.method === 'POST');
}

function formOf(entry: LoggedRequest) {
  // Latin-1 maps each character to one byte, so a body logged in that encoding turns back into its
  // exact bytes, file content included. UTF-8 would change every byte above 127.
  return parseMultipart(entry.headers['content-type'] ?? '', Buffer.from(entry.body, 'latin1'));
}

/**
 * Returns the log's length once the ticket card is visible, as the starting mark for `postsSince`.
 */
async function openConversation(page: Page, request: APIRequestContext, path = CONVERSATION): Promise<number> {
  await page.goto(path);
  await expect(page.getByTestId('ticket-info')).toBeVisible();
  return (await requestLog(request)).length;
}

async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait starts before the click, since the chooser event may fire as soon as the button is
  // pressed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'پیوست فایل' }).click();
  await (await chooser).setFiles(file);
}

const screen = (page: Page) => page.locator('[data-page="TicketScreen"]');

test.describe('ticket conversation', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetBackend(request);
    await signedInPage(page, request);
  });

  test('shows the ticket card and every kind of bubble, bottom up in the server order', async ({ page, request }) => {
    await openConversation(page, request);
    const view = screen(page);
    await expect(view.getByTestId('ticket-subject')).toHaveText('عدم نمایش جواب آزمایش');
    await expect(view.getByTestId('ticket-tracking-code')).toHaveText('TK-14030218');
    await expect(view.getByTestId('ticket-status')).toHaveText('در انتظار پاسخ');
    await expect(view.getByTestId('ticket-department')).toHaveText('پشتیبانی فنی');
    const bubbles = view.getByTestId('ticket-message');
    await expect(bubbles).toHaveCount(6);
    // Drawn top down: the server's order is the document's read backwards.
    const kinds = await bubbles.evaluateAll((rows) =>
      rows.map((row) => `${row.getAttribute('data-side')}:${row.getAttribute('data-kind')}`).reverse(),
    );
    // The server sends the newest first.
    expect(kinds).toEqual([
      'doctor:text',
      'support:text',
      'support:file',
      'doctor:picture',
      'support:text',
      'doctor:text',
    ]);
    // The first message stands lowest, the card above the last one.
    const first = await bubbles.last().boundingBox();
    const last = await bubbles.first().boundingBox();
    const card = await view.getByTestId('ticket-info').boundingBox();
    // `y` grows downwards, so the larger value stands lower. A missing box makes the expression
    // null, which fails as well.
    expect(first && last && card && first.y > last.y && last.y > card.y).toBe(true);
    // Read marks on the doctor's texts: two checks once read, one while unread.
    await expect(bubbles.last().getByTestId('read-mark')).toHaveAttribute('aria-label', 'خوانده نشده');
    await expect(bubbles.first().getByTestId('read-mark')).toHaveAttribute('aria-label', 'خوانده شده');
    // Signed with the profile's name.
    await expect(bubbles.last().getByTestId('ticket-writer')).toHaveText('سارا کریمی');
    // Document positions run against the server's order: of six bubbles, position 4 is the
    // server's second, a support text, and position 2 its fourth, the doctor's picture.
    await expect(bubbles.nth(4).getByTestId('ticket-writer')).toHaveText('تاویرن');
    await expect(bubbles.nth(2).locator('[data-testid="network-image"][data-status="loaded"]')).toBeVisible();
    // The doctor has no picture: the bundled default, never another site.
    const avatar = await bubbles
      .last()
      .locator('img')
      .first()
      .evaluate((img: HTMLImageElement) => img.src);
    // A `data:` URL has no origin to compare with the page's, so it is accepted by its prefix
    // first.
    expect(avatar.startsWith('data:image/') || new URL(avatar).origin === new URL(page.url()).origin).toBe(true);
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: 'test-results/ticket-conversation.png' });
  });

  test('opens a file in another tab and a picture full screen', async ({ page, request, context }) => {
    await openConversation(page, request);
    const popup = context.waitForEvent('page');
    await screen(page).getByTestId('ticket-file').click();
    expect((await popup).url()).toMatch(/\/media\/tickets\/guide\.pdf$/);
    await screen(page).getByRole('button', { name: 'نمایش تصویر در اندازه کامل' }).click();
    await expect(page.getByTestId('full-screen-image')).toBeVisible();
  });

  test('sends a text, and nothing for an empty field', async ({ page, request }) => {
    const since = await openConversation(page, request);
    // Pressed while the field is empty. That nothing went out is proved at the end, where the log
    // holds a single POST for two presses.
    await page.getByRole('button', { name: 'ارسال' }).click();
    const field = page.getByRole('textbox', { name: 'پیام خود را بنویسید' });
    await field.fill('<b>لطفا</b> پیگیری کنید');
    await page.getByRole('button', { name: 'ارسال' }).click();
    await expect(field).toHaveValue('');
    const bubbles = screen(page).getByTestId('ticket-message');
    await expect(bubbles).toHaveCount(7);
    // The newest message is the server's first: lowest, last in the document.
    const sent = bubbles.last();
    // Server texts are shown as text, never as markup.
    await expect(sent.getByTestId('ticket-text')).toHaveText('<b>لطفا</b> پیگیری کنید');
    // The message just sent stands lowest, right above the composer, in view.
    await expect(sent).toBeInViewport();
    const tops = await bubbles.evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().top));
    // The last bubble in the document must also be the lowest on screen, which a reversed layout
    // could break without changing the count.
    expect(Math.max(...tops)).toBe(tops[tops.length - 1]);
    const [sentBox, composer] = await Promise.all([
      sent.boundingBox(),
      page.getByTestId('ticket-composer').boundingBox(),
    ]);
    // The space between the bubble's lower edge and the composer's top. A bubble at 600 with a
    // height of 50 and a composer at 662 give 12, within the accepted 0 to 47; a negative value
    // would mean the composer covers the message.
    const gap = (composer?.y ?? 0) - ((sentBox?.y ?? 0) + (sentBox?.height ?? 0));
    expect(gap).toBeGreaterThanOrEqual(0);
    expect(gap).toBeLessThan(48);
    const posts = await postsSince(request, since);
    expect(posts.map((entry) => entry.path)).toEqual(['tickets/18/messages']);
    // The tags arrive unchanged: the text is neither stripped nor escaped on its way out.
    expect(formOf(posts[0] as LoggedRequest).fields).toEqual({ message: '<b>لطفا</b> پیگیری کنید' });
  });

  test('sends a picked file under its name, and shows it as a file bubble', async ({ page, request }) => {
    const since = await openConversation(page, request);
    // The upper-case extension is deliberate input: the check of the file kind must not depend on
    // letter case.
    await pick(page, { name: 'report.PDF', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 demo') });
    await expect(screen(page).getByTestId('ticket-message')).toHaveCount(7);
    await expect(screen(page).getByTestId('ticket-message').last()).toHaveAttribute('data-kind', 'file');
    const posts = await postsSince(request, since);
    expect(posts.map((entry) => entry.path)).toEqual(['tickets/18/messages']);
    const form = formOf(posts[0] as LoggedRequest);
    expect(form.fields).toEqual({});
    expect(form.files.attachment?.filename).toBe('report.PDF');
    // The part is sent as plain bytes whatever type the browser reported, here `application/pdf`,
    // so the name is what tells the kind.
    expect(form.files.attachment?.contentType).toBe('application/octet-stream');
    expect(form.files.attachment?.bytes.toString()).toBe('%PDF-1.4 demo');
  });

  test('refuses a file over 10 MiB and a file of another kind on the device', async ({ page, request }) => {
    const since = await openConversation(page, request);
    // 10 × 1,048,576 + 1 = 10,485,761 bytes, a single byte over the limit.
    await pick(page, { name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(10 * 1048576 + 1) });
    const alert = page.getByTestId('modal-alert-error');
    await expect(alert).toContainText('حجم فایل مورد نظر زیاد است');
    await alert.getByRole('button', { name: 'باشه' }).click();
    // The second refusal uses the same alert, so the first has to be gone before the next file is
    // picked.
    await expect(alert).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'پیوست فایل' })).toBeVisible();
    await pick(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
    await expect(alert).toContainText('نوع فایل انتخاب شده پشتیبانی نمی شود');
    await alert.getByRole('button', { name: 'باشه' }).click();
    // Covers both picks: neither file may leave the device.
    expect(await postsSince(request, since)).toEqual([]);
    await expect(screen(page).getByTestId('ticket-message')).toHaveCount(6);
  });

  test('five taps on "ارسال" in one task send the text once', async ({ page, request }) => {
    const since = await openConversation(page, request);
    await page.getByRole('textbox', { name: 'پیام خود را بنویسید' }).fill('یک بار');
    // The clicks run in one script call, with no answer from the server and no later task in
    // between. Separate Playwright clicks would give the screen time to disable the button and
    // would not test this.
    await page.getByRole('button', { name: 'ارسال' }).evaluate((button: HTMLElement) => {
      for (let tap = 0; tap < 5; tap += 1) button.click();
    });
    await expect(screen(page).getByTestId('ticket-message')).toHaveCount(7);
    expect((await postsSince(request, since)).map((entry) => entry.path)).toEqual(['tickets/18/messages']);
  });

  test('a failed send shows the error view with the composer still there; retry brings the ticket back', async ({
    page,
    request,
  }) => {
    await openConversation(page, request);
    // Fails one send only, so what the retry asks for is answered normally.
    await setSwitch(request, {
      method: 'POST',
      path: 'tickets/18/messages',
      status: 500,
      body: { message: 'خطای سرور' },
      times: 1,
    });
    const field = page.getByRole('textbox', { name: 'پیام خود را بنویسید' });
    await field.fill('سلام');
    await page.getByRole('button', { name: 'ارسال' }).click();
    await expect(screen(page).getByTestId('ticket-error')).toContainText('خطای سرور');
    await expect(page.getByRole('button', { name: 'ارسال' })).toBeVisible();
    // The text of the failed send is back in the field.
    await expect(field).toHaveValue('سلام');
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    // Still six: the retry loads the ticket again and does not resend the text.
    await expect(screen(page).getByTestId('ticket-message')).toHaveCount(6);
  });

  test('closes the ticket from the menu and shows it closed', async ({ page, request }) => {
    const since = await openConversation(page, request);
    await page.getByRole('button', { name: 'گزینه های تیکت' }).click();
    await page.getByRole('menuitem', { name: 'بستن تیکت' }).click();
    const alert = page.getByTestId('modal-alert-success');
    await expect(alert).toContainText('تیکت با موفقیت بسته شد');
    await expect(screen(page).getByTestId('ticket-status')).toHaveText('بسته شده');
    await alert.getByRole('button', { name: 'باشه' }).click();
    // One POST to the close path, and no message sent along with it.
    expect((await postsSince(request, since)).map((entry) => entry.path)).toEqual(['tickets/18/close']);
  });

  test('an id that is not a decimal number shows the error page and asks for nothing', async ({ page, request }) => {
    // Begins with a valid id on purpose: a lenient parse such as `parseInt` would read 18 and open
    // that ticket.
    await page.goto('/user/tickets/18abc');
    await expect(page.getByRole('heading', { name: 'صفحه مورد نظر یافت نشد' })).toBeVisible();
    const log = await requestLog(request);
    // The prefix covers the list as well as any path below a ticket.
    expect(log.filter((entry) => entry.path.startsWith('tickets'))).toEqual([]);
  });
});
