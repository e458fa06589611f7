/*
 * Times how long screens take to draw texts of extreme length or with piled-up marks, and checks
 * how such texts and direction overrides are shown. A test fetches the backend's own answer,
 * changes a field in a copy, has the backend give that copy through a switch, and opens the screen
 * in the browser. Timings compare the changed answer with the plain one on the same machine,
 * taking the best of two rounds, and allow less than a second between them. The changed answer is
 * opened last, so that the checks after the timings find it on the screen.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { clearSwitches, resetBackend, setSwitch } from './backend';
import { signedInPage } from './session';

// 200,000 joining Persian letters without a blank: the slowest kind of word to lay out.
const LETTERS = 'بپتثجچحخسشصضطظعغفقکگلمنهی';
/**
 * Rounding up and then slicing gives exactly 200,000 letters for any alphabet length; the 25
 * letters here fit 8,000 times with nothing to cut.
 */
const LONG = LETTERS.repeat(Math.ceil(200_000 / LETTERS.length)).slice(0, 200_000);
const API = '/api/doctor/v1';
const CONVERSATION = '/user/tickets/18';

/**
 * Set by the `beforeEach` of each group and read by `answerOf`, which therefore works only after
 * the sign-in.
 */
let token = '';

/**
 * Asks the backend directly, outside the page, with the session's token. Call it before a switch
 * is set for the same path, or the changed answer may come back as the plain one. A failed request
 * ends the test here, not later in a missing field.
 */
async function answerOf(request: APIRequestContext, path: string): Promise<Record<string, unknown>> {
  const response = await request.get(`${API}/${path}`, { headers: { authorization: `Bearer ${token}` } });
  expect(response.ok()).toBe(true);
  return (await response.json()) as Record<string, unknown>;
}

/** The stand-in answers the next `times` requests for `path` (all, without it) with `body` in place of its own. */
async function answerWith(request: APIRequestContext, path: string, body: unknown, times?: number): Promise<void> {
  // Drops all earlier switches, so the answer of the round before cannot linger. A test that needs
  // two switches at once must set them itself, since a second call would remove the first.
  await clearSwitches(request);
  await setSwitch(request, { method: 'GET', path, status: 200, body, times });
}

/**
 * When `selector` is in the page and two frames after it have been drawn, in the page's clock
 * (from its navigation). The page is checked at every frame, so a page busy laying out a text is
 * measured as long as it is busy.
 */
async function drawnAt(page: Page, selector: string): Promise<number> {
  // The long timeout lets a slow layout be measured and reported as a time; a shorter one would
  // end the test without a number.
  await page.waitForFunction((wanted) => document.querySelector(wanted) !== null, selector, {
    polling: 'raf',
    timeout: 60_000,
  });
  // A frame callback runs before its frame is laid out and painted, so the second callback comes
  // after the first frame's work. Taking the time there counts the layout of the text. After
  // `goto` the result is the whole opening time; after a click the caller subtracts the time of
  // the click.
  return page.evaluate(
    () =>
      new Promise<number>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now())))),
  );
}

/** The text a reader gets by selecting all of `element`'s text. */
function selectedText(element: Locator): Promise<string> {
  return element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const selection = window.getSelection();
    // Chromium ignores `addRange` while the selection already holds a range, so an older selection
    // has to go first.
    selection?.removeAllRanges();
    selection?.addRange(range);
    return selection?.toString() ?? '';
  });
}

/** The better of two timings of each, taken in turns, so a busy moment of the machine hits both. */
async function bestOfTwo(plain: () => Promise<number>, long: () => Promise<number>): Promise<[number, number]> {
  const plainTimes: number[] = [];
  const longTimes: number[] = [];
  // The order plain, long, plain, long is relied on by callers: one picks its own timings by
  // position, and others go on to check the long text that the last opening left on screen.
  for (let round = 0; round < 2; round += 1) {
    plainTimes.push(await plain());
    longTimes.push(await long());
  }
  // Disturbances only add time, so the smaller value is nearer to the real cost: 900 and 400 ms
  // give 400.
  return [Math.min(...plainTimes), Math.min(...longTimes)];
}

type Stages = readonly [number, number];

/**
 * `bestOfTwo` for an opening timed at two stages (a list, then what it opens): the better of two
 * timings of each stage, the plain and the long one taken in turns.
 */
