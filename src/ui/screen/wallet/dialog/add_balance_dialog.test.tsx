/*
 * Drives the charge dialog through its field and button and watches three outcomes: the charges in
 * the backend log, the addresses given to a fake launcher, and how often `onClosed` ran. The
 * launcher and the counter are module variables renewed before each test, so a test that needs
 * special behaviour changes the launcher or the backend's answer before it presses pay. The last
 * group repeats the opening check under production flags, where the scheme decides.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { resetWalletRepositoryForTest, walletRepository } from '../../../../data/repository/wallet_repository';
import { FakeUrlLauncher, setUrlLauncherForTest, type UrlLauncher } from '../../../../platform/url_launcher';
import { holdAnswers } from '../../../../test/hold_answers';
import { renderRoutes, routesUnderQuietHome, withScreen } from '../../../../test/render_routes';
import { settled } from '../../../../test/settle';
import { signedInBackend } from '../../../../test/signed_in_backend';
import { AddBalanceDialog } from './add_balance_dialog';

const api = signedInBackend(resetWalletRepositoryForTest);
let launcher: FakeUrlLauncher;
let closed: number;

beforeEach(() => {
  launcher = new FakeUrlLauncher();
  setUrlLauncherForTest(launcher);
  closed = 0;
});
afterEach(() => setUrlLauncherForTest(undefined));

/**
 * Mounts the dialog alone in the place of the wallet screen, so the list's own loading plays no
 * part. `onExited` does nothing, so the dialog component stays mounted after closing. Await the
 * result before using `amount` or `pay`, which throw when their element is absent.
 */
function openDialog() {
  const routes = withScreen(
    'WalletScreen',
    () => (
      <main>
        <AddBalanceDialog onClosed={() => (closed += 1)} onExited={() => undefined} />
      </main>
    ),
    routesUnderQuietHome(),
  );
  renderRoutes('/user/wallet', { routes });
  return screen.findByRole('dialog', { name: 'افزایش اعتبار' });
}

const amount = () => screen.getByLabelText('مبلغ به ریال') as HTMLInputElement;
const pay = () => screen.getByRole('button', { name: 'پرداخت' });
/**
 * Filtered by path, so other requests in the log do not disturb the counts.
 */
const charges = () => api.backend.log.filter((request) => request.path === 'wallet/charge');

/**
 * Takes `unknown` so that a test can answer with something that is no address. Call it before
 * pressing pay.
 */
function answerCharge(redirectUrl: unknown) {
  api.backend.addSwitch({
    method: 'POST',
    path: 'wallet/charge',
    status: 200,
    body: { message: 'ok', server_time: '2024-01-01 10:00:00', data: { redirect_url: redirectUrl } },
  });
}

