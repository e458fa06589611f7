/*
 * Drives the sign-in screen through the whole app against a test backend, from loading the privacy
 * policy to the code screen or a failure toast. Tests prepare the backend first, by adding a
 * switch that fakes an answer or by holding answers back, then render, act as a user, and check
 * the page stack, the logged calls and what is visible. Most go through openSignIn, which returns
 * once the form is there, and then typeAndSend. The last group also checks two helpers of the
 * policy dialog directly, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FailureSwitch } from '../../../../dev-backend/server';
import type { Navigator } from '../../../common/navigation/navigator';
import { UncaughtErrors } from '../../../common/uncaught_errors';
import { holdAnswers } from '../../../test/hold_answers';
import { settled } from '../../../test/settle';
import { signInHarness } from '../../../test/sign_in_harness';
import { setWindowWidth } from '../../../test/window_size';
import type { WidthClass } from '../../theme/width_class';
import { policyText, privacyDialogWidth } from './dialog/privacy_dialog';

/**
 * One harness for all tests below; its backend, call log, SMS fake, preferences and store are what
 * the assertions read.
 */
const h = signInHarness();
const POLICY_TITLE = 'قوانین و حریم خصوصی';

// 390 falls in the xsmall class. Setting it before each test undoes the widths that the layout
// tests leave behind.
beforeEach(() => setWindowWidth(390));

/**
 * A function and not a constant, because the field exists only after a render and has to be looked
 * up afresh each time.
 */
const mobileField = () => screen.getByLabelText('شماره موبایل');
const signInButton = () => screen.getByRole('button', { name: 'ورود' });

/**
 * Resolves only when the mobile field is present, which needs the policy to have loaded. Any
 * switch or hold meant for the first load must be in place before this call.
 */
async function openSignIn(): Promise<Navigator> {
  const { navigator } = h.renderApp('/auth/login');
  await screen.findByLabelText('شماره موبایل');
  return navigator;
}

/**
 * Needs the form on screen, as both lookups throw when nothing matches. It returns after the click
 * and does not wait for the login answer, so callers wait for the outcome themselves.
 */
async function typeAndSend(text: string): Promise<void> {
  await userEvent.type(mobileField(), text);
  await userEvent.click(signInButton());
}

describe('the privacy policy gates the form', () => {
  it('shows only a progress indicator while the policy loads', async () => {
    // Held before the render; otherwise the policy could arrive before the progress indicator is
    // checked.
    const policy = holdAnswers(h.backend, (request) => request.path === 'privacy-policy');
    h.renderApp('/auth/login');
    expect(await screen.findByRole('progressbar')).toBeVisible();
    expect(screen.queryByLabelText('شماره موبایل')).toBeNull();
    policy.release();
    expect(await screen.findByLabelText('شماره موبایل')).toBeVisible();
  });

  it('shows the error view instead of the form, and "تلاش مجدد" loads again', async () => {
    // With times set to 1 only the first load fails, so the retry gets the normal answer. That
    // makes two policy requests in total, as counted at the end.
    h.backend.addSwitch({ path: 'privacy-policy', status: 500, body: { message: 'سرور پاسخ نداد' }, times: 1 });
    h.renderApp('/auth/login');
    expect(await screen.findByText('سرور پاسخ نداد')).toBeVisible();
    expect(screen.queryByLabelText('شماره موبایل')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByLabelText('شماره موبایل')).toBeVisible();
    expect(screen.getByRole('button', { name: POLICY_TITLE })).toBeVisible();
    expect(h.calls('GET', 'privacy-policy')).toHaveLength(2);
  });
});

describe('layout by width class', () => {
  // Columns are window width, class, width of field and button, side padding in pixels, and the
  // button's top margin. The widest class repeats the values of the narrowest.
  it.each<[number, WidthClass, string, number, string]>([
    [390, 'xsmall', '100%', 32, '48px'],
    [800, 'small', '60vw', 32, '16px'],
    [1200, 'medium', '25vw', 256, '16px'],
    [1600, 'large', '25vw', 256, '16px'],
    [1920, 'xlarge', '100%', 32, '48px'],
  ])(
    'at %i wide (%s) the field and button are %s wide, inside a margin of %i',
    async (width, name, size, margin, above) => {
      // Set before rendering, so this checks the first layout; the resize test below covers a
      // change on a mounted screen.
      setWindowWidth(width);
      await openSignIn();
      const form = screen.getByTestId('login-form');
      expect(form).toHaveAttribute('data-layout', name);
      expect(form.style.paddingLeft).toBe(`${margin}px`);
      expect(screen.getByTestId('mobile-field-box').style.width).toBe(size);
      expect(signInButton().style.width).toBe(size);
      expect(signInButton().style.marginTop).toBe(above);
    },
  );

  it('follows the window when it is resized', async () => {
    await openSignIn();
    // Wrapped in act so that React has applied the resize before the next line reads the
    // attribute.
    act(() => setWindowWidth(800));
    expect(screen.getByTestId('login-form')).toHaveAttribute('data-layout', 'small');
  });
});

