import { expect, type Page, test } from '@playwright/test';
import { resetBackend } from './backend';
import { signedInPage } from './session';

interface Frame {
  readonly at: number;
  /** Whether the app has drawn anything yet: an element in its root, or its page background. */
  readonly painted: boolean;
  /** The top page of the stack (the last one drawn), or none. */
  readonly page: string | null;
  /** Whether anything inside the top page is visible (React hides, not removes, a screen it suspends). */
  readonly shows: boolean;
}

// Every animation frame from navigation on: whether the app has drawn anything, and what the top
// page of the stack holds. Frames before the app first draws are the browser's own page; from then
// on, a frame whose top page is missing or shows nothing (a page's frame without its screen) is a
// blank frame the doctor sees.
function recordFrames(): void {
  const frames: Frame[] = [];
  (window as unknown as { launchFrames: Frame[] }).launchFrames = frames;
  const record = () => {
    const pages = document.querySelectorAll('[data-page]');
    const top = pages[pages.length - 1];
    frames.push({
      at: Math.round(performance.now()),
      painted:
        (document.getElementById('root')?.childElementCount ?? 0) > 0 ||
        getComputedStyle(document.body).backgroundColor !== 'rgba(0, 0, 0, 0)',
      page: top?.getAttribute('data-page') ?? null,
      shows: top ? Array.from(top.getElementsByTagName('*')).some((element) => element.checkVisibility()) : false,
    });
    requestAnimationFrame(record);
  };
  requestAnimationFrame(record);
}

async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

const framesOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { launchFrames: Frame[] }).launchFrames.slice());

/** The frames from the first drawn one up to the first that shows `target` drawn; fails when it never does. */
async function framesUntil(page: Page, target: string): Promise<Frame[]> {
  await expect
    .poll(async () => (await framesOf(page)).some((frame) => frame.page === target && frame.shows), {
      timeout: 30_000,
    })
    .toBe(true);
  const frames = await framesOf(page);
  const first = frames.findIndex((frame) => frame.painted);
  const shown = frames.findIndex((frame) => frame.page === target && frame.shows);
  return frames.slice(first, shown + 1);
}

function expectNoBlankFrame(frames: readonly Frame[]): void {
  const blank = frames.filter((frame) => !frame.shows);
  // The sequence of screens drawn, to read a failure by.
  const screens = frames
    .map((frame) => `${frame.page ?? 'none'}:${frame.shows ? 'drawn' : 'blank'}`)
    .filter((text, index, all) => text !== all[index - 1]);
  expect(blank, screens.join(' -> ')).toEqual([]);
}

test.describe('a launch never shows a blank frame (CPU slowed 4x)', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetBackend(request);
    await page.addInitScript(recordFrames);
    await slowCpu(page);
  });

  test('signed in: the splash screen until the home shell draws', async ({ page, request }) => {
    await signedInPage(page, request);
    await page.goto('/');
    const frames = await framesUntil(page, 'HomeScreen');
    expect(frames[0]?.page).toBe('SplashScreen');
    expectNoBlankFrame(frames);
    await expect(page.getByRole('heading', { name: 'آزمایش ها' })).toBeVisible();
  });

  test('signed out: the splash screen until the sign-in screen draws', async ({ page }) => {
    await page.goto('/');
    const frames = await framesUntil(page, 'LoginScreen');
    expect(frames[0]?.page).toBe('SplashScreen');
    expectNoBlankFrame(frames);
    await expect(page.getByTestId('mobile-input')).toBeVisible();
  });

  for (const link of ['/user/wallet', '/redirect?route=wallet']) {
    test(`a launch by the link ${link}: nothing blank on the way to the wallet`, async ({ page, request }) => {
      await signedInPage(page, request);
      await page.goto(link);
      expectNoBlankFrame(await framesUntil(page, 'WalletScreen'));
      await expect(page).toHaveURL(/\/user\/wallet$/);
    });
  }

  test('a screen pushed over the dashboard: the dashboard stays until it draws', async ({ page, request }) => {
    await signedInPage(page, request);
    await page.goto('/');
    await framesUntil(page, 'HomeScreen');
    await page.getByRole('button', { name: /^پیام ها/ }).click();
    const frames = await framesUntil(page, 'MessagesScreen');
    const sincePush = frames.slice(frames.findLastIndex((frame) => frame.page === 'HomeScreen'));
    expectNoBlankFrame(sincePush);
  });
});

test.describe('the signed-in launch', () => {
  // Words only the code of each part holds: MUI's class names, the wallet's request path.
  const NOT_DRAWN_AT_LAUNCH = {
    drawer: 'MuiDrawer',
    'modal and backdrop': 'MuiBackdrop',
    dialog: 'MuiDialog',
    'snack bar': 'MuiSnackbar',
    'audio player': 'MuiSlider',
    'wallet repository': 'wallet/transactions',
  };

  test('fetches only what the dashboard draws', async ({ page, request }) => {
    await resetBackend(request);
    await signedInPage(page, request);
    const scripts: Promise<string>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response.text());
    });
    await page.goto('/');
    await expect(page.locator('[data-testid^="order-card-"]').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    const code = (await Promise.all(scripts)).join('\n');
    const fetched = Object.entries(NOT_DRAWN_AT_LAUNCH)
      .filter(([, word]) => code.includes(word))
      .map(([part]) => part);
    expect(fetched).toEqual([]);
    // The same words do find the parts once they are used.
    await page.getByRole('button', { name: 'منو' }).click();
    await expect(page.getByTestId('navigation-drawer')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect((await Promise.all(scripts)).join('\n')).toContain(NOT_DRAWN_AT_LAUNCH.drawer);
  });
});
