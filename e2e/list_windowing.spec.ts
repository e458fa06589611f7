import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { pageAnswer } from '../dev-backend/page';
import { type LoggedRequest, requestLog, resetBackend, seedNotifications, setSwitch } from './backend';
import { signedInPage } from './session';

// The long lists draw only the rows near the window. These tests hold them to what a user sees
// while the rows measure differently from what the list took them to be.

const topPage = (page: Page) => page.locator('[data-page]:not([aria-hidden="true"])');
const row = (page: Page, position: number) => topPage(page).locator(`li[aria-posinset="${position}"]`);

/**
 * Rows of several heights by their place, so the list keeps meeting rows it has not measured; some
 * follow the window's width, as wrapped text does.
 */
const VARIED_HEIGHTS = `
  li[aria-posinset$="3"] > div, li[aria-posinset$="8"] > div { height: 260px !important; }
  li[aria-posinset$="5"] > div { height: 40vw !important; }
`;

/**
 * Waits until the scroll, the content's height and the drawn rows' places have held still for
 * several frames, and the list takes taps again (it ignores them while it scrolls).
 */
async function settled(page: Page, scroller = topPage(page), rows = 'li[aria-posinset]'): Promise<void> {
  await scroller.evaluate(async (element, selector) => {
    const sample = () =>
      [`${element.scrollTop}`, `${element.scrollHeight}`]
        .concat(
          Array.from(element.querySelectorAll(selector), (item) => {
            const box = item.getBoundingClientRect();
            return `${box.top.toFixed(1)}+${box.height.toFixed(1)}`;
          }),
        )
        .join('|');
    const scrolling = () => element.querySelector('[style*="pointer-events: none"]') !== null;
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const deadline = performance.now() + 5000;
    let last = sample();
    for (let still = 0; still < 6 && performance.now() < deadline; ) {
      await frame();
      const now = sample();
      still = now === last && !scrolling() ? still + 1 : 0;
      last = now;
    }
  }, rows);
}

/** The row that covers the height `y` of the window, and where its top stands. */
async function rowAt(page: Page, y: number): Promise<{ position: number; top: number }> {
  const found = await topPage(page).evaluate((scroller, at) => {
    for (const item of Array.from(scroller.querySelectorAll('li[aria-posinset]'))) {
      const box = item.getBoundingClientRect();
      if (box.top <= at && box.bottom > at)
        return { position: Number(item.getAttribute('aria-posinset')), top: box.top };
    }
    return null;
  }, y);
  if (!found) throw new Error(`no row at ${y}`);
  return found;
}

async function openMessages(page: Page): Promise<void> {
  await page.goto('/user/messages');
  await expect(topPage(page).getByTestId('message-title').first()).toHaveText('پیام شماره 1000');
  await page.addStyleTag({ content: VARIED_HEIGHTS });
  await settled(page);
}

const scrollBy = (page: Page, top: number) =>
  topPage(page).evaluate((scroller, by) => scroller.scrollBy({ top: by, behavior: 'instant' }), top);

/** The place of the row that holds focus, or where focus went when it left the rows. */
const focusedRow = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    const item = focused?.closest('li[aria-posinset]');
    return item ? item.getAttribute('aria-posinset') : `${focused?.tagName} ${focused?.className}`;
  });

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signedInPage(page, request);
});

