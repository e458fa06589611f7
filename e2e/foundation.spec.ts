/*
 * Drives the app in a real browser to pin down its document attributes, where addresses land with
 * and without a stored token, what an unknown path shows, and what Back does. Signing in is mostly
 * imitated by an init script that puts a made-up token in localStorage; only the last test goes
 * through the back-end fixture. Init scripts, route handlers and error listeners act from the
 * moment they are registered, so each test sets them up before the navigation they have to affect.
 */
import { expect, type Page, test } from '@playwright/test';
import { resetBackend } from './backend';
import { signedInPage } from './session';

/**
 * An init script runs in each new document ahead of the page's own scripts, so the token is
 * already stored when the app first reads it. Called after `goto`, it would affect only later
 * loads.
 */
async function withStoredToken(page: Page, token: string) {
  await page.addInitScript((value) => window.localStorage.setItem('doctor_access_token', value), token);
}

/** Leaves the splash screen's reachability check unanswered, so the splash screen stays where it is. */
async function holdReachabilityCheck(page: Page) {
  // Returning nothing neither answers nor continues the request, so the HEAD check stays pending.
  // Other methods go through, because loading the document at "/" is a GET to the same path and
  // would hang too.
  await page.route(
    (url) => url.pathname === '/',
    (route) => (route.request().method() === 'HEAD' ? undefined : route.continue()),
  );
}

test.describe('start-up and routes', () => {
  test('the document is Persian, right to left, with the app title', async ({ page }) => {
    await page.goto('/temp');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page).toHaveTitle('پزشکان تاویرن');
  });

  test('a launch at "/" goes through the splash screen', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/(splash|auth\/login)$/);
  });

  for (const location of ['/tests/42', '/redirect?route=wallet', '/user/wallet']) {
    test(`signed out, ${location} ends on the sign-in screen`, async ({ page }) => {
      await page.goto(location);
      await expect(page).toHaveURL(/\/auth\/login$/);
    });
  }

  for (const location of ['/splash', '/temp']) {
    test(`${location} opens signed out and signed in`, async ({ page, context }) => {
      await holdReachabilityCheck(page);
      await page.goto(location);
      await expect(page).toHaveURL(new RegExp(`${location}$`));
      // Pages of one context share localStorage, so the token is added only after the signed-out
      // page has been checked. Route handlers and init scripts belong to a single page, hence the
      // second hold.
      const signedIn = await context.newPage();
      await holdReachabilityCheck(signedIn);
      await withStoredToken(signedIn, 'stored-token');
      await signedIn.goto(location);
      await expect(signedIn).toHaveURL(new RegExp(`${location}$`));
    });
  }

  test('a stored token is published before the first redirect: signed in, /auth/verify ends on /splash', async ({
    page,
  }) => {
    await withStoredToken(page, 'stored-token');
    await page.goto('/auth/verify');
    await expect(page).toHaveURL(/\/splash$/);
  });

  test('an unknown path shows the error screen', async ({ page }) => {
    await withStoredToken(page, 'stored-token');
    await page.goto('/nowhere');
    await expect(page.getByText('صفحه مورد نظر یافت نشد')).toBeVisible();
    await expect(page.getByRole('button', { name: 'صفحه اصلی' })).toBeVisible();
  });

  for (const [state, signedIn] of [
    ['signed in', true],
    ['signed out', false],
  ] as const) {
    test(`an address whose path names another host opens where an unknown path does, ${state}`, async ({
      page,
      baseURL,
    }) => {
      if (signedIn) await withStoredToken(page, 'stored-token');
      // The browser throws when a history entry would change origin, and an uncaught throw would
      // be collected here.
      const refused: string[] = [];
      page.on('pageerror', (error) => refused.push(error.message));
      // Typed or linked as it is: "//evil.example/…" is a path of this page, not another site.
      const opened = await page.goto(`${baseURL}//evil.example/user/wallet`);
      // This reads the address of the document response, before the app rewrites it, and so proves
      // the double slash reached the server intact.
      expect(new URL(opened?.url() ?? '').pathname).toBe('//evil.example/user/wallet');
      if (signedIn) {
        await expect(page.getByText('صفحه مورد نظر یافت نشد')).toBeVisible();
        await expect(page.getByRole('button', { name: 'صفحه اصلی' })).toBeVisible();
      } else {
        await expect(page).toHaveURL(/\/auth\/login$/);
        await expect(page.getByLabel('شماره موبایل')).toBeVisible();
      }
      // The address the app wrote stays on this origin.
      expect(new URL(page.url()).host).toBe(new URL(baseURL ?? '').host);
      expect(new URL(page.url()).pathname.startsWith('//')).toBe(false);
      expect(refused).toEqual([]);
      if (signedIn) await page.screenshot({ path: 'test-results/off-origin-link.png' });
    });
  }

  test('going back shows the page under without rebuilding it', async ({ page, request }) => {
    // The home shell under these pages talks to the back-end, which refuses a made-up token.
    await resetBackend(request);
    await signedInPage(page, request);
    await page.goto('/temp');
    await page.goto('/tests/42');
    await expect(page.locator('[data-page="TestScreen"]')).toBeVisible();
    await page.evaluate(() => {
      // The reference lives on `window`, so it also exposes a reload: a new document would have no
      // `under`, and the comparison below would not give `true`.
      (window as unknown as { under: Element | null }).under = document.querySelector('[data-page="TestsScreen"]');
    });
    await page.goBack();
    await expect(page).toHaveURL(/\/tests$/);
    await expect(page.locator('[data-page="TestsScreen"]')).toBeVisible();
    const same = await page.evaluate(() => {
      const under = (window as unknown as { under: Element | null }).under;
      return under?.isConnected && under === document.querySelector('[data-page="TestsScreen"]');
    });
    expect(same).toBe(true);
    await expect(page.locator('[data-page="TestScreen"]')).toHaveCount(0);
  });
});
