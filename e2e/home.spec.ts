/*
 * Exercises the signed-in home shell and what hangs from it: tabs, launch links, dashboard, update
 * dialogs, drawer and contact screen. Each test starts from a reset back-end, shapes its answers
 * through switches where needed, then usually enters through `openHome`; switches for the first
 * load must be set before that call. Two observations recur: the stack of `data-page` elements
 * tells which screens exist and which is on top, and the number of logged `home` requests tells a
 * rebuilt dashboard from one that was kept.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { type LoggedRequest, requestLog, resetBackend, seedNotifications, setSwitch } from './backend';
import { signedInPage } from './session';
import { pageSettled, settled } from './settle';

// "/" always starts at the splash screen; a location that matches no route shows the error
// screen, whose button goes to the home shell. That reaches the shell the same way on every
// build, and the address loaded stays the page's launch link.
async function openHome(page: Page, query = ''): Promise<void> {
  await page.goto(`/no-such-screen${query}`);
  await page.getByRole('button', { name: 'صفحه اصلی' }).click();
  // Waits for the tabs and not for the dashboard, so callers can still observe the placeholders or
  // a failed load.
  await expect(page.getByRole('tablist')).toBeVisible();
}

const homeGets = (log: readonly LoggedRequest[]) =>
  log.filter((request) => request.method === 'GET' && request.path === 'home').length;

/**
 * Covered pages stay in the DOM with `aria-hidden="true"`, so this matches the uncovered one.
 * Playwright's strict matching makes an attribute check fail if two pages are uncovered at once.
 */
const topPage = (page: Page) => page.locator('[data-page]:not([aria-hidden="true"])');