test.describe('a long list of rows of several heights (1000 messages)', () => {
  test.beforeEach(async ({ request }) => {
    await seedNotifications(request, 1000);
  });

  test('a row growing above the window leaves the row on view in place, and so does scrolling up through rows not measured yet', async ({
    page,
  }) => {
    await openMessages(page);
    await scrollBy(page, 60_000);
    await settled(page);

    const before = await rowAt(page, 400);
    // A row drawn above the window grows, as when a picture in it comes late.
    const grown = await topPage(page).evaluate((scroller) => {
      const top = scroller.getBoundingClientRect().top;
      const above = Array.from(scroller.querySelectorAll('li[aria-posinset]')).filter(
        (item) => item.getBoundingClientRect().bottom < top,
      );
      const item = above.at(-1);
      const box = item?.firstElementChild as HTMLElement | null;
      if (!item || !box) return null;
      box.style.setProperty('height', `${box.offsetHeight + 300}px`, 'important');
      return Number(item.getAttribute('aria-posinset'));
    });
    expect(grown).not.toBeNull();
    expect(grown).toBeLessThan(before.position);
    await settled(page);
    const after = await rowAt(page, 400);
    expect(after.position).toBe(before.position);
    expect(Math.abs(after.top - before.top)).toBeLessThan(1);

    // Up through rows above that were never drawn: each step moves the rows by the step.
    await page.mouse.move(195, 500);
    for (let step = 0; step < 6; step++) {
      const from = await rowAt(page, 300);
      await page.mouse.wheel(0, -500);
      await settled(page);
      const moved = await topPage(page).evaluate(
        (scroller, position) =>
          scroller.querySelector(`li[aria-posinset="${position}"]`)?.getBoundingClientRect().top ?? null,
        from.position,
      );
      expect(moved).not.toBeNull();
      expect(Math.abs((moved ?? 0) - from.top - 500)).toBeLessThan(2);
    }
  });

  test('turning the phone and back keeps the first row on view', async ({ page }) => {
    await openMessages(page);
    await scrollBy(page, 30_000);
    await settled(page);
    const first = await rowAt(page, 150);

    await page.setViewportSize({ width: 844, height: 390 });
    await settled(page);
    expect((await rowAt(page, 150)).position).toBe(first.position);
    await page.setViewportSize({ width: 390, height: 844 });
    await settled(page);
    const back = await rowAt(page, 150);
    expect(back.position).toBe(first.position);
    expect(Math.abs(back.top - first.top)).toBeLessThan(2);
  });

  test('End reaches the last row', async ({ page }) => {
    await openMessages(page);
    // Keys scroll the scroller of what has focus: the page.
    await row(page, 1).locator('button').focus();
    await page.keyboard.press('End');
    await settled(page);
    await expect(row(page, 1000)).toBeInViewport({ ratio: 1 });
    await expect(row(page, 1000)).toContainText('پیام شماره 1');
  });

  test('Tab walks the rows in order, and stays in the list', async ({ page }) => {
    await openMessages(page);
    await row(page, 1).locator('button').focus();
    for (let position = 2; position <= 60; position++) {
      // A key held down repeats some 30 times a second: the page draws a frame between two Tabs.
      // Pressed faster, several Tabs a frame outrun any list that draws its rows as it scrolls.
      await page.evaluate(
        () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
      );
      await page.keyboard.press('Tab');
      await expect.poll(() => focusedRow(page)).toBe(String(position));
    }
    await expect(row(page, 60).locator('button')).toBeInViewport();
  });

  test('a focused row scrolled far out of the window keeps focus, and Tab and Shift+Tab go on from it', async ({
    page,
  }) => {
    await openMessages(page);
    await row(page, 3).locator('button').focus();
    // By the wheel, as a user reading on goes: the window moves some hundred rows on.
    await page.mouse.move(195, 500);
    for (let step = 0; step < 8; step++) await page.mouse.wheel(0, 2500);
    await settled(page);
    await expect(row(page, 3)).not.toBeInViewport();
    expect(await focusedRow(page)).toBe('3');

    await page.keyboard.press('Tab');
    await expect.poll(() => focusedRow(page)).toBe('4');
    await expect(row(page, 4).locator('button')).toBeInViewport();

    await scrollBy(page, 20_000);
    await settled(page);
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => focusedRow(page)).toBe('3');
    await expect(row(page, 3).locator('button')).toBeInViewport();
  });
});

