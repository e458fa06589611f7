/*
 * Walks the app in a real browser against a test backend, checking both what is drawn and which
 * requests were sent. Tests usually note the length of the backend's request log, act, then
 * compare the entries added since, so a kept screen shows as no new request and a reloaded one as
 * an exact line. Before each test the backend is reset and the page signed in, and after it the
 * gathered console errors must be empty apart from 401 reports. Three tables generate further
 * tests: dialogs closed by back or Escape, screens whose load is refused, and dialogs whose POST
 * is refused.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { type LoggedRequest, requestLog, resetBackend, setSwitch } from './backend';
import { signedInPage } from './session';
import { settled } from './settle';

// How the screens meet the home shell: who opens what, what back does, what reloads, and what a
// refused token does wherever the doctor happens to be.

const topPage = (page: Page) => page.locator('[data-page]:not([aria-hidden="true"])');
/**
 * Gives all pages in document order, covered ones included, so the last name is the screen on top,
 * as in HomeScreen, WalletScreen, SettlementRequestsScreen.
 */
const stack = (page: Page) => page.locator('[data-page]').evaluateAll((pages) => pages.map((p) => p.dataset.page));
/**
 * The question mark is added only when there is a query, giving `GET profile` but `GET
 * tickets?page=1&per_page=15`. Expected strings must therefore match the raw query, with its order
 * of parameters.
 */
const line = (entry: LoggedRequest) => `${entry.method} ${entry.path}${entry.rawQuery ? `?${entry.rawQuery}` : ''}`;

/**
 * The result is an index into the log, not a time. It stays valid only while the log grows, so the
 * backend must not be reset between this call and the matching `since`.
 */
async function mark(page: Page): Promise<number> {
  return (await requestLog(page.request)).length;
}

/**
 * Reads the whole log again and drops the first `start` entries: with a mark of 12 and 15 entries
 * now, the last three come back. An answer with nothing new is an empty list.
 */
async function since(page: Page, start: number): Promise<string[]> {
  return (await requestLog(page.request)).slice(start).map(line);
}

/** Console errors and uncaught exceptions of the page, gathered while the test walks. */
function collectErrors(page: Page): string[] {
  // The array is returned while still empty and the listeners go on pushing into it, so callers
  // must keep this same array and not a copy.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // Uncaught exceptions arrive as their own event, apart from console messages, so both listeners
  // are needed.
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The home shell reached the way a signed-in launch reaches it. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
  // Waiting for an order card, not just the tabs, means the dashboard's orders have arrived before
  // a test takes its first mark.
  await expect(page.getByTestId('order-card-1040')).toBeVisible();
}

/**
 * Shared by the two hooks below. Each test gets a fresh array, so errors of one test don't count
 * against the next.
 */
let errors: string[] = [];

test.beforeEach(async ({ page, request }) => {
  // Listening starts before sign-in and before any navigation, so errors from the very first load
  // are caught too.
  errors = collectErrors(page);
  await resetBackend(request);
  await signedInPage(page, request);
});

test.afterEach(() => {
  // The browser itself reports each refused request; the refusals below are made on purpose.
  const refused = /^Failed to load resource: the server responded with a status of 401/;
  // This can fail a test whose own steps all passed. Only messages starting with the 401 text are
  // dropped; a failed load with status 500, for example, would still count.
  expect(errors.filter((text) => !refused.test(text))).toEqual([]);
});

