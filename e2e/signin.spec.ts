/*
 * Drives the sign-in flow in a browser against a resettable back-end: splash, login, code entry,
 * home, and the detours for a refused token, a lost connection, an inactive account and wider
 * windows. Tests arrange back-end switches, init scripts and routes first, because these act only
 * on later requests or page loads, and then steer the page through the small field and navigation
 * helpers. What happened is read from three places: the page, the token in localStorage and the
 * back-end's request log. Where a test claims that nothing was sent after a pause, it waits for
 * `settled` before counting.
 */
import AxeBuilder from '@axe-core/playwright';
import { type APIRequestContext, type BrowserContext, expect, type Page, test } from '@playwright/test';
import { clearSwitches, type LoggedRequest, requestLog, resetBackend, setSwitch } from './backend';
import { pageSettled, settled } from './settle';

/**
 * The number picks the course a test takes: this one ends on the home route, the next gets the
 * referral field, and the third ends on the account-state screen.
 */
const REGISTERED = '09120000000';
const NEW_REGISTRATION = '09130000000';
const INACTIVE = '09140000000';
const CODE = '12345';
const HOME_URL = /^http:\/\/127\.0\.0\.1:\d+\/$/;
/**
 * The order counts: the list is compared with `Object.keys` of the body the app sent, which
 * follows the order in the JSON text. `demoToken` builds its own body from the same list.
 */
const VERIFY_KEYS = ['mobile', 'code', 'referral_code', 'notification_token', 'device_name', 'device_uuid'];

type Violations = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'];

/**
 * Each finding becomes one string, so a failed comparison with `[]` prints the rule and the
 * elements at fault. A rule `color-contrast` broken by two nodes reads `color-contrast: .a, .b`.
 * Findings of minor or moderate impact are dropped.
 */
function seriousOf(violations: Violations): string[] {
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

/**
 * Waits for stillness first, because contrast is computed from the styles of the moment: text
 * caught halfway through a fade would be measured against colours it does not end with.
 */
async function expectAccessible(page: Page): Promise<void> {
  await pageSettled(page);
  // The busy animations pulse by design; nothing else is left out.
  const scan = await new AxeBuilder({ page }).exclude('[data-testid="flicker-indicator"]').analyze();
  expect(seriousOf(scan.violations)).toEqual([]);
}

/** Records every location the app writes into the address bar, in order. */
async function recordLocations(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so the wrappers are
  // in place before the app's router first writes an address. This has to be called before
  // `page.goto`, and a full reload starts an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenLocations: string[] }).seenLocations = seen;
    for (const name of ['pushState', 'replaceState'] as const) {
      // Bound because the browser's history methods throw when called without `history` as their
      // `this`.
      const original = history[name].bind(history);
      history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
        // A call without a URL changes only the state object and leaves the address alone, so
        // there is nothing to record.
        if (url !== undefined && url !== null) {
          // Resolved before the real call, while `location.href` is still the address a relative
          // URL refers to. Only the path is kept: `/auth/login?x=1` is recorded as `/auth/login`.
          const path = new URL(String(url), location.href).pathname;
          // Writes of the same path in a row count once, but coming back to a path after another
          // one adds a new entry. A loop from sign-in to splash and back would therefore show up.
          if (seen.at(-1) !== path) seen.push(path);
        }
        original(state, unused, url);
      };
    }
  });
}

/**
 * Needs `recordLocations` before the page was opened; otherwise the property is missing and the
 * answer is undefined.
 */
const seenLocations = (page: Page) =>
  page.evaluate(() => (window as unknown as { seenLocations: string[] }).seenLocations);

/**
 * Paths are matched whole and without the API prefix, as in `auth/login`. The entries keep the
 * order of the log, so an index into the result tells an earlier call from a later one.
 */
const apiCalls = async (request: APIRequestContext, method: string, path: string): Promise<LoggedRequest[]> =>
  (await requestLog(request)).filter((entry) => entry.method === method && entry.path === path);