async function bestOfTwoStages(
  plain: () => Promise<Stages>,
  long: () => Promise<Stages>,
): Promise<{ readonly plain: Stages; readonly long: Stages }> {
  const plainTimes: Stages[] = [];
  const longTimes: Stages[] = [];
  for (let round = 0; round < 2; round += 1) {
    plainTimes.push(await plain());
    longTimes.push(await long());
  }
  // The minimum is taken for each stage by itself, so the two may come from different rounds:
  // [900, 300] and [700, 500] give [700, 300].
  const best = (times: Stages[]): Stages => [
    Math.min(...times.map((pair) => pair[0])),
    Math.min(...times.map((pair) => pair[1])),
  ];
  return { plain: best(plainTimes), long: best(longTimes) };
}

test.describe('a long text without a blank', () => {
  // Each test opens its screen four times, and a single wait in `drawnAt` may last up to a minute.
  test.setTimeout(180_000);

  test.beforeEach(async ({ page, request }) => {
    await resetBackend(request);
    token = await signedInPage(page, request);
  });

  test('a conversation with three such messages opens within a second of a plain one', async ({ page, request }) => {
    const plain = await answerOf(request, 'tickets/18?page=1&per_page=1000');
    // A deep copy, because the plain answer is still needed unchanged for the comparison.
    const long = structuredClone(plain) as {
      data: { messages: { data: { message: string | null; file_path: string | null }[] } };
    };
    // Only messages without a file are taken. The filter returns the same objects that stand in
    // `long`, so writing to them below changes the answer to be sent.
    const texts = long.data.messages.data.filter((message) => message.file_path === null);
    expect(texts.length).toBeGreaterThanOrEqual(3);
    // The first stands lowest, so it is drawn whatever part of the list is in view.
    for (const message of texts.slice(0, 3)) message.message = LONG;

    // The switch has no limit on its uses, so it holds for each request to this path until the
    // next opening clears it.
    const open = async (body: unknown) => {
      await answerWith(request, 'tickets/18', body);
      await page.goto(CONVERSATION);
      return drawnAt(page, '[data-testid="ticket-text"]');
    };
    const [plainMs, longMs] = await bestOfTwo(
      () => open(plain),
      () => open(long),
    );
    // Written before the limit is checked, so the numbers are in the report whether the test
    // passes or fails.
    test.info().annotations.push({ type: 'timing', description: `plain ${plainMs} ms, long ${longMs} ms` });
    expect(longMs - plainMs).toBeLessThan(1000);

    // Every letter is there and can be selected and copied.
    const isLong = page.getByTestId('ticket-text').filter({ hasText: LONG.slice(0, 100) });
    const longText = isLong.first();
    await expect(longText).toBeVisible();
    const selected = await selectedText(longText);
    // The length is compared first because its failure names a number. The full comparison is made
    // outside `expect`, so a failure prints false and not 200,000 letters.
    expect(selected.length).toBe(LONG.length);
    expect(selected === LONG).toBe(true);
    // The text stays inside its bubble, which stays inside the screen.
    const bubble = await page.getByTestId('ticket-bubble').filter({ has: isLong }).first().boundingBox();
    // 390 is the width of the window in pixels. A bubble that is not visible has a null box, and
    // null is not true, so that fails as well.
    expect(bubble && bubble.x >= 0 && bubble.x + bubble.width <= 390).toBe(true);
    await page.screenshot({ path: 'test-results/long-text-conversation.png' });
  });

  test('the tickets list with such a subject, and the conversation under it, open as fast', async ({
    page,
    request,
  }) => {
    const plainList = await answerOf(request, 'tickets?page=1&per_page=15');
    const longList = structuredClone(plainList) as { data: { tickets: { data: { id: number; subject: string }[] } } };
    const ticket = longList.data.tickets.data[0];
    ticket.subject = LONG;
    // The first ticket's id ties both answers together: the row clicked in the list must open the
    // ticket whose answer is replaced.
    const plainTicket = await answerOf(request, `tickets/${ticket.id}?page=1&per_page=1000`);
    const longTicket = structuredClone(plainTicket) as { data: { ticket: { subject: string } } };
    longTicket.data.ticket.subject = LONG;

    const open = async (list: unknown, one: unknown) => {
      // The two switches have to stand side by side, so `answerWith` is not used: its second call
      // would clear the list's answer.
      await clearSwitches(request);
      // Only the first request for the list is replaced; a following page comes from the backend
      // as usual.
      await setSwitch(request, { method: 'GET', path: 'tickets', status: 200, body: list, times: 1 });
      await setSwitch(request, { method: 'GET', path: `tickets/${ticket.id}`, status: 200, body: one });
      await page.goto('/user/tickets');
      const listed = await drawnAt(page, '[data-testid="ticket-row-subject"]');
      // Read from the page's clock just before the click, the same clock `drawnAt` uses. A click
      // at 950 and a drawing at 1200 give 250 ms for the opening. This holds as long as the click
      // does not load a new document, which would start the clock anew.
      const start = await page.evaluate(() => performance.now());
      await page.getByTestId('ticket-row').first().click();
      const opened = await drawnAt(page, '[data-testid="ticket-text"]');
      return [listed, opened - start] as const;
    };
    const { plain, long } = await bestOfTwoStages(
      () => open(plainList, plainTicket),
      () => open(longList, longTicket),
    );
    test.info().annotations.push({
      type: 'timing',
      description: `list plain ${plain[0]} long ${long[0]}; ticket plain ${plain[1]} long ${long[1]}`,
    });
    expect(long[0] - plain[0]).toBeLessThan(1000);
    expect(long[1] - plain[1]).toBeLessThan(1000);
    // The card stands above the messages: scrolled to, it shows the whole subject.
    const subject = page.getByTestId('ticket-subject');
    await page.mouse.move(195, 400);
    // One turn of the wheel may not reach the card, as a long way can lie above. Turning and
    // looking are repeated until it is in view.
    await expect(async () => {
      await page.mouse.wheel(0, -5000);
      await expect(subject).toBeVisible({ timeout: 1000 });
    }).toPass();
    expect((await selectedText(subject)) === LONG).toBe(true);
    await page.screenshot({ path: 'test-results/long-text-ticket-subject.png' });
  });

  test('the message dialog opens as fast with such a title and body', async ({ page, request }) => {
    const plain = await answerOf(request, 'notifications?per_page=1000&page=1');
    const long = structuredClone(plain) as { data: { notifications: { data: { title: string; body: string }[] } } };
    const firstMessage = long.data.notifications.data[0];
    firstMessage.title = LONG;
    firstMessage.body = LONG;
    const dialog = page.getByTestId('message-dialog');

    // `bestOfTwo` keeps one number for each opening, the dialog's, so the time of the list is
    // collected on the side.
    const listed: number[] = [];
    const open = async (body: unknown) => {
      await answerWith(request, 'notifications', body);
      await page.goto('/user/messages');
      listed.push(await drawnAt(page, '[data-testid="message-item"]'));
      const start = await page.evaluate(() => performance.now());
      await page.getByTestId('message-item').first().click();
      // The selector names the dialog as well, so a message body anywhere else on the page does
      // not stop the clock.
      const shown = await drawnAt(page, '[data-testid="message-dialog"] [data-testid="message-body"]');
      await expect(dialog).toBeVisible();
      return shown - start;
    };
    const [plainMs, longMs] = await bestOfTwo(
      () => open(plain),
      () => open(long),
    );
    // In turns: plain, long, plain, long.
    const [plainList, longList] = [Math.min(listed[0], listed[2]), Math.min(listed[1], listed[3])];
    test.info().annotations.push({
      type: 'timing',
      description: `list plain ${plainList} long ${longList}; dialog plain ${plainMs} ms, long ${longMs} ms`,
    });
    expect(longList - plainList).toBeLessThan(1000);
    expect(longMs - plainMs).toBeLessThan(1000);

    // The last opening was the long one and its dialog is still up, so the title and the body can
    // be read from it.
    expect((await selectedText(dialog.getByTestId('message-body'))) === LONG).toBe(true);
    expect((await selectedText(dialog.getByRole('heading'))) === LONG).toBe(true);
    const box = await dialog.boundingBox();
    expect(box && box.x >= 0 && box.x + box.width <= 390).toBe(true);
    await page.screenshot({ path: 'test-results/long-text-message-dialog.png' });
  });

  test("a settlement's details open as fast with such notes", async ({ page, request }) => {
    const plain = await answerOf(request, 'settlements?page=1&per_page=15&status');
    const long = structuredClone(plain) as { data: { settlements: { data: { notes: string | null }[] } } };
    long.data.settlements.data[0].notes = LONG;
    const sheet = page.getByTestId('settlement-sheet');

    const open = async (body: unknown) => {
      // Only the first page: a later one comes from the stand-in as usual.
      await answerWith(request, 'settlements', body, 1);
      await page.goto('/user/wallet/requests');
      // The time is not kept. The wait matters: the list must be drawn before the click, or its
      // layout would be counted as part of the sheet's.
      await drawnAt(page, '[data-testid="settlement-item"]');
      const start = await page.evaluate(() => performance.now());
      await page.getByTestId('settlement-item').first().click();
      const shown = await drawnAt(page, '[data-testid="settlement-sheet"] [data-testid="settlement-detail"]');
      await expect(sheet).toBeVisible();
      return shown - start;
    };
    const [plainMs, longMs] = await bestOfTwo(
      () => open(plain),
      () => open(long),
    );
    test.info().annotations.push({ type: 'timing', description: `plain ${plainMs} ms, long ${longMs} ms` });
    expect(longMs - plainMs).toBeLessThan(1000);

    // The notes are the last detail of the sheet. Only the `bdi` element is read, so that the
    // selected text is compared without anything that stands beside it.
    const notes = sheet.getByTestId('settlement-detail').last();
    expect((await selectedText(notes.locator('bdi'))) === LONG).toBe(true);
    await page.screenshot({ path: 'test-results/long-text-settlement.png' });
  });
});