test.describe('entry points', () => {
  test('the profile rows open their screens; back shows the tab as it was', async ({ page }) => {
    await openHome(page);
    await page.getByRole('tab', { name: 'پروفایل' }).click();
    await expect(page.getByTestId('profile-name')).toBeVisible();
    // Taken once the profile name is drawn, so the tab's own first read is left out. Exactly one
    // `GET profile` is accepted over three openings and three returns; a tab that read again on
    // each return would add three.
    const start = await mark(page);
    for (const [row, route, url] of [
      ['اطلاعات کاربری', 'UserInfoScreen', /\/user\/info$/],
      ['اطلاعات مالی', 'FinancialInfoScreen', /\/user\/financial$/],
      ['دستگاه ها', 'DevicesScreen', /\/user\/devices$/],
    ] as const) {
      await page.getByRole('button', { name: row }).click();
      await expect(page).toHaveURL(url);
      await expect(topPage(page)).toHaveAttribute('data-page', route);
      await page.screenshot({ path: `test-results/integration-${route}.png` });
      await topPage(page).getByRole('button', { name: 'بازگشت' }).click();
      await expect(topPage(page)).toHaveAttribute('data-page', 'HomeScreen');
      await expect(page.getByRole('tab', { name: 'پروفایل' })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('profile-name')).toBeVisible();
    }
    // The tab under the pushed screens was kept, not built again.
    expect((await since(page, start)).filter((entry) => entry === 'GET profile')).toHaveLength(1);
  });

  test('the history tab loads its answers when selected, and again when selected anew', async ({ page }) => {
    await openHome(page);
    const start = await mark(page);
    // The full line with its query is compared, so a request for another page or page size would
    // not be counted as this one.
    const history = 'GET test-requests/answers-history?page=1&per_page=4';
    await page.getByRole('tab', { name: 'سوابق' }).click();
    await expect(page.getByRole('heading', { name: 'سوابق من' })).toBeVisible();
    await expect(topPage(page).getByRole('listitem').first()).toBeVisible();
    expect(await since(page, start)).toContain(history);
    await page.getByRole('tab', { name: 'خانه' }).click();
    await page.getByRole('tab', { name: 'سوابق' }).click();
    // The rows on screen may still be the first history's until the new one is drawn: count requests.
    await expect.poll(async () => (await since(page, start)).filter((entry) => entry === history)).toHaveLength(2);
    await expect(page.getByRole('heading', { name: 'سوابق من' })).toBeVisible();
    // The poll above stops as soon as it sees two requests. Waiting for quiet and counting again
    // catches a third one that comes late.
    await settled(page);
    expect((await since(page, start)).filter((entry) => entry === history)).toHaveLength(2);
  });

  test('the wallet opens its settlements; back shows the wallet without reading it again', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'منو' }).click();
    await page.getByTestId('navigation-drawer').getByRole('button', { name: 'کیف پول' }).click();
    await expect(page.getByTestId('wallet-balance')).toHaveText('5,000,000 ریال');
    // The balance is already on screen here, so the wallet's first read lies before the mark and
    // only a second one could show up below.
    const start = await mark(page);
    await page.getByRole('button', { name: 'تسویه حساب' }).click();
    await expect(page).toHaveURL(/\/user\/wallet\/requests$/);
    await expect(topPage(page)).toHaveAttribute('data-page', 'SettlementRequestsScreen');
    expect(await stack(page)).toEqual(['HomeScreen', 'WalletScreen', 'SettlementRequestsScreen']);
    await expect(topPage(page).getByText('درخواست تسویه').first()).toBeVisible();
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page', 'WalletScreen');
    await expect(page.getByTestId('wallet-balance')).toHaveText('5,000,000 ریال');
    // The prefix covers `wallet/transactions` as well as anything else under `wallet`, while the
    // settlements' own `GET settlements` request doesn't match it.
    expect((await since(page, start)).filter((entry) => entry.startsWith('GET wallet'))).toEqual([]);
  });

  test('a row of the test orders opens its order; back shows the list where it was, not loaded again', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('region', { name: 'آزمایش ها' }).getByRole('button', { name: 'مشاهده همه' }).click();
    const rows = topPage(page).locator('[data-testid^="order-row-"]');
    await expect(rows.first()).toBeVisible();
    const start = await mark(page);
    await rows.first().click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'TestScreen');
    expect(await stack(page)).toEqual(['HomeScreen', 'TestsScreen', 'TestScreen']);
    await expect(page).toHaveURL(/\/tests\/1040$/);
    await topPage(page).getByRole('button', { name: 'بازگشت' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'TestsScreen');
    await expect(rows.first()).toBeVisible();
    // The question mark in the prefix matters: it matches the list's `GET test-requests?...` but
    // not `GET test-requests/1040`, which belongs to the opened order.
    expect((await since(page, start)).filter((entry) => entry.startsWith('GET test-requests?'))).toEqual([]);
  });

  test('an order opens its result document; back shows the order without reading it again', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('order-card-1040').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'TestScreen');
    await page.goBack();
    // Unlike the click above, this loads the whole app anew at the order's address. The mark is
    // taken only after its result button shows.
    await page.goto('/tests/1030');
    await expect(page.getByRole('button', { name: 'مشاهده جواب آزمایش' })).toBeVisible();
    const start = await mark(page);
    await page.getByRole('button', { name: 'مشاهده جواب آزمایش' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'PdfScreen');
    await expect(topPage(page).getByRole('heading', { name: 'پاسخ آزمایش' })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'بازگشت' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'TestScreen');
    await expect(page.getByRole('button', { name: 'مشاهده جواب آزمایش' })).toBeVisible();
    // The prefix also takes in longer paths under the same order, so neither the order nor
    // anything beneath it may be requested after the mark.
    expect((await since(page, start)).filter((entry) => entry.startsWith('GET test-requests/1030'))).toEqual([]);
  });
});