test('the tickets list keeps the row on view through turns of the phone, also while a page arrives', async ({
  page,
  request,
}) => {
  const ticketPages = async () =>
    (await requestLog(request)).filter((entry: LoggedRequest) => entry.method === 'GET' && entry.path === 'tickets')
      .length;
  await page.goto('/user/tickets');
  await expect(row(page, 1)).toHaveAttribute('aria-setsize', '15');
  await settled(page);
  // Below the title bar, which stays over the rows.
  const line = 150;
  const turnAndBack = async (whileTurned = async () => {}) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await settled(page);
    await whileTurned();
    await page.setViewportSize({ width: 390, height: 844 });
    await settled(page);
  };
  const expectKept = async (before: { position: number; top: number }, when: string) => {
    const after = await rowAt(page, line);
    expect(after.position, `the row on view ${when}`).toBe(before.position);
    expect(Math.abs(after.top - before.top), `the row's place ${when}`).toBeLessThan(2);
  };

  // Short of the end of the first page, twice there and back.
  await topPage(page).evaluate((scroller) => scroller.scrollTo({ top: 900, behavior: 'instant' }));
  await settled(page);
  const near = await rowAt(page, line);
  await turnAndBack();
  await expectKept(near, 'after one turn and back');
  await turnAndBack();
  await expectKept(near, 'after two');
  expect(await ticketPages()).toBe(1);

  // At the end, the next page is on its way as the phone turns, and comes while it is turned.
  await setSwitch(request, { method: 'GET', path: 'tickets', delayMs: 3000, times: 1 });
  await topPage(page).evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight, behavior: 'instant' }));
  await expect.poll(ticketPages).toBe(2);
  await settled(page);
  const atEnd = await rowAt(page, line);
  await turnAndBack(async () => {
    // Turned before the page came.
    await expect(topPage(page).locator('li[aria-posinset]').first()).toHaveAttribute('aria-setsize', '15');
    await expect(topPage(page).locator('li[aria-setsize="18"]').first()).toBeAttached({ timeout: 10_000 });
    await settled(page);
  });
  await expectKept(atEnd, 'after a turn and back with a page arriving while turned');
});

test('the tickets list turned while a ticket is open over it is back at its row', async ({ page }) => {
  await page.goto('/user/tickets');
  await expect(row(page, 1)).toHaveAttribute('aria-setsize', '15');
  await topPage(page).evaluate((scroller) => scroller.scrollTo({ top: 900, behavior: 'instant' }));
  await settled(page);
  const before = await rowAt(page, 150);
  await rowAt(page, 400).then((found) => row(page, found.position).click());
  await expect(page.locator('[data-page="TicketScreen"]').getByTestId('ticket-info')).toBeVisible();
  await page.setViewportSize({ width: 844, height: 390 });
  await settled(page, page.locator('[data-page="TicketScreen"]'), '[data-testid="ticket-message"]');
  await page.setViewportSize({ width: 390, height: 844 });
  await settled(page, page.locator('[data-page="TicketScreen"]'), '[data-testid="ticket-message"]');
  await page.goBack();
  await expect(page.locator('[data-page="TicketsScreen"]')).not.toHaveAttribute('aria-hidden', 'true');
  await settled(page);
  const after = await rowAt(page, 150);
  expect(after.position).toBe(before.position);
  expect(Math.abs(after.top - before.top)).toBeLessThan(2);
});

test('End on a paged list reaches its last row and asks for the next page', async ({ page, request }) => {
  const pagesAsked = async () =>
    (await requestLog(request)).filter((entry: LoggedRequest) => entry.path === 'test-requests').length;
  await page.goto('/tests');
  await expect(row(page, 1)).toHaveAttribute('aria-setsize', '15');
  await page.addStyleTag({ content: VARIED_HEIGHTS });
  await settled(page);
  // Keys scroll the scroller of what has focus: the page.
  await row(page, 1).getByRole('button').focus();
  await page.keyboard.press('End');
  await expect(row(page, 15)).toBeInViewport();
  await expect.poll(pagesAsked).toBe(2);
  // 28 open orders: the second page brings 13, and End again reaches them and the end of the list.
  await expect(row(page, 15)).toHaveAttribute('aria-setsize', '28');
  await row(page, 15).getByRole('button').focus();
  await page.keyboard.press('End');
  await expect(row(page, 28)).toBeInViewport();
  await expect.poll(pagesAsked).toBe(3);
  await expect(topPage(page).getByTestId('bottom-loader')).toHaveCount(0);
});