describe('signing in', () => {
  it('shows the validator message for an empty number, sends nothing, and keeps it until the next press', async () => {
    await openSignIn();
    await userEvent.click(signInButton());
    expect(screen.getByText('لطفا شماره موبایل خود را وارد کنید')).toBeVisible();
    await userEvent.type(mobileField(), '0912');
    // Typing does not validate again: the message for an empty field stays although the field now
    // holds "0912". The second press replaces it with the message for a malformed number.
    expect(screen.getByText('لطفا شماره موبایل خود را وارد کنید')).toBeVisible();
    await userEvent.click(signInButton());
    expect(screen.getByText('شماره موبایل وارد شده صحیح نمی باشد')).toBeVisible();
    expect(h.calls('POST', 'auth/login')).toHaveLength(0);
  });

  it('turns Persian and Arabic-Indic digits into ASCII and refuses a twelfth character', async () => {
    await openSignIn();
    // Four Persian digits, seven Arabic-Indic zeros and an ASCII 9 make twelve characters. The
    // first eleven become 09120000000 and the final 9 is refused, so the counter reads 11/11.
    await userEvent.type(mobileField(), '۰۹۱۲٠٠٠٠٠٠٠9');
    expect(mobileField()).toHaveValue('09120000000');
    expect(screen.getByText('11/11')).toBeVisible();
  });

  it('sends a ten-digit number as typed and pushes the code screen with the answer over the form', async () => {
    h.sms.signature = 'ignored';
    const navigator = await openSignIn();
    await typeAndSend('9120000000');
    await waitFor(() => expect(h.pageNames(navigator)).toEqual(['LoginScreen', 'VerifyScreen']));
    // The body is compared as raw text, so the order of the JSON keys counts as well as their
    // values.
    expect(h.calls('POST', 'auth/login')[0]?.body).toBe('{"mobile":"9120000000","sync_code":""}');
    expect(navigator.top.extra).toEqual({ isNewRegister: false, mobile: '9120000000', codeExpiredAfter: 120 });
    // Going back must reveal the same form with its number still in it, since the code screen was
    // pushed over it and did not replace it.
    act(() => void navigator.pop());
    expect(mobileField()).toHaveValue('9120000000');
  });

  it('covers the form with the busy overlay while the request is in flight', async () => {
    const login = holdAnswers(h.backend, (request) => request.path === 'auth/login');
    const navigator = await openSignIn();
    await typeAndSend('09120000000');
    const overlay = screen.getByTestId('loading-state-view');
    expect(overlay).toHaveTextContent('در حال بررسی');
    // closest looks at the form and its ancestors, so the test passes wherever in that chain inert
    // is set. An inert subtree takes no focus or clicks.
    expect(screen.getByTestId('login-form').closest('[inert]')).not.toBeNull();
    login.release();
    await waitFor(() => expect(h.pageNames(navigator)).toEqual(['LoginScreen', 'VerifyScreen']));
    expect(h.calls('POST', 'auth/login')).toHaveLength(1);
  });

  it('sends one request for repeated presses while it is in flight', async () => {
    const login = holdAnswers(h.backend, (request) => request.path === 'auth/login');
    const navigator = await openSignIn();
    await userEvent.type(mobileField(), '09120000000');
    // fireEvent dispatches straight to the element, without userEvent's checks on whether a user
    // could reach it. Two submits and one click all land before the held answer is released, and
    // just one request may result.
    fireEvent.submit(screen.getByTestId('login-form'));
    fireEvent.submit(screen.getByTestId('login-form'));
    fireEvent.click(signInButton());
    login.release();
    await waitFor(() => expect(h.pageNames(navigator)).toEqual(['LoginScreen', 'VerifyScreen']));
    expect(h.calls('POST', 'auth/login')).toHaveLength(1);
  });

  // Each row gives a failure, the backend switch that produces it and the text expected in the
  // toast. The stop rule strips every ".", so "1.5" turns into "15"; an answer with no usable
  // message gets the generic text.
  it.each<[string, FailureSwitch, string]>([
    ['no answer', { path: 'auth/login', drop: true }, 'اتصال اینترنت خود را بررسی نمایید'],
    [
      'an error answer, full stops removed also inside numbers',
      { path: 'auth/login', status: 422, body: { message: 'شماره 1.5 معتبر نیست.' } },
      'شماره 15 معتبر نیست',
    ],
    [
      'a 401 answer, shown like any other',
      { path: 'auth/login', status: 401, body: { message: 'Unauthenticated.' } },
      'Unauthenticated',
    ],
    [
      'an error answer without a message',
      { path: 'auth/login', status: 500, body: '<html>', contentType: 'text/html' },
      'خطایی رخ داده است',
    ],
    ['a success status the check refuses', { path: 'auth/login', status: 203, body: { message: 'ناقص.' } }, 'ناقص'],
    ['a success status without a body', { path: 'auth/login', status: 204 }, 'خطایی رخ داده است'],
  ])('a failure with %s shows its toast and keeps the form', async (_name, failure, message) => {
    // Added before the screen opens, but it matches only the login path, so the policy still loads
    // and the form appears.
    h.backend.addSwitch(failure);
    const navigator = await openSignIn();
    await typeAndSend('09120000000');
    const toast = await screen.findByTestId('toast');
    expect(toast).toHaveTextContent('خطایی رخ داده');
    expect(within(toast).getByText(message)).toBeVisible();
    // The overlay must be gone and the number kept, so the user can try again at once.
    expect(screen.queryByTestId('loading-state-view')).toBeNull();
    expect(mobileField()).toHaveValue('09120000000');
    expect(h.pageNames(navigator)).toEqual(['LoginScreen']);
  });

  it('hands an answer it cannot read to the handler of uncaught errors, showing nothing', async () => {
    // Replaced by an empty function, so the error is counted here and goes no further.
    const report = vi.spyOn(UncaughtErrors, 'report').mockImplementation(() => {});
    // A 200 whose body lacks the data the code screen needs. It is not a failed request, so no
    // toast text applies to it.
    h.backend.addSwitch({ path: 'auth/login', status: 200, body: { message: 'ok' } });
    const navigator = await openSignIn();
    await typeAndSend('09120000000');
    await waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('loading-state-view')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(h.pageNames(navigator)).toEqual(['LoginScreen']);
  });

  // An undefined rule adds no switch, which leaves the backend's normal answer in place.
  it.each([
    ['an answer', undefined],
    ['a failure', { path: 'auth/login', status: 422, body: { message: 'خطا' } }],
  ])('leaving while the request is in flight: %s later pushes nothing and shows nothing', async (_name, rule) => {
    if (rule) h.backend.addSwitch(rule);
    const login = holdAnswers(h.backend, (request) => request.path === 'auth/login');
    const navigator = await openSignIn();
    await typeAndSend('09120000000');
    // Leaving before the request has reached the backend would test something else, so wait until
    // one answer is actually being held.
    await waitFor(() => expect(login.held).toBe(1));
    act(() => navigator.go('TempScreen'));
    login.release();
    // Lets the late answer be processed first. Without this wait, the checks that nothing happened
    // would pass simply by running too early.
    await settled(h.backend);
    expect(h.calls('POST', 'auth/login')).toHaveLength(1);
    expect(h.pageNames(navigator)).toEqual(['TempScreen']);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('the privacy-policy dialog', () => {
  // The closing actions are functions because the button they look up exists only once the dialog
  // is open.
  it.each([
    ['"تایید میکنم"', () => userEvent.click(screen.getByRole('button', { name: 'تایید میکنم' }))],
    ['the system back (Escape)', () => userEvent.keyboard('{Escape}')],
  ])('shows the policy and closes with %s, storing nothing and keeping the number', async (_name, close) => {
    await openSignIn();
    await userEvent.type(mobileField(), '0912');
    await userEvent.click(screen.getByRole('button', { name: POLICY_TITLE }));
    const dialog = await screen.findByRole('dialog', { name: POLICY_TITLE });
    expect(within(dialog).getByTestId('privacy-text')).toHaveTextContent('اطلاعات شما و بیماران');
    await close();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(mobileField()).toHaveValue('0912');
    // Neither preferences nor the store may be touched: reading the policy leaves no record of
    // consent.
    expect(h.preferences.operations).toEqual([]);
    expect(h.store.entries.size).toBe(0);
  });

  it.each<[WidthClass, string]>([
    ['xsmall', '88vw'],
    ['small', '68vw'],
    ['medium', '38vw'],
    ['large', '38vw'],
    ['xlarge', '88vw'],
  ])('is %s → %s of the window wide', (widthClass, width) => {
    expect(privacyDialogWidth(widthClass)).toBe(width);
  });

  // Text, numbers and booleans are shown as strings, while null, objects and arrays give an empty
  // text, so a policy value of an unexpected type cannot break the dialog.
  it.each<[unknown, string]>([
    ['متن', 'متن'],
    [42, '42'],
    [true, 'true'],
    [null, ''],
    [{ text: 'x' }, ''],
    [['x'], ''],
  ])('shows the value %j as %j', (value, text) => {
    expect(policyText(value)).toBe(text);
  });
});
