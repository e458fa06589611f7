/*
 * Exercises the code screen from the countdown to the navigation after a verification, against a
 * fake backend, a fake SMS reader and a set window width. `openVerify` is the common way in: it
 * requests a code, clears the log and pushes the screen with the login answer. Whether the fifth
 * digit sends by itself depends on width and kind of account, so many tests pass `isNewRegister:
 * true` to keep a full code unsent. Requests are held where a test needs to act while one is in
 * flight. The last group checks the text rules without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DEMO_CODE, demoAccounts } from '../../../../dev-backend/areas/demo_accounts';
import type { Navigator } from '../../../common/navigation/navigator';
import { processValues } from '../../../data/common/process_values';
import type { LoginResponse } from '../../../data/response/login_response';
import { holdAnswers } from '../../../test/hold_answers';
import { settled } from '../../../test/settle';
import { signInHarness } from '../../../test/sign_in_harness';
import { setWindowWidth } from '../../../test/window_size';
import { pastedCode } from './one_time_code_field';
import { referralRule, verifyLayout } from './verify_screen';

const h = signInHarness();
/**
 * The order counts: it is compared with the order of the keys in the sent body.
 */
const VERIFY_KEYS = ['mobile', 'code', 'referral_code', 'notification_token', 'device_name', 'device_uuid'];

/**
 * By default an existing account with two minutes of validity; together with the narrow window
 * below, this is the case in which a full code is sent without a tap.
 */
const answer = (overrides: Partial<LoginResponse> = {}): LoginResponse => ({
  isNewRegister: false,
  mobile: demoAccounts.registered,
  codeExpiredAfter: 120,
  ...overrides,
});

// 390 falls in the "xsmall" class, the one layout in the table further down that sends by itself.
// Setting it each time also undoes the width chosen by an earlier test.
beforeEach(() => setWindowWidth(390));
afterEach(() => vi.useRealTimers());

/** Opens the code screen as the sign-in screen does, after a real request for a code. */
async function openVerify(loginResponse: LoginResponse = answer()): Promise<Navigator> {
  // Goes straight to the backend, so that a code has been requested for this number before the
  // screen opens.
  await h.backend.handle({
    method: 'POST',
    api: 'doctor',
    path: 'auth/login',
    rawQuery: '',
    query: [],
    headers: { 'content-type': 'application/json' },
    body: Buffer.from(JSON.stringify({ mobile: loginResponse.mobile, sync_code: '' })),
  });
  // Drops the request just made. From here on the first logged `auth/login` is a resend, and the
  // counts start at zero.
  h.backend.log.length = 0;
  // The blank page lies underneath, which is why the stacks below begin with "TempScreen" while
  // the screen is open.
  const { navigator } = h.renderApp('/temp');
  act(() => void navigator.push('VerifyScreen', { extra: loginResponse }));
  await screen.findByRole('heading', { name: 'کد پیامک شده را وارد کنید' });
  return navigator;
}

const codeField = () => screen.getByLabelText('کد تایید');
const enterButton = () => screen.getByRole('button', { name: 'ورود' });
const verifications = () => h.calls('POST', 'auth/verify-code');
/**
 * This and the resend button use `queryBy…`, which gives null for a missing element, because their
 * absence is checked too; the getters above throw instead.
 */
const countdown = () => screen.queryByTestId('countdown');
const resendButton = () => screen.queryByRole('button', { name: 'ارسال مجدد' });
/**
 * Moves the faked interval on by whole seconds, so `tick(119)` is 119,000 ms. The asynchronous
 * variant also lets promises run between ticks, and `act` applies the resulting redraws.
 */
const tick = (seconds = 1) => act(() => vi.advanceTimersByTimeAsync(seconds * 1000));

async function expectToast(title: string, message: string): Promise<void> {
  const toast = await screen.findByTestId('toast');
  expect(toast).toHaveTextContent(title);
  expect(within(toast).getByText(message)).toBeVisible();
}