type DialogCase = {
  readonly screen: string;
  readonly path: string;
  /**
   * A function and not a locator, because the table is built when the file loads, before any test
   * has a page.
   */
  readonly ready: (page: Page) => Locator;
  readonly opener: string;
  readonly dialog: string;
  /** The request that reloads the screen, or none where closing the dialog must not reload. */
  readonly reload: string | null;
};

/**
 * Each `reload` must equal the text `line` builds, character for character. The settlements entry
 * therefore ends in a bare `status` without an equals sign.
 */
const dialogCases: readonly DialogCase[] = [
  {
    screen: 'TestScreen',
    path: '/tests/1030',
    ready: (page) => page.getByRole('button', { name: 'ثبت نظر' }),
    opener: 'ثبت نظر',
    dialog: 'ثبت نظر پزشک',
    reload: 'GET test-requests/1030',
  },
  {
    screen: 'PrescriptionScreen',
    path: '/prescriptions/1030',
    ready: (page) => page.getByRole('button', { name: 'ثبت گد پیگیری' }),
    opener: 'ثبت گد پیگیری',
    dialog: 'ثبت کد پیگیری',
    reload: 'GET test-requests/1030',
  },
  {
    screen: 'SettlementRequestsScreen',
    path: '/user/wallet/requests',
    ready: (page) => topPage(page).getByText('درخواست تسویه').first(),
    opener: 'درخواست جدید',
    dialog: 'تسویه حساب',
    reload: 'GET settlements?page=1&per_page=15&status',
  },
  {
    screen: 'TicketsScreen',
    path: '/user/tickets',
    ready: (page) => topPage(page).getByRole('listitem').first(),
    opener: 'تیکت جدید',
    dialog: 'افزودن تیکت جدید',
    reload: 'GET tickets?page=1&per_page=15',
  },
  {
    screen: 'WalletScreen',
    path: '/user/wallet',
    ready: (page) => page.getByTestId('wallet-balance'),
    opener: 'افزایش موجودی',
    dialog: 'افزایش اعتبار',
    reload: null,
  },
];

test.describe('dialogs over the new screens', () => {
  for (const entry of dialogCases) {
    // Five cases by two ways of closing make ten tests, each with its own fresh page and backend
    // state.
    for (const how of ['the browser back button', 'Escape'] as const) {
      test(`${entry.screen}: ${how} closes the dialog first, then ${entry.reload ? 'the screen reloads' : 'nothing reloads'}`, async ({
        page,
      }) => {
        await openHome(page);
        // Marked before the navigation, so the poll below can see the shell's background requests
        // whichever side of the screen's drawing they fall on.
        const loaded = await mark(page);
        await page.goto(entry.path);
        await expect(entry.ready(page)).toBeVisible();
        // The shell under the screen loads its own data in the background, maybe after the screen.
        await expect.poll(() => since(page, loaded)).toEqual(expect.arrayContaining(['GET profile', 'GET home']));
        await topPage(page).getByRole('button', { name: entry.opener }).click();
        const dialog = page.getByRole('dialog', { name: entry.dialog });
        await expect(dialog).toBeVisible();
        // Must come after the shell's requests are in: the wallet case expects an entirely empty
        // list, and a late `GET home` would fail it.
        const start = await mark(page);
        if (how === 'Escape') await page.keyboard.press('Escape');
        else await page.goBack();
        await expect(dialog).toBeHidden();
        // The same screen is still on top, so the back or Escape was spent on the dialog alone.
        await expect(topPage(page)).toHaveAttribute('data-page', entry.screen);
        if (entry.reload) {
          await expect.poll(() => since(page, start)).toContain(entry.reload);
        } else {
          // A request that should come can be polled for, but one that should not needs a wait
          // until the page is quiet; checked at once, the empty list would prove nothing.
          await settled(page);
          expect(await since(page, start)).toEqual([]);
        }
        await expect(entry.ready(page)).toBeVisible();
        // The next back pops the screen itself.
        await page.goBack();
        // Holds after Escape as well as after back, so closing by key must not leave a history
        // entry behind that would swallow this back.
        await expect(topPage(page)).not.toHaveAttribute('data-page', entry.screen);
      });
    }
  }
});