const mobileField = (page: Page) => page.getByLabel('شماره موبایل');
const codeField = (page: Page) => page.getByLabel('کد تایید');
/**
 * Without `exact`, a role name matches as a substring, and other buttons whose name contains this
 * word would match too.
 */
const signInButton = (page: Page) => page.getByRole('button', { name: 'ورود', exact: true });

/**
 * Opens the root and waits for the app itself to move on to sign-in, so it works only while no
 * accepted token is stored.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(mobileField(page)).toBeVisible();
}

/**
 * Expects the sign-in screen to be open. It returns once the verify route is in the address bar,
 * so callers can go straight to `codeField`.
 */
async function askForCode(page: Page, mobile: string): Promise<void> {
  await mobileField(page).fill(mobile);
  await signInButton(page).click();
  await expect(page).toHaveURL(/\/auth\/verify$/);
}

/**
 * Call before `page.goto`. The script runs again on each document load, so a reload would put the
 * token back even if the app had removed it.
 */
async function withStoredToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => window.localStorage.setItem('doctor_access_token', value), token);
}

/** A real token of the demo doctor, from the back-end itself. */
async function demoToken(request: APIRequestContext): Promise<string> {
  await request.post('/api/doctor/v1/auth/login', { data: { mobile: REGISTERED, sync_code: '' } });
  // Keys other than `mobile` and `code` find nothing in the small object and fall back to null, so
  // `referral_code` and the device fields are sent as null.
  const answer = await request.post('/api/doctor/v1/auth/verify-code', {
    data: Object.fromEntries(VERIFY_KEYS.map((key) => [key, { mobile: REGISTERED, code: CODE }[key] ?? null])),
  });
  return ((await answer.json()) as { data: { token: string } }).data.token;
}

/**
 * Opens `path` with the browser already offline: the page and its scripts come from the server
 * through the test, every other request fails as it would without a network.
 */
async function openOffline(page: Page, context: BrowserContext, request: APIRequestContext, path: string) {
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    // The document is told by its resource type, since its path can be any app route such as
    // `/splash`; scripts and styles are told by the `/assets/` prefix.
    const isPage = route.request().resourceType() === 'document';
    if (!isPage && !url.pathname.startsWith('/assets/')) return route.abort('internetdisconnected');
    return route.fulfill({ response: await request.get(url.pathname) });
  });
  // Set before the page opens, so the app finds itself offline from its first script on. The
  // document still loads because the route handler answers it without using the browser's network.
  await context.setOffline(true);
  await page.goto(path);
}