describe('countdown and resend', () => {
  beforeEach(() => {
    // Only the interval is faked. `setTimeout` stays real, so user events, which pause through it,
    // go on without being advanced by hand. This must happen before the screen mounts, or its
    // countdown would start on the real timer.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  it('counts a validity of 120 down to 1, then offers "ارسال مجدد"; later ticks change nothing', async () => {
    await openVerify();
    expect(countdown()).toHaveTextContent('120 ثانیه');
    expect(resendButton()).toBeNull();
    await tick(119);
    // 120 − 119 = 1. The pattern is anchored because a plain text match would also accept "11
    // ثانیه" or "101 ثانیه".
    expect(countdown()).toHaveTextContent(/^1 ثانیه$/);
    // The step from 1 to 0 swaps the countdown for the button; a zero is not shown.
    await tick();
    expect(countdown()).toBeNull();
    expect(resendButton()).toBeVisible();
    await tick(5);
    expect(resendButton()).toBeVisible();
  });

  // A validity that is already over must not appear as "0" or "-5" seconds.
  it.each([0, -5])('offers "ارسال مجدد" at once for a validity of %i, with no countdown', async (validity) => {
    await openVerify(answer({ codeExpiredAfter: validity }));
    expect(resendButton()).toBeVisible();
    expect(countdown()).toBeNull();
  });

  it('a resend asks for a new code with the same number and counts its validity down on the running timer', async () => {
    h.sms.signature = null;
    h.backend.addSwitch({
      path: 'auth/login',
      status: 200,
      body: { message: 'ارسال شد', data: { is_new_register: false, code_expired_after: 90 } },
    });
    await openVerify(answer({ codeExpiredAfter: 1 }));
    await tick();
    // Set after the screen has opened, yet expected in the body below: the signature is taken when
    // the resend goes out, not when the screen is built.
    processValues.appSignature = 'Sig123';
    await userEvent.click(resendButton() as HTMLElement);
    expect(await screen.findByText('90 ثانیه')).toBeVisible();
    expect(resendButton()).toBeNull();
    expect(h.calls('POST', 'auth/login')[0]?.body).toBe(`{"mobile":"${demoAccounts.registered}","sync_code":"Sig123"}`);
    // One tick takes the new validity from 90 to 89. The interval that ran out at the start is
    // still in use and needs no restart.
    await tick();
    expect(countdown()).toHaveTextContent('89 ثانیه');
  });

  it('sends one resend for repeated taps while it is in flight', async () => {
    await openVerify(answer({ codeExpiredAfter: 0 }));
    // Registered only after opening, because `openVerify` itself sends an `auth/login` request
    // that this rule would match.
    const resend = holdAnswers(h.backend, (request) => request.path === 'auth/login');
    // The element is taken once and clicked twice without waiting, so both taps land before the
    // answer is released.
    const button = resendButton() as HTMLElement;
    fireEvent.click(button);
    fireEvent.click(button);
    resend.release();
    await waitFor(() => expect(resendButton()).toBeNull());
    expect(h.calls('POST', 'auth/login')).toHaveLength(1);
  });

  // The rows cover a dropped connection, refusals with and without a usable message, and a 200
  // without the expected data. In each case the button has to stay, or the user could not ask
  // again.
  it.each([
    ['no answer', { path: 'auth/login', drop: true }, 'اتصال اینترنت خود را بررسی نمایید'],
    [
      'an error answer',
      { path: 'auth/login', status: 429, body: { message: 'لطفا 2.5 دقیقه صبر کنید.' } },
      'لطفا 25 دقیقه صبر کنید',
    ],
    ['an error answer without a message', { path: 'auth/login', status: 500, body: 'x' }, 'خطایی رخ داده است'],
    ['an answer it cannot read', { path: 'auth/login', status: 200, body: { message: 'ok' } }, 'خطایی رخ داده است'],
  ])('a resend that fails with %s shows why, and "ارسال مجدد" stays', async (_name, rule, message) => {
    h.backend.addSwitch(rule);
    await openVerify(answer({ codeExpiredAfter: 0 }));
    await userEvent.click(resendButton() as HTMLElement);
    await expectToast('خطایی رخ داده', message);
    expect(resendButton()).toBeVisible();
    // The loading view must go away after a failure too, or it would go on covering the screen.
    expect(screen.queryByTestId('loading-state-view')).toBeNull();
  });
});