// One letter under 100,000 marks: before its marks were cut, one unbreakable piece whose layout
// took Chromium tens of seconds.
const PILED = `ب${'\u064B'.repeat(100_000)}`;
/**
 * What is left of the piled-up letter once its marks are cut: the letter with its first eight
 * marks.
 */
const KEPT_MARKS = `ب${'\u064B'.repeat(8)}`;
/**
 * The right-to-left override: where it is obeyed, the characters after it are laid out from right
 * to left whatever their own direction.
 */
const RLO = '\u202E';
/**
 * Its left-to-right counterpart, which turns Persian letters after it around.
 */
const LRO = '\u202D';

/** Where on the screen, left to right, the middle of each letter of `word` is drawn in `element`'s text. */
function letterCentres(element: Locator, word: string): Promise<number[]> {
  // The callback runs in the browser and cannot see variables of the test, so the word is handed
  // over as an argument.
  return element.evaluate((node, wanted) => {
    const letters: { letter: string; x: number }[] = [];
    // Walks the text nodes at any depth, so a word divided between several elements is still found
    // as one.
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      for (let index = 0; index < (text.textContent ?? '').length; index += 1) {
        // A range over one character gives the place where that character is painted, which may
        // differ from its place in the text when directions are mixed.
        const range = document.createRange();
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        const box = range.getBoundingClientRect();
        letters.push({ letter: text.textContent?.[index] ?? '', x: box.x + box.width / 2 });
      }
    }
    // The word's letters in reading order, with any control among them left out.
    const drawn = letters.filter((entry) => !/[\u200e\u200f\u202a-\u202e\u2066-\u2069]/.test(entry.letter));
    // Each entry holds one character, so a position in the joined text is also the index in
    // `drawn`. The first occurrence of the word is taken.
    const at = drawn
      .map((entry) => entry.letter)
      .join('')
      .indexOf(wanted);
    // An empty result would pass both order checks below, because `every` is true for an empty
    // list. A word that is not there must therefore throw.
    if (at < 0) throw new Error(`"${wanted}" is not drawn`);
    return drawn.slice(at, at + wanted.length).map((entry) => entry.x);
  }, word);
}