// Tests count log entries from zero and leave switches behind that have no `times` limit, so each
// one needs a fresh back-end.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test.describe('sign-in', () => {
  test('the whole road: splash, privacy policy, number, SMS code with countdown and resend, home', async ({
    page,
    request,
  }) => {
    // The policy fails once: the error view and its retry come first.
    await setSwitch(request, {
      path: 'privacy-policy',
      status: 500,
      body: { message: 'سرور در دسترس نیست' },
      times: 1,
    });
    // The first code is valid for 3 seconds only, so that the resend can be reached.
    await setSwitch(request, {
      method: 'POST',
      path: 'auth/login',
      status: 200,
      body: { message: 'کد ارسال شد', data: { is_new_register: false, code_expired_after: 3 } },
      times: 1,
    });
    await recordLocations(page);
    await page.goto('/');
    await expect(page.getByTestId('error-state')).toContainText('سرور در دسترس نیست');
    // The address has already left `/splash` when the policy's error view shows, so it is the
    // sign-in route that meets the failure, not the splash screen.
    expect((await seenLocations(page)).slice(0, 2)).toEqual(['/splash', '/auth/login']);
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(mobileField(page)).toBeVisible();

    // The policy opens in its dialog and closes without a trace.
    await page.getByRole('button', { name: 'قوانین و حریم خصوصی' }).click();
    const dialog = page.getByRole('dialog', { name: 'قوانین و حریم خصوصی' });
    await expect(dialog).toContainText('اطلاعات شما و بیماران');
    await dialog.getByRole('button', { name: 'تایید میکنم' }).click();
    await expect(dialog).toBeHidden();

    // A wrong number: the validator's message, and nothing is sent.
    await mobileField(page).fill('0912345');
    await signInButton(page).click();
    await expect(page.getByText('شماره موبایل وارد شده صحیح نمی باشد')).toBeVisible();
    // This also keeps the next step sound: the switch above answers one login only, so a request
    // for the wrong number would have used up the 3-second code.
    expect(await apiCalls(request, 'POST', 'auth/login')).toHaveLength(0);

    // Persian digits become ASCII as they are typed; a twelfth character does not fit.
    await mobileField(page).fill('');
    // Typed key by key because conversion and limit are checked as the text grows. Twelve digits
    // are typed; the last one, `۱`, is dropped and the eleven before it become `09120000000`.
    await mobileField(page).pressSequentially('۰۹۱۲۰۰۰۰۰۰۰۱');
    await expect(mobileField(page)).toHaveValue(REGISTERED);
    await expect(page.getByText('11/11')).toBeVisible();
    await signInButton(page).click();
    await expect(page).toHaveURL(/\/auth\/verify$/);
    const [login] = await apiCalls(request, 'POST', 'auth/login');
    // Compared as raw text, which fixes the order of the keys and rules out extra ones.
    expect(login?.body).toBe(`{"mobile":"${REGISTERED}","sync_code":""}`);

    // The countdown runs out and offers a new code, which starts it again.
    await expect(page.getByTestId('countdown')).toHaveText(/^[1-3] ثانیه $/);
    const resend = page.getByRole('button', { name: 'ارسال مجدد' });
    // The button comes only after the 3-second countdown, so the wait is given twice that.
    await expect(resend).toBeVisible({ timeout: 6000 });
    await expect(page.getByTestId('countdown')).toHaveCount(0);
    await resend.click();
    // The switch was spent on the first login, so this one gets the back-end's ordinary answer and
    // the countdown starts at 120. The pattern accepts 120, 119 and 118, as a second or two may
    // pass before the check.
    await expect(page.getByTestId('countdown')).toHaveText(/^1(20|19|18) ثانیه $/);
    await expect(resend).toHaveCount(0);
    expect(await apiCalls(request, 'POST', 'auth/login')).toHaveLength(2);

    // A wrong code: the back-end's message, and the screen stays with the code as entered.
    await codeField(page).pressSequentially('11111');
    await expect(page.getByText('کد وارد شده صحیح نمی باشد.')).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/verify$/);
    await expect(codeField(page)).toHaveValue('11111');

    // The right code, typed in Persian digits, goes by itself on its fifth digit.
    await codeField(page).fill('');
    await codeField(page).pressSequentially('۱۲۳۴۵');
    await expect(page).toHaveURL(HOME_URL);
    // The address alone would not tell whether an earlier screen is still mounted beneath home, so
    // both are looked for in the document.
    await expect(page.locator('[data-page="LoginScreen"]')).toHaveCount(0);
    await expect(page.locator('[data-page="VerifyScreen"]')).toHaveCount(0);
    const verifications = await apiCalls(request, 'POST', 'auth/verify-code');
    // One for `11111` and one for the right code, so index 1 below is the successful one. Clearing
    // the field in between sent nothing.
    expect(verifications).toHaveLength(2);
    const sent = JSON.parse(verifications[1]?.body ?? '{}') as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual(VERIFY_KEYS);
    // The listing masks the code; that it was the right one, the sign-in shows.
    expect(sent).toMatchObject({ mobile: REGISTERED, code: '[redacted]', referral_code: '' });
    expect(sent.device_uuid).toBe('unknown');
    expect(sent.device_name).toBe('unknown');
    const token = await page.evaluate(() => window.localStorage.getItem('doctor_access_token'));
    expect(token).toMatch(/^[0-9a-f]{48}$/);
  });

  test('a new registration is asked for the referral code and is sent only with "ورود"', async ({ page, request }) => {
    await openSignIn(page);
    await askForCode(page, NEW_REGISTRATION);
    const referral = page.getByLabel('کد معرف');
    await expect(referral).toBeVisible();
    await codeField(page).fill(CODE);
    // A full code would send itself at this width if no referral code were asked for. Counting
    // before the app is quiet would prove only that the request had not gone out yet.
    await settled(page);
    expect(await apiCalls(request, 'POST', 'auth/verify-code')).toHaveLength(0);

    // A blank in the referral code: the rule's message under the field, the toast, nothing sent.
    await referral.fill('12 34');
    await signInButton(page).click();
    await expect(page.getByText('کد وارد شده صحیح نمی باشد')).toBeVisible();
    await expect(page.getByText('کد تایید را وارد کنید')).toBeVisible();
    expect(await apiCalls(request, 'POST', 'auth/verify-code')).toHaveLength(0);

    // Persian digits are converted in this field too: `۷۷۰۱` has to arrive as `7701`.
    await referral.fill('۷۷۰۱');
    await signInButton(page).click();
    await expect(page).toHaveURL(HOME_URL);
    const [verification] = await apiCalls(request, 'POST', 'auth/verify-code');
    expect(JSON.parse(verification?.body ?? '{}')).toMatchObject({
      mobile: NEW_REGISTRATION,
      code: '[redacted]',
      referral_code: '7701',
    });
  });

  test('an account that is not active ends on the account-state screen, whose button leads back to sign-in', async ({
    page,
  }) => {
    await openSignIn(page);
    await askForCode(page, INACTIVE);
    // No button is pressed: at this window width the fifth digit sends the code.
    await codeField(page).fill(CODE);
    await expect(page).toHaveURL(/\/auth\/verification$/);
    await expect(page.getByText('حساب کاربری شما فعال نیست')).toBeVisible();
    // The code was right, yet no token may be kept for an inactive account, or the next launch
    // would start with one.
    expect(await page.evaluate(() => window.localStorage.getItem('doctor_access_token'))).toBeNull();
    // A browser cannot close the app: the button opens the sign-in screen instead.
    await page.getByRole('button', { name: 'خروج از برنامه' }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
  });

  test('a sign-in request without an answer shows the connection advice and keeps the number', async ({
    page,
    request,
  }) => {
    await openSignIn(page);
    // Set without `times`, so every login is dropped until the next reset, including one the app
    // might retry by itself.
    await setSwitch(request, { path: 'auth/login', drop: true });
    await mobileField(page).fill(REGISTERED);
    await signInButton(page).click();
    await expect(page.getByText('اتصال اینترنت خود را بررسی نمایید')).toBeVisible();
    // The busy view has to go away on a failure without any response as well, or the doctor could
    // not try again.
    await expect(page.getByTestId('loading-state-view')).toHaveCount(0);
    await expect(mobileField(page)).toHaveValue(REGISTERED);
    await expect(page).toHaveURL(/\/auth\/login$/);
  });
});