describe('sending the code', () => {
  it('sends the six keys in order with the device values, and a token leads home', async () => {
    processValues.deviceId = 'device-7';
    processValues.deviceName = 'Pixel 7';
    processValues.fcmToken = 'push-1';
    const navigator = await openVerify();
    await userEvent.type(codeField(), DEMO_CODE);
    // "ورود" is not tapped: the fifth digit alone sends the code and leads home.
    await waitFor(() => expect(h.pageNames(navigator)).toEqual(['HomeScreen']));
    const body = JSON.parse(verifications()[0]?.body ?? '{}') as Record<string, unknown>;
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(body)).toEqual(VERIFY_KEYS);
    expect(body).toEqual({
      mobile: demoAccounts.registered,
      code: DEMO_CODE,
      referral_code: '',
      notification_token: 'push-1',
      device_name: 'Pixel 7',
      device_uuid: 'device-7',
    });
    expect(h.store.entries.get('doctor_access_token')).toMatch(/^[0-9a-f]{48}$/);
  });

  // The app starts at `/temp`, so no splash screen has filled in the device values. The
  // verification must still carry both fields, here with "unknown" in them.
  it('loads the device identity itself when the app was opened past the splash screen', async () => {
    await openVerify();
    await userEvent.type(codeField(), DEMO_CODE);
    await waitFor(() => expect(verifications()).toHaveLength(1));
    expect(JSON.parse(verifications()[0]?.body ?? '{}')).toMatchObject({
      device_name: 'unknown',
      device_uuid: 'unknown',
    });
  });

  // Null and an empty text count alike as no token, although the request itself succeeded with
  // 200.
  it.each([
    ['no token', { message: 'غیرفعال', data: { token: null, doctor: { id: 1, picture_url: 'p' } } }],
    ['an empty token', { message: 'غیرفعال', data: { token: '', doctor: { id: 1, picture_url: 'p' } } }],
  ])('an answer with %s leads to the inactive-account screen and stores nothing', async (_name, body) => {
    h.backend.addSwitch({ path: 'auth/verify-code', status: 200, body });
    const navigator = await openVerify();
    await userEvent.type(codeField(), DEMO_CODE);
    await waitFor(() => expect(h.pageNames(navigator)).toEqual(['VerificationScreen']));
    expect(h.store.entries.has('doctor_access_token')).toBe(false);
  });

  // The last two rows arrive with a success status and still count as failures: a body of the
  // wrong shape, and a 204. Both show the general text, while a refusal with a message shows that
  // message.
  it.each([
    [
      'a wrong code',
      { path: 'auth/verify-code', status: 422, body: { message: 'کد وارد شده صحیح نمی باشد.' } },
      'کد وارد شده صحیح نمی باشد.',
    ],
    ['no connection', { path: 'auth/verify-code', drop: true }, 'عدم امکان در ارتباط با سرور'],
    [
      'an error answer without a message',
      { path: 'auth/verify-code', status: 500, body: '<html>', contentType: 'text/html' },
      'The request returned an invalid status code of 500.',
    ],
    ['an answer it cannot read', { path: 'auth/verify-code', status: 200, body: { message: 1 } }, 'خطایی رخ داده است'],
    ['a success status the check refuses', { path: 'auth/verify-code', status: 204 }, 'خطایی رخ داده است'],
  ])('%s shows a toast and keeps the screen with the code as entered', async (_name, rule, message) => {
    h.backend.addSwitch(rule);
    const navigator = await openVerify();
    await userEvent.type(codeField(), '11111');
    await expectToast('خطایی رخ داده', message);
    // The entered code survives the failure, so the user can correct it instead of typing it
    // again.
    expect(codeField()).toHaveValue('11111');
    expect(h.pageNames(navigator)).toEqual(['TempScreen', 'VerifyScreen']);
    expect(screen.queryByTestId('loading-state-view')).toBeNull();
  });

  it('a 401 answer signs out through the failure mapping and goes by the splash screen to sign-in', async () => {
    h.backend.addSwitch({ path: 'auth/verify-code', status: 401, body: { message: 'Unauthenticated.' } });
    const navigator = await openVerify();
    await userEvent.type(codeField(), DEMO_CODE);
    // The sign-in page has taken the place of the code screen, so going back cannot return to it.
    await waitFor(() => expect(h.pageNames(navigator)).toEqual(['TempScreen', 'LoginScreen']));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each([
    ['an empty code', ''],
    ['four digits', '1234'],
  ])('"ورود" with %s shows "کد تایید را وارد کنید" and sends nothing', async (_name, code) => {
    // With a new registration nothing is sent without a tap, so the button is the one thing under
    // test here.
    await openVerify(answer({ isNewRegister: true }));
    if (code) await userEvent.type(codeField(), code);
    await userEvent.click(enterButton());
    await expectToast('ورود اطلاعات', 'کد تایید را وارد کنید');
    expect(verifications()).toHaveLength(0);
  });

  it('reads the code from an incoming SMS and sends it by itself', async () => {
    const navigator = await openVerify();
    // The field starts listening in an effect, through a promise. A message delivered before that
    // would find no listener.
    await waitFor(() => expect(h.sms.listening).toBe(true));
    act(() => h.sms.receive(`کد ورود شما: ${DEMO_CODE}`));
    expect(codeField()).toHaveValue(DEMO_CODE);
    await waitFor(() => expect(h.pageNames(navigator)).toEqual(['HomeScreen']));
    // Leaving the screen unmounts the field, whose cleanup stops the reader.
    expect(h.sms.listening).toBe(false);
  });

  it('takes the code out of a pasted SMS', async () => {
    await openVerify(answer({ isNewRegister: true }));
    // The Persian digits are turned into ASCII before the code is looked for, so "۱۲۳۴۵" arrives
    // as "12345". The new registration keeps it in the field to be checked.
    fireEvent.paste(codeField(), { clipboardData: { getData: () => `کد ورود: ۱۲۳۴۵` } });
    expect(codeField()).toHaveValue(DEMO_CODE);
  });

  it('sends nothing by itself while a request is in flight', async () => {
    h.backend.addSwitch({ path: 'auth/verify-code', status: 422, body: { message: 'خطا' } });
    const verification = holdAnswers(h.backend, (request) => request.path === 'auth/verify-code');
    await openVerify();
    await userEvent.type(codeField(), '11111');
    expect(screen.getByTestId('loading-state-view')).toBeVisible();
    // A second complete code arrives while the first is still unanswered. It would normally be
    // sent at once, but must not start another request.
    act(() => h.sms.receive('22222'));
    verification.release();
    await screen.findByTestId('toast');
    expect(verifications()).toHaveLength(1);
  });
});

describe('layout and the automatic send by width class', () => {
  // Only the "xsmall" layout with an existing account sends at the fifth digit. A new registration
  // waits for the button, since the referral code may still be missing, and the wider layouts wait
  // in either case shown.
  it.each([
    [390, 'xsmall', 'oneTime', '100%', false, 1],
    [390, 'xsmall', 'oneTime', '100%', true, 0],
    [800, 'small', 'oneTime', '60vw', false, 0],
    [1200, 'medium', 'oneTime', '25vw', false, 0],
    [1600, 'large', 'oneTime', '25vw', false, 0],
    [1920, 'xlarge', 'digits', '100%', false, 0],
  ])(
    'at %i wide (%s): %s field, %s wide; new registration %s → %i sent by the fifth digit',
    async (width, name, field, size, isNewRegister, sent) => {
      setWindowWidth(width);
      // The cast is needed because the table gives `name` as a plain string, wider than the layout
      // names the function takes.
      expect(verifyLayout(name as never).codeField).toBe(field);
      await openVerify(answer({ isNewRegister }));
      expect(screen.getByTestId('verify-form')).toHaveAttribute('data-layout', name);
      for (const id of ['code-field-box', 'countdown-row']) expect(screen.getByTestId(id).style.width).toBe(size);
      expect(enterButton().style.width).toBe(size);
      expect(codeField()).toHaveAttribute('inputmode', 'numeric');
      if (field === 'oneTime') expect(codeField()).toHaveAttribute('autocomplete', 'one-time-code');
      else expect(codeField()).not.toHaveAttribute('autocomplete');
      await userEvent.type(codeField(), DEMO_CODE);
      // Five of the six rows expect no request, which means something only after a late one has
      // had time to arrive.
      await settled(h.backend);
      expect(verifications()).toHaveLength(sent);
    },
  );

  it('sends one verification for repeated taps on "ورود" while it is in flight', async () => {
    const verification = holdAnswers(h.backend, (request) => request.path === 'auth/verify-code');
    const navigator = await openVerify(answer({ isNewRegister: true, mobile: demoAccounts.newRegistration }));
    await userEvent.type(codeField(), DEMO_CODE);
    // A new registration is not sent while typing, so these three taps are the only possible
    // senders. They are fired without a pause, while the answer is held.
    fireEvent.click(enterButton());
    fireEvent.click(enterButton());
    fireEvent.click(enterButton());
    verification.release();
    await waitFor(() => expect(h.pageNames(navigator).at(-1)).not.toBe('VerifyScreen'));
    expect(verifications()).toHaveLength(1);
  });

  it('keeps the code through a change of layout', async () => {
    await openVerify(answer({ isNewRegister: true }));
    await userEvent.type(codeField(), '123');
    // Crossing to 1920 swaps one field component for the other, so the text must be kept above
    // both of them or it would be lost.
    act(() => setWindowWidth(1920));
    expect(codeField()).toHaveValue('123');
  });

  it('in the widest layout lets only digits in, with no length limit, and "ورود" refuses six', async () => {
    setWindowWidth(1920);
    await openVerify();
    // The letters are dropped and "۳" becomes "3", leaving "123456". With no length limit six
    // digits can stand here, so the button has to insist on exactly five.
    await userEvent.type(codeField(), '1a2b۳456');
    expect(codeField()).toHaveValue('123456');
    await userEvent.click(enterButton());
    await expectToast('ورود اطلاعات', 'کد تایید را وارد کنید');
    expect(verifications()).toHaveLength(0);
  });

  it('sends a new registration with its referral code only on "ورود", and refuses a blank in it', async () => {
    const navigator = await openVerify(answer({ isNewRegister: true, mobile: demoAccounts.newRegistration }));
    await userEvent.type(codeField(), DEMO_CODE);
    const referral = screen.getByLabelText('کد معرف');
    await userEvent.type(referral, '12 34');
    await userEvent.click(enterButton());
    // The blank inside "12 34" is reported twice, under the field and by the toast, and it stops a
    // send whose SMS code is complete.
    expect(screen.getByText('کد وارد شده صحیح نمی باشد')).toBeVisible();
    await expectToast('ورود اطلاعات', 'کد تایید را وارد کنید');
    expect(verifications()).toHaveLength(0);

    await userEvent.clear(referral);
    // Only the referral code is entered again; the SMS code is still in its field. The Persian
    // digits are sent as "42".
    await userEvent.type(referral, '۴۲');
    await userEvent.click(enterButton());
    await waitFor(() => expect(h.pageNames(navigator)).toEqual(['HomeScreen']));
    expect(JSON.parse(verifications()[0]?.body ?? '{}')).toMatchObject({ referral_code: '42' });
  });
});

describe('rules', () => {
  // Null means acceptable. An empty text passes because the referral code is optional, but a
  // single blank does not.
  it.each([
    ['', null],
    ['AB12', null],
    ['12 34', 'کد وارد شده صحیح نمی باشد'],
    [' ', 'کد وارد شده صحیح نمی باشد'],
  ])('referral %j → %j', (text, expected) => {
    expect(referralRule(text)).toBe(expected);
  });

  // A text of digits alone is cut to five, so "1234567" gives "12345"; in any other text the code
  // is searched for. Null tells the field to leave the paste to the browser.
  it.each([
    ['12345', '12345'],
    ['۱۲۳۴۵', '12345'],
    ['1234567', '12345'],
    ['کد ورود شما 54321 است', '54321'],
    ['no code here', null],
  ])('pasting %j gives %j', (text, expected) => {
    expect(pastedCode(text)).toBe(expected);
  });
});