describe('AddBalanceDialog', () => {
  // 9999 is one below the minimum, in Latin and in Persian digits. The grouped "10,000" is not
  // read as 10000 but gets the same message as an empty field.
  it.each([
    ['', 'مبلغ را وارد کنید'],
    ['10,000', 'مبلغ را وارد کنید'],
    ['9999', 'مبلغ باید حداقل 10,000 ریال باشد'],
    ['۹۹۹۹', 'مبلغ باید حداقل 10,000 ریال باشد'],
  ])('refuses %j with its message and sends nothing', async (typed, message) => {
    await openDialog();
    fireEvent.change(amount(), { target: { value: typed } });
    await userEvent.setup().click(pay());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(charges()).toEqual([]);
  });

  it('sends one charge for a burst of presses and opens the payment page outside the app, then closes', async () => {
    await openDialog();
    // Exactly the minimum, so the boundary itself is accepted; the field turns the Persian digits
    // into Latin ones.
    fireEvent.change(amount(), { target: { value: '۱۰۰۰۰' } });
    expect(amount().value).toBe('10000');
    // Two presses with no await between them, so the second lands before the first charge can be
    // answered.
    fireEvent.click(pay());
    fireEvent.click(pay());
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    expect(charges().map((request) => JSON.parse(request.body))).toEqual([{ amount: 10000 }]);
    expect(launcher.opened[0]).toMatch(/^https?:\/\/[^/]+\/pay\/demo\/1\?amount=10000$/);
    // It leads back through the wallet link, so a browser that blocks the window may leave the app for it.
    expect(launcher.options).toEqual([{ leaveAppIfBlocked: true }]);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'افزایش اعتبار' })).not.toBeInTheDocument());
    expect(closed).toBe(1);
  });

  it('stays busy until the page has been handed over: a press meanwhile sends no second charge', async () => {
    // Keeps the promise of `open` pending until `answerOpens`, which stretches the moment between
    // the charge's answer and the closing.
    launcher.answerLate = true;
    // Counts calls at the repository, so a second charge shows even before its request reaches the
    // backend log. This depends on the dialog getting the same repository instance.
    const charge = vi.spyOn(walletRepository(), 'charge');
    await openDialog();
    fireEvent.change(amount(), { target: { value: '20000' } });
    // Keeps the element itself, so the second press and the `aria-busy` check do not depend on
    // finding the button by name while it is busy.
    const button = pay();
    fireEvent.click(button);
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    fireEvent.click(button);
    // The controller has had its turn with whatever the press sent.
    await act(async () => undefined);
    expect(charge).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('aria-busy', 'true');
    launcher.answerOpens();
    await waitFor(() => expect(closed).toBe(1));
    expect(launcher.opened).toHaveLength(1);
    expect(charges()).toHaveLength(1);
  });

  it.each([
    ['an address of another scheme', 'intent://pay#Intent;end'],
    ['a text that is no address', 'not an address'],
  ])('closes without opening anything for %s', async (_, redirectUrl) => {
    // Neither address passes `isPaymentPage`, so the dialog takes its early close: the charge was
    // sent, yet there is no launch and no error alert.
    answerCharge(redirectUrl);
    await openDialog();
    fireEvent.change(amount(), { target: { value: '20000' } });
    await userEvent.setup().click(pay());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'افزایش اعتبار' })).not.toBeInTheDocument());
    expect(charges()).toHaveLength(1);
    expect(launcher.opened).toEqual([]);
    expect(screen.queryByTestId('modal-alert-error')).not.toBeInTheDocument();
  });

  it('opens nothing when it was closed before the answer came', async () => {
    // Holds the charge's answer back so that Escape falls between request and answer. Waiting for
    // `held` to be 1 proves the request is already under way.
    const charge = holdAnswers(api.backend, (request) => request.path === 'wallet/charge');
    await openDialog();
    fireEvent.change(amount(), { target: { value: '20000' } });
    fireEvent.click(pay());
    await waitFor(() => expect(charge.held).toBe(1));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    // Checked without waiting: `onClosed` runs when closing starts, not when the dialog has gone.
    expect(closed).toBe(1);
    charge.release();
    // Without this wait the launcher would be empty merely because the released answer had not
    // been handled yet.
    await settled(api.backend);
    expect(launcher.opened).toEqual([]);
  });

  it('shows the server’s message as the alert’s title and stays open for another try', async () => {
    // `times: 1` limits the refusal to the first charge, so the retry gets the backend's normal
    // answer. The log then holds two charges, but only one page was opened.
    api.backend.addSwitch({
      method: 'POST',
      path: 'wallet/charge',
      status: 422,
      body: { message: 'درگاه در دسترس نیست' },
      times: 1,
    });
    await openDialog();
    const user = userEvent.setup();
    fireEvent.change(amount(), { target: { value: '20000' } });
    await user.click(pay());
    expect(await screen.findByRole('heading', { name: 'درگاه در دسترس نیست' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'باشه' }));
    await waitFor(() => expect(screen.queryByTestId('modal-alert-error')).not.toBeInTheDocument());
    expect(amount().value).toBe('20000');
    await user.click(pay());
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    expect(charges()).toHaveLength(2);
  });

  it('closes also when the platform refuses to open the page', async () => {
    // The dialog calls only `open`, so the rejection is what counts here: it is logged, and the
    // `finally` step still closes the dialog.
    const refusing: UrlLauncher = { canOpen: async () => false, open: () => Promise.reject(new Error('no browser')) };
    setUrlLauncherForTest(refusing);
    await openDialog();
    fireEvent.change(amount(), { target: { value: '20000' } });
    await userEvent.setup().click(pay());
    await waitFor(() => expect(closed).toBe(1));
  });
});

describe('AddBalanceDialog in a release build', () => {
  // Runs after the outer `beforeEach`, so the fake launcher is in place here too. The modules are
  // already imported, so the stubs reach only code that reads the environment when called.
  beforeEach(() => {
    vi.stubEnv('MODE', 'production');
    vi.stubEnv('DEV', false);
    vi.stubEnv('PROD', true);
  });
  afterEach(() => vi.unstubAllEnvs());

  // The two addresses differ in nothing but the scheme, so the scheme alone decides the result.
  it.each([
    ['opens an https payment page', 'https://pay.example.org/gateway/7?amount=20000', true],
    ['does not open a plain http one', 'http://pay.example.org/gateway/7?amount=20000', false],
  ])('%s', async (_, redirectUrl, opens) => {
    answerCharge(redirectUrl);
    await openDialog();
    fireEvent.change(amount(), { target: { value: '20000' } });
    await userEvent.setup().click(pay());
    // The dialog closes in both cases, and an accepted page reaches the launcher before that, so
    // the list is final once `closed` is 1.
    await waitFor(() => expect(closed).toBe(1));
    expect(launcher.opened).toEqual(opens ? [redirectUrl] : []);
  });
});