test.describe('a refusal that speaks of an earlier session', () => {
  test('a request sent before a sign-out and refused after the next sign-in leaves the new session signed in', async ({
    page,
    request,
  }) => {
    const first = await demoToken(request);
    await withStoredToken(page, first);
    // The dashboard's first request is held in the browser: it reaches the back-end, with the first
    // token, only once the doctor has signed out and in again.
    let release = () => {};
    // The promise keeps the first request waiting until the test calls `release`, which is a no-op
    // only until this executor has run.
    const released = new Promise<void>((done) => {
      release = done;
    });
    let dashboards = 0;
    await page.route(
      (url) => url.pathname === '/api/doctor/v1/home',
      async (route) => {
        dashboards += 1;
        // Only the first request is held. The one made after the second sign-in must pass, or the
        // new home screen would wait for its data too.
        if (dashboards > 1) return route.fallback();
        await released;
        return route.fallback();
      },
    );
    await page.goto('/');
    // The request must have left with the first token before the sign-out, otherwise there would
    // be no late refusal to test.
    await expect.poll(() => dashboards).toBe(1);

    await page.getByRole('tab', { name: 'پروفایل' }).click();
    await page.getByRole('button', { name: 'خروج' }).click();
    await page.getByRole('dialog', { name: 'آیا می خواهید خارج شوید؟' }).getByRole('button', { name: 'خروج' }).click();
    await expect(mobileField(page)).toBeVisible();
    await askForCode(page, REGISTERED);
    await codeField(page).fill(CODE);
    await expect(page).toHaveURL(HOME_URL);
    const second = await page.evaluate(() => window.localStorage.getItem('doctor_access_token'));
    expect(second).toMatch(/^[0-9a-f]{48}$/);
    // If both sign-ins gave the same token, the final comparison could not tell the new session
    // from the old one.
    expect(second).not.toBe(first);

    // Listening starts before `release`, so the answer cannot slip by. The 401 filter picks out
    // the held request, as the newer one to the same path carries a valid token.
    const refusal = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/doctor/v1/home' && response.status() === 401,
    );
    release();
    await (await refusal).finished();
    // Gives the app time to react to the refusal; checked at once, the address and the token would
    // be unchanged in any case.
    await pageSettled(page);
    await expect(page).toHaveURL(HOME_URL);
    await expect(page.locator('[data-page="LoginScreen"]')).toHaveCount(0);
    expect(await page.evaluate(() => window.localStorage.getItem('doctor_access_token'))).toBe(second);
  });
});