/**
 * Strict: two letters with the same centre fail. The first value has nothing before it and always
 * passes.
 */
const increasing = (values: number[]) => values.every((value, index) => index === 0 || value > values[index - 1]);
const decreasing = (values: number[]) => values.every((value, index) => index === 0 || value < values[index - 1]);

test.describe('a hostile text from the server', () => {
  // The first test alone opens its screen ten times, eight of them timed, with answers of up to
  // ten million letters.
  test.setTimeout(240_000);

  test.beforeEach(async ({ page, request }) => {
    await resetBackend(request);
    token = await signedInPage(page, request);
  });

  test('an order with a piled-up last name, or ten million letters in a name or a note, opens within a second of a plain one', async ({
    page,
    request,
  }) => {
    const plain = (await answerOf(request, 'test-requests/1030')) as {
      data: { test_request: Record<string, unknown> };
    };
    const order = plain.data.test_request;
    const customer = order.customer as Record<string, unknown>;
    const huge = 'ب'.repeat(10_000_000);
    // Replaces whole fields of the order, not parts of them. A change to the customer must bring
    // the other customer fields along, as the two calls below do.
    const withOrder = (changes: Record<string, unknown>) =>
      JSON.stringify({ ...plain, data: { test_request: { ...order, ...changes } } });
    // Each answer is written out once, as the stand-in sends it.
    const answers = {
      plain: JSON.stringify(plain),
      marks: withOrder({ customer: { ...customer, last_name: PILED } }),
      name: withOrder({ customer: { ...customer, first_name: huge } }),
      note: withOrder({ history_note: huge }),
    };
    const open = async (body: string) => {
      await clearSwitches(request);
      await setSwitch(request, {
        method: 'GET',
        path: 'test-requests/1030',
        status: 200,
        body,
        contentType: 'application/json',
      });
      await page.goto('/tests/1030');
      return drawnAt(page, '[data-testid="patient-card"] [data-testid="row-name"]');
    };
    // One list of times for each answer. Each round opens all four in the order they are written
    // above, so the note is the last one on screen when the loops end.
    const times: Record<keyof typeof answers, number[]> = { plain: [], marks: [], name: [], note: [] };
    for (let round = 0; round < 2; round += 1) {
      for (const which of Object.keys(answers) as (keyof typeof answers)[])
        times[which].push(await open(answers[which]));
    }
    const best = (which: keyof typeof answers) => Math.min(...times[which]);
    test.info().annotations.push({
      type: 'timing',
      description: `plain ${best('plain')}, marks ${best('marks')}, name ${best('name')}, note ${best('note')} ms`,
    });
    expect(best('marks') - best('plain')).toBeLessThan(1000);
    expect(best('name') - best('plain')).toBeLessThan(1000);
    expect(best('note') - best('plain')).toBeLessThan(1000);

    // The last open was the note's; the name's and the marks' are read again to see what they show.
    const note = await page.getByTestId('history-note').textContent();
    // The note is cut after 250,000 letters and ends in an ellipsis. Comparing outside `expect`
    // keeps the text out of a failure's message.
    expect(note === `${huge.slice(0, 250_000)}…`).toBe(true);
    // Opened again only to read the name; the time is not recorded, as the comparison is already
    // done.
    await open(answers.name);
    const name = page.getByTestId('row-name');
    // At this width the name follows the title of the patient's gender.
    await expect(name.getByTestId('pair-start')).toHaveText(new RegExp(`^نام : (خانم |آقای )?${'ب'.repeat(200)}…$`));
    await open(answers.marks);
    // The 100,000 marks are down to eight, and the row ends in an ellipsis.
    await expect(name.getByTestId('pair-end')).toHaveText(`نام خانوادگی : ${KEPT_MARKS}…`);
    await page.screenshot({ path: 'test-results/hostile-text-order.png' });
  });

  test('the messages list and the message dialog open as fast with a piled-up title', async ({ page, request }) => {
    const plain = await answerOf(request, 'notifications?per_page=1000&page=1');
    const piled = structuredClone(plain) as { data: { notifications: { data: { title: string; body: string }[] } } };
    piled.data.notifications.data[0].title = PILED;
    piled.data.notifications.data[0].body = PILED;
    const dialog = page.getByTestId('message-dialog');
    const open = async (body: unknown) => {
      await answerWith(request, 'notifications', body);
      await page.goto('/user/messages');
      const listed = await drawnAt(page, '[data-testid="message-item"]');
      const start = await page.evaluate(() => performance.now());
      await page.getByTestId('message-item').first().click();
      const shown = await drawnAt(page, '[data-testid="message-dialog"] [data-testid="message-body"]');
      await expect(dialog).toBeVisible();
      return [listed, shown - start] as const;
    };
    const times = await bestOfTwoStages(
      async () => {
        const stages = await open(plain);
        // Pressed after the timing, so it is not part of it. The piled-up opening leaves its
        // dialog open, because the checks below read it.
        await page.keyboard.press('Escape');
        return stages;
      },
      () => open(piled),
    );
    test.info().annotations.push({
      type: 'timing',
      description: `list plain ${times.plain[0]} piled ${times.long[0]}; dialog plain ${times.plain[1]} piled ${times.long[1]}`,
    });
    expect(times.long[0] - times.plain[0]).toBeLessThan(1000);
    expect(times.long[1] - times.plain[1]).toBeLessThan(1000);
    // Eight marks are kept here too, but with no ellipsis after them, unlike the name row of the
    // order.
    await expect(dialog.getByRole('heading')).toHaveText(KEPT_MARKS);
    await expect(dialog.getByTestId('message-body')).toHaveText(KEPT_MARKS);
    await page.screenshot({ path: 'test-results/hostile-text-message.png' });
  });

  test('an override in a ticket subject reorders none of its letters', async ({ page, request }) => {
    const list = await answerOf(request, 'tickets?page=1&per_page=15');
    const spoofed = structuredClone(list) as { data: { tickets: { data: { subject: string }[] } } };
    // If the override were obeyed, the letters after it would be drawn backwards and the reader
    // would see "invoiceexe.pdf".
    spoofed.data.tickets.data[0].subject = `invoice${RLO}fdp.exe`;
    await answerWith(request, 'tickets', spoofed);
    await page.goto('/user/tickets');
    const subject = page.getByTestId('ticket-row-subject').first();
    // The letters are measured once, without retrying, so the subject has to be on the page first.
    await expect(subject).toContainText('invoice');
    // Drawn as written: each letter to the right of the one before it.
    expect(increasing(await letterCentres(subject, 'invoicefdp.exe'))).toBe(true);
    // The whole text is compared, so this also shows that the override itself is not in it.
    await expect(subject).toHaveText('invoicefdp.exe');
  });

  test("an override at the start of a patient's first name turns nothing after it around on the dashboard card", async ({
    page,
    request,
  }) => {
    const home = (await answerOf(request, 'home')) as {
      data: { last_test_requests: { id: number; customer: { first_name: string; last_name: string } }[] };
    };
    // Finds the order inside the fetched answer, so the changes to its customer go straight into
    // what is sent back. The same id picks the card below.
    const order = home.data.last_test_requests.find((entry) => entry.id === 1040);
    if (!order) throw new Error('no order 1040 on the dashboard');
    // Obeyed, this override would run the letters after it from left to right and could carry on
    // into the last name, which is why both names are measured.
    order.customer.first_name = `${LRO}علی`;
    order.customer.last_name = 'رضایی';
    await answerWith(request, 'home', home);
    await page.goto('/');
    const name = page.getByTestId('order-card-1040').locator('.order-card__name');
    await expect(name).toContainText('رضایی');
    const first = await letterCentres(name, 'علی');
    const last = await letterCentres(name, 'رضایی');
    // Right to left: each name's letters, and the first name at the start (the right), the last name after it.
    expect(decreasing(first)).toBe(true);
    expect(decreasing(last)).toBe(true);
    // Even the leftmost letter of the first name lies to the right of the rightmost letter of the
    // last name, so the two neither swap nor mix.
    expect(Math.min(...first)).toBeGreaterThan(Math.max(...last));
    await expect(name).toHaveText('علی رضایی');
    await page.screenshot({ path: 'test-results/hostile-text-card.png' });
  });

  test('a history note with an unbroken run wraps inside its card, losing no character', async ({ page, request }) => {
    const plain = (await answerOf(request, 'test-requests/1030')) as {
      data: { test_request: Record<string, unknown> };
    };
    // The repeated part alone is 40 times 8, or 320 characters without a blank, and the note also
    // ends in 300 joined letters. Both runs are too long for one line of the card.
    const address = `https://maps.example.org/place/${'a1b2c3d4'.repeat(40)}`;
    const note = `نشانی بیمار: ${address} و شرح حال بدون فاصله ${'پ'.repeat(300)}`;
    await answerWith(request, 'test-requests/1030', {
      ...plain,
      data: { test_request: { ...plain.data.test_request, history_note: note } },
    });
    await page.goto('/tests/1030');
    const shown = page.getByTestId('history-note');
    await expect(shown).toHaveText(note);
    const card = await page.getByTestId('order-info-card').boundingBox();
    const box = await shown.boundingBox();
    // A null box would leave nothing to compare, and the check also lets TypeScript treat both as
    // present from here on.
    if (!card || !box) throw new Error('the note is not on screen');
    expect(box.x).toBeGreaterThanOrEqual(card.x);
    expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width);
    // Nothing of it runs past its own box either: it is on several lines.
    expect(await shown.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    // The height shows that the text really wrapped. Staying inside the card could also be had by
    // cutting it off.
    expect(box.height).toBeGreaterThan(100);
    // Compared with the note as sent: wrapping must add no line break or other character to what a
    // reader copies.
    expect(await selectedText(shown)).toBe(note);
    await shown.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/hostile-text-history-note.png' });
  });
});