async function expectNoSeriousViolations(page: Page): Promise<void> {
  // Scanning in the middle of a transition could measure contrast on half-blended colours.
  // Violations of lower impact are let through; the rest are turned into "rule: selectors" strings
  // so that a failed comparison names the elements.
  await pageSettled(page);
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

test.beforeEach(async ({ page, request }) => {
  // Tests alter switches, notification counts and the version mode on a back-end they share, so
  // each one begins with a reset. Sign-in uses the same back-end and therefore comes after it.
  await resetBackend(request);
  await signedInPage(page, request);
});

test.describe('home shell', () => {
  test('opens on the home tab; switching tabs builds the page anew', async ({ page, request }) => {
    await openHome(page);
    await expect(page.getByRole('tab', { name: 'خانه' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'پروفایل' })).toHaveAttribute('aria-selected', 'false');
    await expect(page.getByRole('tab', { name: 'سوابق' })).toHaveAttribute('aria-selected', 'false');
    await expect(page.getByRole('heading', { name: 'آزمایش ها' })).toBeVisible();
    expect(homeGets(await requestLog(request))).toBe(1);

    await page.getByRole('tab', { name: 'پروفایل' }).click();
    await expect(page.getByTestId('profile-name')).toBeVisible();
    // A count of zero means the home tab's content has left the DOM and is not merely hidden. That
    // is why returning to the tab below costs a second `home` request.
    await expect(page.getByRole('heading', { name: 'آزمایش ها' })).toHaveCount(0);
    await page.getByRole('tab', { name: 'سوابق' }).click();
    await expect(page.getByRole('heading', { name: 'سوابق من' })).toBeVisible();
    await page.getByRole('tab', { name: 'خانه' }).click();
    await expect(page.getByRole('heading', { name: 'آزمایش ها' })).toBeVisible();
    // Polled because the log is read from the back-end, independently of what the page has drawn
    // so far.
    await expect.poll(async () => homeGets(await requestLog(request))).toBe(2);
  });

  test('loads the signed-in profile once it starts', async ({ page, request }) => {
    await openHome(page);
    await expect.poll(async () => (await requestLog(request)).some((r) => r.path === 'profile')).toBe(true);
  });

  test('a launch link with route "wallet" opens the wallet over a fresh home shell, once', async ({ page }) => {
    await page.goto('/no-such-screen?route=wallet');
    // `openHome` is not used here: it waits for the tab list by role, and role queries skip a
    // shell that the wallet has already covered.
    await page.getByRole('button', { name: 'صفحه اصلی' }).click();
    await expect(page).toHaveURL(/\/user\/wallet$/);
    await expect(topPage(page)).toHaveAttribute('data-page', 'WalletScreen');
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(topPage(page)).toHaveAttribute('data-page', 'HomeScreen');
    await expect(page.getByRole('heading', { name: 'آزمایش ها' })).toBeVisible();
    // The launch link is looked at once: the home shell stays on top from now on.
    await page.getByRole('tab', { name: 'پروفایل' }).click();
    await page.getByRole('tab', { name: 'خانه' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'HomeScreen');
  });

  test('"/redirect?route=wallet" while signed in opens the wallet over a fresh home screen', async ({ page }) => {
    await page.goto('/redirect?route=wallet');
    await expect(page).toHaveURL(/\/user\/wallet$/);
    await expect(topPage(page)).toHaveAttribute('data-page', 'WalletScreen');
    // Pages appear in stack order, lowest first. Comparing the whole list also rules out a second
    // home shell or a leftover redirect page between the two.
    expect(await page.locator('[data-page]').evaluateAll((pages) => pages.map((p) => p.dataset.page))).toEqual([
      'HomeScreen',
      'WalletScreen',
    ]);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page', 'HomeScreen');
    await expect(page.getByRole('heading', { name: 'آزمایش ها' })).toBeVisible();
  });

  test('a launch at "/?route=wallet" goes through the splash screen to the wallet over the home screen', async ({
    page,
  }) => {
    await page.goto('/?route=wallet');
    await expect(page).toHaveURL(/\/user\/wallet$/);
    await expect(topPage(page)).toHaveAttribute('data-page', 'WalletScreen');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page', 'HomeScreen');
  });

  test('a launch link whose wallet is already over a home shell is not followed twice', async ({ page }) => {
    // As the payment-return screen leaves it: the wallet over a fresh home shell.
    await page.goto('/user/wallet?route=wallet');
    await expect(topPage(page)).toHaveAttribute('data-page', 'WalletScreen');
    // The absence of a second wallet cannot be waited for. Without settling first, the list could
    // be read before a late navigation added one, and the test would pass too early.
    await settled(page);
    expect(await page.locator('[data-page]').evaluateAll((pages) => pages.map((p) => p.dataset.page))).toEqual([
      'HomeScreen',
      'WalletScreen',
    ]);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page', 'HomeScreen');
  });

  // Three cases that must not navigate: no query at all, a route other than "wallet", and a query
  // without a route.
  for (const query of ['', '?route=messages', '?id=3&status=ok']) {
    test(`a launch link "${query || 'without a query'}" changes nothing`, async ({ page }) => {
      await openHome(page, query);
      await settled(page);
      await expect(topPage(page)).toHaveAttribute('data-page', 'HomeScreen');
      // The pattern is anchored at the end, so it also requires the query to be gone from the
      // address.
      await expect(page).toHaveURL(/\/$/);
    });
  }
});

test.describe('dashboard', () => {
  test('shows placeholders while loading, then the dashboard', async ({ page, request }) => {
    // The delay keeps the placeholders up long enough to count them and to run the accessibility
    // scan on the loading state.
    await setSwitch(request, { path: 'home', delayMs: 1500 });
    await openHome(page);
    await expect(page.getByTestId('home-placeholder')).toHaveCount(20);
    await expectNoSeriousViolations(page);
    await expect(page.getByRole('heading', { name: 'آزمایش ها' })).toBeVisible();
    await expect(page.getByTestId('home-placeholder')).toHaveCount(0);
  });

  test('a failed load shows the error view; retry loads again', async ({ page, request }) => {
    // `times: 1` limits the failure to the first load, so the retry can succeed.
    await setSwitch(request, { path: 'home', status: 500, body: { message: 'سرور در دسترس نیست' }, times: 1 });
    await openHome(page);
    await expect(page.getByText('سرور در دسترس نیست')).toBeVisible();
    await expectNoSeriousViolations(page);
    // Set before the click so that it applies to the retry. It only slows the answer down, which
    // gives the placeholders time to be seen.
    await setSwitch(request, { path: 'home', delayMs: 800, times: 1 });
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByTestId('home-placeholder').first()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'آزمایش ها' })).toBeVisible();
    // One failed load plus one retry. A higher count would mean the app had also repeated the
    // request by itself.
    expect(homeGets(await requestLog(request))).toBe(2);
  });

  test('empty lists show their titles, buttons and the empty text', async ({ page, request }) => {
    await setSwitch(request, {
      path: 'home',
      status: 200,
      body: {
        message: 'عملیات موفق',
        server_time: '2024-05-01T10:00:00.000000Z',
        data: { last_test_requests: [], last_prescription_requests: [], unread_notifications_count: 0 },
      },
    });
    await openHome(page);
    await expect(page.getByRole('heading', { name: 'آزمایش ها' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'نسخه نویسی ها' })).toBeVisible();
    // Both lists are empty, so the button and the empty text each appear twice, once per section.
    await expect(page.getByRole('button', { name: 'مشاهده همه' })).toHaveCount(2);
    await expect(page.getByText('مورد جدیدی یافت نشد')).toHaveCount(2);
  });

  test('lists the latest orders and prescriptions newest first', async ({ page }) => {
    await openHome(page);
    // Reads the cards in DOM order and strips the prefix, so "order-card-1040" becomes "1040".
    // Order and number of cards are then checked together.
    const ids = (section: string) =>
      page
        .getByRole('region', { name: section })
        .locator('[data-testid^="order-card-"]')
        .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')?.replace('order-card-', '')));
    // Only the first list is polled. Both come in the same `home` answer, so once one is complete
    // the other can be read directly.
    await expect.poll(() => ids('آزمایش ها')).toEqual(['1040', '1039', '1038', '1037', '1036']);
    expect(await ids('نسخه نویسی ها')).toEqual(['1030', '1029', '1027', '1026', '1025']);
  });

  test('a row of cards can be dragged sideways with the mouse without opening a card', async ({ page }) => {
    await openHome(page);
    const list = page.getByRole('region', { name: 'آزمایش ها' }).getByTestId('section-list');
    const box = await page.getByTestId('order-card-1040').boundingBox();
    if (!box) throw new Error('no card on screen');
    // The drag starts 40 px inside the first card and ends at 240 px, a pull of 200 px to the
    // right. The limit of -150 below leaves 50 px for movement that may be used up before the list
    // starts to follow.
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    // `steps` sends intermediate mouse moves; a single jump would not resemble a drag.
    await page.mouse.move(box.x + 120, box.y + box.height / 2, { steps: 8 });
    await page.mouse.move(box.x + 240, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    // Right to left: the later cards lie to the left, reached by negative offsets.
    expect(await list.evaluate((element) => element.scrollLeft)).toBeLessThan(-150);
    // The button was released within the list after being pressed on a card, so an unchanged
    // address shows the drag was not taken for a click. The plain click that follows shows that
    // cards still open normally after a drag.
    await expect(page).toHaveURL(/\/$/);
    await page.getByTestId('order-card-1039').click();
    await expect(page).toHaveURL(/\/tests\/1039$/);
  });

  test('the test card’s package row fills its free height, the prescription card’s stays centred', async ({ page }) => {
    await openHome(page);
    // Measures inside the page and returns distances relative to the row and the card, so the
    // card's position on screen does not matter. Rounding absorbs fractions of a pixel.
    const layout = (id: string) =>
      page.getByTestId(id).evaluate((card) => {
        const row = card.querySelector('[data-testid="package-row"]') as HTMLElement;
        const icon = card.querySelector('[data-testid="card-icon"]') as HTMLElement;
        const [rowBox, iconBox, cardBox] = [row, icon, card].map((element) => element.getBoundingClientRect());
        const texts = Array.from(row.children).map((text) => text.getBoundingClientRect());
        return {
          alignItems: getComputedStyle(row).alignItems,
          // The room left between the row and the bottom icon, and the icon's distance from the bottom edge.
          gapBelowRow: Math.round((iconBox?.top ?? 0) - (rowBox?.bottom ?? 0)),
          iconToBottom: Math.round((cardBox?.bottom ?? 0) - (iconBox?.bottom ?? 0)),
          textTops: texts.map((text) => Math.round(text.top - (rowBox?.top ?? 0))),
          font: getComputedStyle(row).fontFamily,
        };
      });
    const test = await layout('order-card-1040');
    const prescription = await layout('order-card-1030');
    // A gap of 0 means the row reaches down to the icon, and text tops of [0, 0] mean both texts
    // start at the row's upper edge. The prescription row instead ends more than 40 px above its
    // icon.
    expect(test).toMatchObject({ alignItems: 'flex-start', gapBelowRow: 0, iconToBottom: 0, textTops: [0, 0] });
    expect(prescription).toMatchObject({ alignItems: 'center', iconToBottom: 0 });
    expect(prescription.gapBelowRow).toBeGreaterThan(40);
    // The texts take the page's font, not the button's own.
    expect(test.font).toContain('IranYekan');
  });

  test('the badge shows the unread count, 0 included', async ({ page, request }) => {
    await openHome(page);
    await expect(page.getByTestId('unread-badge')).toHaveText('7');
    // The open dashboard keeps the count it loaded. Leaving the tab and returning rebuilds it, and
    // that new load brings the changed number. Zero is worth its own check because a plain
    // truthiness test would hide the badge.
    await seedNotifications(request, 0);
    await page.getByRole('tab', { name: 'سوابق' }).click();
    await page.getByRole('tab', { name: 'خانه' }).click();
    await expect(page.getByTestId('unread-badge')).toHaveText('0');
  });

  test('a tap back on the tab on screen while another is still coming is the one that counts', async ({ page }) => {
    // The history tab's code arrives only when let through, as over a slow network.
    let letThrough = () => {};
    // The route handler awaits this promise, so the script request stays open until `letThrough`
    // is called. The test thereby decides the order of events instead of relying on timing.
    const held = new Promise<void>((done) => {
      letThrough = done;
    });
    let asked = 0;
    // Matches the history tab's separately built script whatever follows the hyphen in its file
    // name.
    await page.route(/\/assets\/history_screen-[^/]*\.js$/, async (route) => {
      asked += 1;
      await held;
      await route.continue();
    });
    await openHome(page);
    await page.getByRole('tab', { name: 'سوابق' }).click();
    // The second tap must come after the script has been requested. Otherwise no tab change would
    // be pending and the test would prove nothing about a late arrival.
    await expect.poll(() => asked).toBe(1);
    await page.getByRole('tab', { name: 'خانه' }).click();
    // Released only after the tap back to the home tab. Settling then gives the late script its
    // chance to switch tabs wrongly before the checks look for that.
    letThrough();
    await settled(page);
    await expect(page.getByTestId('unread-badge')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'سوابق من' })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'خانه' })).toHaveAttribute('aria-selected', 'true');
    // And the other way: the history tab, once its code is in, opens on the next tap.
    await page.getByRole('tab', { name: 'سوابق' }).click();
    await expect(page.getByRole('heading', { name: 'سوابق من' })).toBeVisible();
  });

  // `as const` keeps the route names as literal types, so a misspelled name in the comparisons
  // below is a type error.
  const opened = [
    ['the bell', 'MessagesScreen', /\/user\/messages$/],
    ['"see all" of the test orders', 'TestsScreen', /\/tests$/],
    ['"see all" of the prescriptions', 'PrescriptionsScreen', /\/prescriptions$/],
    ['the first test card', 'TestScreen', /\/tests\/1040$/],
    ['the first prescription card', 'PrescriptionScreen', /\/prescriptions\/1030$/],
  ] as const;
  for (const [what, route, url] of opened) {
    test(`${what} opens ${route}; back shows the dashboard as it was`, async ({ page, request }) => {
      await openHome(page);
      await expect(page.getByRole('heading', { name: 'آزمایش ها' })).toBeVisible();
      // Both sections have a "see all" button with the same name, so the lookup has to be limited
      // to one region.
      const tests = page.getByRole('region', { name: 'آزمایش ها' });
      const prescriptions = page.getByRole('region', { name: 'نسخه نویسی ها' });
      if (route === 'MessagesScreen') await page.getByRole('button', { name: /پیام ها/ }).click();
      if (route === 'TestsScreen') await tests.getByRole('button', { name: 'مشاهده همه' }).click();
      if (route === 'PrescriptionsScreen') await prescriptions.getByRole('button', { name: 'مشاهده همه' }).click();
      if (route === 'TestScreen') await page.getByTestId('order-card-1040').click();
      if (route === 'PrescriptionScreen') await page.getByTestId('order-card-1030').click();
      await expect(page).toHaveURL(url);
      await expect(topPage(page)).toHaveAttribute('data-page', route);
      await page.goBack();
      await expect(topPage(page)).toHaveAttribute('data-page', 'HomeScreen');
      await expect(page.getByTestId('order-card-1040')).toBeVisible();
      // Still one request after going back: the dashboard stayed under the opened page. Switching
      // tabs, by contrast, rebuilds it and loads again.
      expect(homeGets(await requestLog(request))).toBe(1);
    });
  }

  // The two widths sit on either side of the breakpoint: 1919 px gives no margin and 1920 px
  // already gives 32 px.
  for (const [width, margin] of [
    [1919, '0px'],
    [1920, '32px'],
  ] as const) {
    test(`at a width of ${width} the header's top margin is ${margin}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 1000 });
      await openHome(page);
      await expect(page.getByTestId('home-header')).toHaveCSS('margin-top', margin);
    });
  }

  test('looks right and passes the accessibility check', async ({ page }) => {
    await openHome(page);
    await expect(page.getByTestId('order-card-1040')).toBeVisible();
    await pageSettled(page);
    await page.screenshot({ path: 'test-results/home-dashboard.png' });
    await expectNoSeriousViolations(page);
  });
});

test.describe('update dialogs', () => {
  test('an optional update is offered a second after the dashboard loads and can be put off', async ({
    page,
    request,
  }) => {
    // The mode is set before the shell opens, so it is in place when the app checks for an update.
    await request.post('/__test/version', { data: { mode: 'optional' } });
    await openHome(page);
    await expect(page.getByTestId('order-card-1040')).toBeVisible();
    // Taken when the card is seen, slightly after the load itself, so a one-second delay can
    // measure shorter here. The lower bound of 700 ms allows 300 ms for that, while still failing
    // if the dialog appears at once.
    const loadedAt = Date.now();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible({ timeout: 3000 });
    expect(Date.now() - loadedAt).toBeGreaterThanOrEqual(700);
    await expect(dialog).toContainText('نیاز به بروزرسانی این برنامه دارید!');
    await expect(dialog.getByRole('button', { name: 'بروزرسانی برنامه' })).toBeVisible();
    await page.screenshot({ path: 'test-results/home-optional-update.png' });
    await expectNoSeriousViolations(page);

    await dialog.getByRole('button', { name: 'فعلا نیازی ندارم!' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => window.localStorage.getItem('ignore_version'))).toBe('2');

    // The same offer is held back on the next launch: its check's delay is run through on the page's clock.
    await page.clock.install();
    await openHome(page);
    await expect(page.getByTestId('order-card-1040')).toBeVisible();
    await page.clock.runFor(2000);
    await settled(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('closing the optional dialog from outside stores nothing; it comes back with the next dashboard', async ({
    page,
    request,
  }) => {
    await request.post('/__test/version', { data: { mode: 'optional' } });
    await openHome(page);
    await expect(page.getByRole('dialog')).toBeVisible({ timeout: 3000 });
    // A point outside the dialog. Unlike the button that puts the update off, this must leave
    // `ignore_version` unset, which `getItem` reports as null.
    await page.mouse.click(10, 10);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await page.evaluate(() => window.localStorage.getItem('ignore_version'))).toBeNull();
    // Leaving the home tab and returning builds a new dashboard, whose load triggers the offer
    // again within the same launch.
    await page.getByRole('tab', { name: 'پروفایل' }).click();
    await page.getByRole('tab', { name: 'خانه' }).click();
    await expect(page.getByRole('dialog')).toBeVisible({ timeout: 3000 });
  });

  test('a forced update cannot be dismissed', async ({ page, request }) => {
    await request.post('/__test/version', { data: { mode: 'forced' } });
    await openHome(page);
    const dialog = page.getByRole('dialog', { name: 'بروزرسانی اجباری' });
    await expect(dialog).toBeVisible({ timeout: 3000 });
    await expect(dialog).toContainText('نسخه جدید : 2.0.0');
    await expect(dialog).toContainText('رفع مشکلات امنیتی');
    await page.screenshot({ path: 'test-results/home-forced-update.png' });
    await expectNoSeriousViolations(page);
    // Tries each way out in turn: the Escape key, clicks at two distant points, and the browser's
    // Back.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await page.mouse.click(385, 840);
    await page.goBack();
    // A dialog that is closing can still be visible for a moment, so the check waits until things
    // are quiet. The count of 1 also rules out a second dialog opened on top by one of the
    // attempts.
    await settled(page);
    await expect(dialog).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
  });
});

test.describe('navigation drawer', () => {
  test('shows the credit; every row opens its screen and the drawer is still open after back', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'منو' }).click();
    const drawer = page.getByTestId('navigation-drawer');
    await expect(drawer).toBeVisible();
    await expect(drawer.getByRole('button', { name: 'اعتبار : 5,000,000 ریال' })).toBeVisible();
    await page.screenshot({ path: 'test-results/home-drawer.png' });
    await expectNoSeriousViolations(page);

    // Locators are looked up again at each use, so they can be built once and still work after
    // every trip to another screen. The credit row is matched by its leading label, leaving the
    // amount out.
    const rows = [
      [drawer.getByRole('button', { name: /^اعتبار : / }), 'WalletScreen', /\/user\/wallet$/],
      [drawer.getByRole('button', { name: 'کیف پول' }), 'WalletScreen', /\/user\/wallet$/],
      [drawer.getByRole('button', { name: 'تیکت ها' }), 'TicketsScreen', /\/user\/tickets$/],
      [drawer.getByRole('button', { name: 'پشتیبانی' }), 'ContactScreen', /\/contact$/],
    ] as const;
    for (const [row, route, url] of rows) {
      await row.click();
      await expect(page).toHaveURL(url);
      await expect(topPage(page)).toHaveAttribute('data-page', route);
      await page.goBack();
      await expect(topPage(page)).toHaveAttribute('data-page', 'HomeScreen');
      // Also a precondition for the next pass: the loop never reopens the drawer, so the following
      // row can be clicked only if it is still there.
      await expect(drawer).toBeVisible();
    }
  });

  test('a failed credit read shows 0', async ({ page, request }) => {
    // Without `times` the failure is not limited to one request, so a repeated read cannot bring
    // the real amount back. The dashboard is unaffected, as it loads from `home`.
    await setSwitch(request, { path: 'wallet/transactions', status: 500, body: { message: 'x' } });
    await openHome(page);
    await page.getByRole('button', { name: 'منو' }).click();
    await expect(page.getByRole('button', { name: 'اعتبار : 0 ریال' })).toBeVisible();
  });
});

test.describe('contact screen', () => {
  test('shows the service and its contact block', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'منو' }).click();
    await page.getByRole('button', { name: 'پشتیبانی' }).click();
    // The heading and a button share this text, so each is looked up by role; a search by text
    // alone would be ambiguous.
    await expect(page.getByRole('heading', { name: 'تماس با ما' })).toBeVisible();
    await expect(page.getByText('ارائه کننده خدمات آزمایشگاهی و پزشکی')).toBeVisible();
    await expect(page.getByRole('button', { name: 'تماس با ما' })).toBeVisible();
    for (const name of ['اینستاگرام', 'واتساپ', 'ایمیل']) {
      await expect(page.getByRole('button', { name })).toBeVisible();
    }
    await page.screenshot({ path: 'test-results/home-contact.png' });
    await expectNoSeriousViolations(page);
  });
});