test.describe('splash screen', () => {
  test('offline, it shows its advice and goes on when the connection returns', async ({ page, context, request }) => {
    await openOffline(page, context, request, '/splash');
    await expect(page.getByText('اتصال به اینترنت خود را بررسی کنید')).toBeVisible();
    // Staying on `/splash` means something only after the app has had its chance to leave.
    await settled(page);
    await expect(page).toHaveURL(/\/splash$/);
    await page.screenshot({ path: 'test-results/splash-offline.png' });

    // The handler goes first: once the connection is back the app calls the API at once, and the
    // handler would still abort that call.
    await page.unrouteAll();
    await context.setOffline(false);
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(mobileField(page)).toBeVisible();
  });

  test('a stored token that the back-end refuses ends on the sign-in screen once, the token forgotten', async ({
    page,
  }) => {
    await recordLocations(page);
    await withStoredToken(page, 'refused-token');
    await page.goto('/');
    await expect(mobileField(page)).toBeVisible();
    await settled(page);
    await expect(page).toHaveURL(/\/auth\/login$/);
    // The whole list is compared, so a second trip through the splash screen would add entries and
    // fail here.
    expect(await seenLocations(page)).toEqual(['/splash', '/auth/login']);
    expect(await page.evaluate(() => window.localStorage.getItem('doctor_access_token'))).toBeNull();
  });

  test('a stored token that the back-end accepts goes to the home route', async ({ page, request }) => {
    await withStoredToken(page, await demoToken(request));
    await page.goto('/');
    await expect(page).toHaveURL(HOME_URL);
    // The splash screen's sign-in check, then the home shell's load of the doctor's profile.
    await expect.poll(async () => (await apiCalls(request, 'GET', 'profile')).length).toBe(2);
    await expect(page.getByRole('tablist')).toBeVisible();
  });

  test('a sign-in check without an answer keeps the token and waits for the connection', async ({
    page,
    context,
    request,
  }) => {
    const token = await demoToken(request);
    await setSwitch(request, { path: 'profile', drop: true });
    await withStoredToken(page, token);
    await page.goto('/');
    await expect(page.getByText('ارتباط با سرویس برقرار نشد. دوباره تلاش می‌کنیم…')).toBeVisible();
    await expect(page).toHaveURL(/\/splash$/);
    // Unlike a refusal, a missing answer says nothing about the token, so the doctor must stay
    // signed in.
    expect(await page.evaluate(() => window.localStorage.getItem('doctor_access_token'))).toBe(token);

    // The network comes back: the splash screen checks again and goes on.
    await clearSwitches(request);
    // The browser was online all along, as only the back-end dropped its answers. Going offline
    // and back raises the `online` event that the splash screen waits for.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(page).toHaveURL(HOME_URL);
  });
});