test.describe('a refused token on the new screens', () => {
  // Pairs each address with the GET request that is made to fail. An order and its prescription
  // share `test-requests/1030`, so that path appears twice.
  for (const [location, api] of [
    ['/tests', 'test-requests'],
    ['/prescriptions', 'test-requests/prescription-requests'],
    ['/tests/1030', 'test-requests/1030'],
    ['/prescriptions/1030', 'test-requests/1030'],
    ['/user/wallet', 'wallet/transactions'],
    ['/user/wallet/requests', 'settlements'],
    ['/user/tickets', 'tickets'],
    ['/user/tickets/1', 'tickets/1'],
    ['/user/messages', 'notifications'],
  ] as const) {
    test(`a 401 on ${location} signs out here and goes through the splash screen to sign-in`, async ({
      page,
      request,
    }) => {
      await openHome(page);
      const visited: string[] = [];
      // The splash address is only passed through, so checking the final URL could not show it;
      // every main-frame address is recorded instead. Listening starts after the home shell is
      // open, which leaves the first launch out.
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
      });
      // Set only after the home shell has loaded, so the signed-in start itself meets no refusal.
      await setSwitch(request, { method: 'GET', path: api, status: 401, reason: 'Unauthorized' });
      // Session storage outlives a navigation within the same tab, so the item is still there when
      // the next line loads the app again.
      await page.evaluate(() => window.sessionStorage.setItem('e2e-token-placed', '1'));
      await page.goto(location);
      await expect(page).toHaveURL(/\/auth\/login$/);
      // Reaching the sign-in address isn't enough: the stored token itself must be gone.
      expect(await page.evaluate(() => window.localStorage.getItem('doctor_access_token'))).toBeNull();
      expect(visited).toContain('/splash');
    });
  }

  test('a 401 on the answers history signs out and goes through the splash screen to sign-in', async ({
    page,
    request,
  }) => {
    await openHome(page);
    const visited: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
    });
    await setSwitch(request, { method: 'GET', path: 'test-requests/answers-history', status: 401 });
    // No new load here: the click sends the refused request from within the running app, unlike
    // the cases above, which meet the refusal while starting.
    await page.getByRole('tab', { name: 'سوابق' }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    expect(await page.evaluate(() => window.localStorage.getItem('doctor_access_token'))).toBeNull();
    expect(visited).toContain('/splash');
  });
});