/**
 * A ticket of `count` messages of several lengths, alternating between the doctor and support; the
 * messages at the places in `long` (0 the newest) run to some 1,400 letters.
 */
function conversationOf(count: number, long: readonly number[] = []) {
  const words = 'پیگیری جواب آزمایش بیمار لطفا بررسی شود'.split(' ');
  const wordsOf = (index: number) => (long.includes(index) ? 240 : 1 + ((index * 7) % 40));
  const messages = Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    user: { id: 7, first_name: 'سارا', last_name: 'احمدی', picture_url: null },
    ticket_id: 18,
    file_path: null,
    message: `پیام ${index + 1}: ${Array.from({ length: wordsOf(index) }, (_, word) => words[word % words.length]).join(' ')}`,
    type: index % 3 === 0 ? 2 : 1,
    status: 2,
    created_at: '2026-12-20 09:05:00',
    updated_at: null,
  }));
  return {
    message: 'ok',
    server_time: '2026-12-20 10:00:00',
    data: {
      ticket: {
        id: 18,
        user: { id: 7, first_name: 'سارا', last_name: 'احمدی', picture_url: null },
        tracking_code: 'TK-18',
        subject: 'پیگیری',
        priority: '2',
        status: 1,
        created_at: '2026-12-20 09:00:00',
        updated_at: null,
        department: { id: 1, name: 'پشتیبانی فنی' },
      },
      messages: pageAnswer(messages, 1, 1000, 'http://127.0.0.1/api/doctor/v1/tickets/18'),
    },
  };
}

test('a conversation of 1000 messages opens at its first message and holds only those near the window', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await setSwitch(request, { method: 'GET', path: 'tickets/18', status: 200, body: conversationOf(1000) });
  await page.goto('/user/tickets/18');
  const conversation = topPage(page).getByTestId('ticket-conversation');
  const texts = conversation.getByTestId('ticket-text');
  // The server's first message stands lowest, just above the composer.
  await expect(texts.last()).toHaveText(/^پیام 1:/);
  const entries = '[data-testid="ticket-message"], [data-testid="ticket-info"]';
  await settled(page, conversation, entries);
  const composer = await page.getByRole('textbox', { name: 'پیام خود را بنویسید' }).boundingBox();
  const lowest = await texts.last().boundingBox();
  expect(composer && lowest && lowest.y + lowest.height < composer.y).toBe(true);
  await expect(texts.last()).toBeInViewport();

  const nodes: number[] = [];
  const seen = new Set<string>();
  for (let step = 0; step < 400 && !seen.has('card'); step++) {
    nodes.push(await topPage(page).locator('*').count());
    for (const text of await texts.allTextContents()) seen.add(text.split(':')[0] ?? '');
    if ((await conversation.getByTestId('ticket-info').count()) > 0) seen.add('card');
    await conversation.evaluate((scroller) => scroller.scrollBy({ top: -2000, behavior: 'instant' }));
    await settled(page, conversation, entries);
  }
  // Every message was drawn on the way up, the card above the last, never all at once.
  expect(seen.has('card')).toBe(true);
  expect(seen.size).toBe(1001);
  expect(Math.max(...nodes)).toBeLessThan(800);
  const card = await conversation.getByTestId('ticket-info').boundingBox();
  const last = await texts.first().boundingBox();
  expect(card && last && card.y < last.y).toBe(true);
  await expect(texts.first()).toHaveText(/^پیام 1000:/);
});