test.describe('looks and accessibility at 390x844', () => {
  test('splash, sign-in, privacy dialog, verify and inactive account', async ({ page, request }) => {
    // The sign-in check answers slowly, so the splash screen can be seen with its animation.
    await withStoredToken(page, await demoToken(request));
    // The screenshot and the scan of the splash screen use the 3 seconds before this 401 sends the
    // app on to sign-in.
    await setSwitch(request, { path: 'profile', delayMs: 3000, status: 401, body: { message: 'Unauthenticated.' } });
    await page.goto('/');
    await expect(page.getByTestId('splash-loading')).toBeVisible();
    await page.screenshot({ path: 'test-results/splash.png' });
    await expectAccessible(page);

    await expect(mobileField(page)).toBeVisible({ timeout: 8000 });
    await page.screenshot({ path: 'test-results/sign-in.png' });
    await expectAccessible(page);

    await page.getByRole('button', { name: 'قوانین و حریم خصوصی' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // Past the dialog's fade-in.
    await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: 'test-results/privacy-dialog.png' });
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    // The form behind the dialog is used next, so the dialog has to be gone first.
    await expect(page.getByRole('dialog')).toBeHidden();

    await askForCode(page, INACTIVE);
    await expect(page.getByTestId('countdown')).toBeVisible();
    await page.screenshot({ path: 'test-results/verify.png' });
    await expectAccessible(page);

    await codeField(page).fill(CODE);
    await expect(page.getByText('حساب کاربری شما فعال نیست')).toBeVisible();
    await page.screenshot({ path: 'test-results/inactive-account.png' });
    await expectAccessible(page);
  });
});

test.describe('wider windows', () => {
  test('at 800 wide the fields are 60% of the window and the code goes only with "ورود"', async ({ page, request }) => {
    // Sized before the page opens, so the first layout already uses the wide form.
    await page.setViewportSize({ width: 800, height: 900 });
    await openSignIn(page);
    const fieldBox = await page.getByTestId('mobile-field-box').boundingBox();
    // 60% of 800 is 480. Rounding absorbs fractions of a pixel, and a missing box counts as 0 and
    // fails.
    expect(Math.round(fieldBox?.width ?? 0)).toBe(480);
    await askForCode(page, REGISTERED);
    await codeField(page).fill(CODE);
    await settled(page);
    expect(await apiCalls(request, 'POST', 'auth/verify-code')).toHaveLength(0);
    await expectAccessible(page);
    await signInButton(page).click();
    await expect(page).toHaveURL(HOME_URL);
  });

  test('at 1920 wide the code field takes digits only', async ({ page, request }) => {
    await page.setViewportSize({ width: 1920, height: 1080 });
    await openSignIn(page);
    await askForCode(page, REGISTERED);
    // The letters are dropped one by one as they are typed, which leaves `12345`, the right code.
    // It still waits for the button at this width, as the empty log below shows.
    await codeField(page).pressSequentially('1a2b3c4d5');
    await expect(codeField(page)).toHaveValue(CODE);
    await settled(page);
    expect(await apiCalls(request, 'POST', 'auth/verify-code')).toHaveLength(0);
    await signInButton(page).click();
    await expect(page).toHaveURL(HOME_URL);
  });
});