test('every other dialog and menu of the new screens closes on back and leaves its screen in place', async ({
  page,
}) => {
  // Seven screens are loaded, opened and captured within this one test, so they share a single
  // time limit.
  test.setTimeout(90_000);
  await openHome(page);
  // Each row holds the address, the expected screen, the step that opens the dialog or menu, and
  // how to find it. The finder is used twice: visible after opening, hidden after back.
  const cases: readonly [string, string, (page: Page) => Promise<void>, (page: Page) => Locator][] = [
    ['/tests', 'TestsScreen', (p) => p.getByTestId('filter-button').click(), (p) => p.getByRole('dialog')],
    [
      '/prescriptions',
      'PrescriptionsScreen',
      (p) => p.getByTestId('filter-button').click(),
      (p) => p.getByRole('dialog'),
    ],
    [
      '/user/transactions',
      'TransactionsScreen',
      (p) => p.getByRole('button', { name: 'فیلتر' }).click(),
      (p) => p.getByRole('dialog'),
    ],
    [
      '/user/messages',
      'MessagesScreen',
      (p) => topPage(p).getByTestId('message-item').first().click(),
      (p) => p.getByTestId('message-dialog'),
    ],
    [
      '/user/wallet/requests',
      'SettlementRequestsScreen',
      (p) => p.getByTestId('settlement-item').first().click(),
      (p) => p.getByRole('dialog'),
    ],
    [
      '/tests/1030',
      'TestScreen',
      (p) => p.getByRole('button', { name: 'ویرایش سوابق' }).click(),
      (p) => p.getByRole('dialog'),
    ],
    [
      '/user/tickets/1',
      'TicketScreen',
      (p) => p.getByRole('button', { name: 'گزینه های تیکت' }).click(),
      (p) => p.getByRole('menu'),
    ],
  ];
  for (const [location, screen, open, shown] of cases) {
    // A full load for each row, so nothing held in the page's memory carries over from the
    // previous dialog.
    await page.goto(location);
    await expect(topPage(page)).toHaveAttribute('data-page', screen);
    await open(page);
    await expect(shown(page)).toBeVisible();
    await page.screenshot({ path: `test-results/integration-${screen}-dialog.png` });
    await page.goBack();
    await expect(shown(page)).toBeHidden();
    await expect(topPage(page)).toHaveAttribute('data-page', screen);
  }
});

/**
 * Each row holds a name for the test title, the address, the POST path to refuse, and the steps
 * that fill in and send the form.
 */
const refusedDialogs: readonly [string, string, string, (page: Page) => Promise<void>][] = [
  [
    'the tracking-code dialog',
    '/prescriptions/1030',
    'test-requests/1030/update-prescription',
    async (page) => {
      await page.getByRole('button', { name: 'ثبت گد پیگیری' }).click();
      const dialog = page.getByRole('dialog', { name: 'ثبت کد پیگیری' });
      await dialog.getByRole('textbox', { name: 'کد پیگیری' }).fill('4455');
      await dialog.getByRole('button', { name: 'ثبت اطلاعات' }).click();
      // This form is sent through a confirming alert, so there is a second layer that must not
      // remain over the sign-in screen.
      await page.getByTestId('modal-alert-confirm').getByRole('button', { name: 'بله' }).click();
    },
  ],
  [
    'the cash-out dialog',
    '/user/wallet/requests',
    'settlements',
    async (page) => {
      await page.getByRole('button', { name: 'درخواست جدید' }).click();
      const dialog = page.getByRole('dialog', { name: 'تسویه حساب' });
      await dialog.getByLabel('مبلغ به ریال').fill('120000');
      // The doctor's own IBAN, whether or not the profile had arrived to prefill it.
      await dialog.getByLabel('شماره شبا').fill('270170000000100324200001');
      await dialog.getByRole('button', { name: 'ثبت درخواست' }).click();
    },
  ],
  [
    'the charge dialog',
    '/user/wallet',
    'wallet/charge',
    async (page) => {
      await page.getByRole('button', { name: 'افزایش موجودی' }).click();
      const dialog = page.getByRole('dialog', { name: 'افزایش اعتبار' });
      await dialog.getByLabel('مبلغ به ریال').fill('25000');
      await dialog.getByRole('button', { name: 'پرداخت' }).click();
    },
  ],
];

for (const [what, location, api, send] of refusedDialogs) {
  test(`a 401 on ${what}’s request leaves no dialog or alert over the sign-in screen`, async ({ page, request }) => {
    await openHome(page);
    await page.goto(location);
    await expect(topPage(page).getByRole('heading').first()).toBeVisible();
    // Only POST is refused. The settlements path also serves the list by GET, which must still
    // load for the dialog to be opened.
    await setSwitch(request, { method: 'POST', path: api, status: 401 });
    await send(page);
    await expect(page).toHaveURL(/\/auth\/login$/);
    // A count of zero passes the moment it is true, so the page is left to come to rest first; an
    // alert raised late by the failed request would then be seen.
    await settled(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await page.evaluate(() => window.localStorage.getItem('doctor_access_token'))).toBeNull();
    // The browser context still holds just this page, so no request, the wallet charge included,
    // has left a second tab or window open.
    expect(page.context().pages()).toHaveLength(1);
  });
}