test.describe('a conversation of 30 messages', () => {
  const conversation = (page: Page) => topPage(page).getByTestId('ticket-conversation');
  const entries = '[data-testid="ticket-message"], [data-testid="ticket-info"]';

  async function open(page: Page, request: APIRequestContext, long: readonly number[] = []): Promise<void> {
    await setSwitch(request, { method: 'GET', path: 'tickets/18', status: 200, body: conversationOf(30, long) });
    await page.goto('/user/tickets/18');
    await expect(conversation(page).getByTestId('ticket-text').last()).toHaveText(/^پیام 1:/);
    await settled(page, conversation(page), entries);
  }

  /** How far the newest message stands from the conversation's top and from the composer's top. */
  async function newestPlace(page: Page): Promise<{ fromTop: number; aboveComposer: number }> {
    return page.evaluate(() => {
      const scroller = document.querySelector('[data-testid="ticket-conversation"]');
      const composer = document.querySelector('[data-testid="ticket-composer"]');
      const newest = Array.from(document.querySelectorAll('[data-testid="ticket-message"]')).at(-1);
      if (!scroller || !composer || !newest) throw new Error('no conversation');
      const box = newest.getBoundingClientRect();
      return {
        fromTop: box.top - scroller.getBoundingClientRect().top,
        aboveComposer: composer.getBoundingClientRect().top - box.bottom,
      };
    });
  }

  async function expectNewestWholeAboveComposer(page: Page, when: string): Promise<void> {
    await settled(page, conversation(page), entries);
    const place = await newestPlace(page);
    expect(place.fromTop, `the newest message's top ${when}`).toBeGreaterThanOrEqual(0);
    expect(place.aboveComposer, `the newest message's bottom ${when}`).toBeGreaterThanOrEqual(0);
    // The list's free bottom is all that stands between them.
    expect(place.aboveComposer, `the gap to the composer ${when}`).toBeLessThan(48);
  }

  for (const [name, long] of [
    ['messages of a few lines', []],
    ['two very long messages, laid out once they have stayed on screen', [1, 3]],
  ] as const) {
    test(`at the newest message it stays there as the window turns and shrinks for the keyboard: ${name}`, async ({
      page,
      request,
    }) => {
      await open(page, request, long);
      await expectNewestWholeAboveComposer(page, 'on opening');
      for (const [width, height] of [
        [844, 390],
        [390, 844],
        [390, 480],
        [390, 844],
        [844, 390],
        [390, 480],
      ] as const) {
        await page.setViewportSize({ width, height });
        await expectNewestWholeAboveComposer(page, `at ${width}x${height}`);
      }
    });
  }

  test('at the newest message it stays there as the rows near it grow and shrink', async ({ page, request }) => {
    await open(page, request);
    // The newest message grows, as a late picture or font would make it, then the one above it.
    for (const [back, by] of [
      [1, 160],
      [2, 240],
      [1, -100],
    ] as const) {
      await conversation(page).evaluate(
        (scroller, [from, grow]) => {
          const rows = scroller.querySelectorAll('[data-testid="ticket-message"]');
          const bubble = rows[rows.length - from] as HTMLElement;
          bubble.style.minHeight = `${bubble.offsetHeight + grow}px`;
        },
        [back, by],
      );
      await expectNewestWholeAboveComposer(page, `after the row ${back} from the bottom changed by ${by}`);
    }
  });

  test('scrolled up from the newest message, the message on view keeps its place as the window turns and back', async ({
    page,
    request,
  }) => {
    await open(page, request);
    await conversation(page).evaluate((scroller) => scroller.scrollBy({ top: -900, behavior: 'instant' }));
    await settled(page, conversation(page), entries);
    const onView = () =>
      conversation(page).evaluate((scroller) => {
        const at = scroller.getBoundingClientRect().top + 150;
        for (const row of Array.from(scroller.querySelectorAll('[data-testid="ticket-message"]'))) {
          const box = row.getBoundingClientRect();
          if (box.top <= at && box.bottom > at)
            return { text: row.querySelector('[data-testid="ticket-text"]')?.textContent ?? '', top: box.top };
        }
        return null;
      });
    const before = await onView();
    expect(before).not.toBeNull();
    await page.setViewportSize({ width: 844, height: 390 });
    await settled(page, conversation(page), entries);
    await page.setViewportSize({ width: 390, height: 844 });
    await settled(page, conversation(page), entries);
    const after = await onView();
    expect(after?.text).toBe(before?.text);
    expect(Math.abs((after?.top ?? 0) - (before?.top ?? 0))).toBeLessThan(2);
    // Away from the bottom, a window shrunk for the keyboard leaves the top of the view where it was.
    await page.setViewportSize({ width: 390, height: 480 });
    await settled(page, conversation(page), entries);
    expect((await onView())?.text).toBe(before?.text);
  });
});
