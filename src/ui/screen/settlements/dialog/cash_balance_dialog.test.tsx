/*
 * Drives the cash-out dialog as a user would, on its own route with quiet pages beneath it, and
 * checks the typed fields, the messages, the requests sent and how often closing is reported. The
 * opening helper decides whether a doctor is already held or the dialog must read the profile
 * itself. Most tests then fill in both fields, press send and look at the backend log and the
 * close counter.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { processValues } from '../../../../data/common/process_values';
import { doctorRepository, resetDoctorRepositoryForTest } from '../../../../data/repository/doctor_repository';
import { resetSettlementRepositoryForTest } from '../../../../data/repository/settlement_repository';
import { renderRoutes, routesUnderQuietHome, withScreen } from '../../../../test/render_routes';
import { signedInBackend } from '../../../../test/signed_in_backend';
import { CashBalanceDialog } from './cash_balance_dialog';

/**
 * Resets both repositories, because the dialog uses one for the cash-out and the other for the
 * profile.
 */
const api = signedInBackend(resetSettlementRepositoryForTest, resetDoctorRepositoryForTest);
/**
 * Exactly 24 digits without the "IR", with check digits that pass. The invalid cases below are cut
 * or altered from it.
 */
const VALID = '460120000000003123456789';
/**
 * Counts the onClosed calls, so a test can tell one report from two, which a boolean could not.
 */
let closed: number;

beforeEach(() => {
  closed = 0;
});

async function openDialog(options: { withDoctor?: boolean; untilIbanKnown?: boolean } = {}) {
  // Set before rendering, since the dialog takes its starting IBAN from the doctor known at first
  // render. Null makes it read the profile.
  processValues.currentDoctor = (options.withDoctor ?? true) ? await doctorRepository().get() : null;
  const routes = withScreen(
    'SettlementRequestsScreen',
    () => (
      <main>
        <CashBalanceDialog onClosed={() => (closed += 1)} onExited={() => undefined} />
      </main>
    ),
    // The wallet's page lies under this one: a quiet stand-in, so only the dialog talks to the server.
    withScreen('WalletScreen', () => <main>WalletScreen</main>, routesUnderQuietHome()),
  );
  renderRoutes('/user/wallet/requests', { routes });
  const dialog = await screen.findByRole('dialog', { name: 'تسویه حساب' });
  // Without a doctor held, the IBAN is read first; it can be typed once known.
  if (options.untilIbanKnown ?? true) await waitFor(() => expect(sheba()).toBeEnabled());
  return dialog;
}

const amount = () => screen.getByLabelText('مبلغ به ریال') as HTMLInputElement;
const sheba = () => screen.getByLabelText('شماره شبا') as HTMLInputElement;
const send = () => screen.getByRole('button', { name: 'ثبت درخواست' });
/**
 * Profile reads land in the same log, so only the cash-out posts are kept.
 */
const requests = () => api.backend.log.filter((request) => request.method === 'POST' && request.path === 'settlements');

describe('CashBalanceDialog', () => {
  it('starts with the loaded doctor’s IBAN digits and the note', async () => {
    await openDialog();
    expect(sheba().value).toBe('270170000000100324200001');
    expect(screen.getByText('شماره شبا وارد شده حتما باید به نام شما باشد')).toBeInTheDocument();
  });

  it('with no doctor held, reads the profile and prefills its IBAN, the field disabled until then', async () => {
    // The delay keeps the profile answer away long enough to see the field disabled and empty.
    api.backend.addSwitch({ method: 'GET', path: 'profile', delayMs: 200, times: 1 });
    await openDialog({ withDoctor: false, untilIbanKnown: false });
    expect(sheba()).toBeDisabled();
    expect(sheba().value).toBe('');
    await waitFor(() => expect(sheba()).toBeEnabled());
    expect(sheba().value).toBe('270170000000100324200001');
  });

  it('starts empty when the profile cannot be read, and keeps only digits in both fields', async () => {
    api.backend.addSwitch({ method: 'GET', path: 'profile', status: 500, body: { message: 'x' }, times: 1 });
    await openDialog({ withDoctor: false });
    expect(sheba().value).toBe('');
    // Persian digits become Latin ones while the comma and the currency word are dropped, giving
    // 50000. In the next line the prefix, blank and hyphen go and the Arabic digit turns into 2,
    // giving 46012.
    fireEvent.change(amount(), { target: { value: '۵۰,۰۰۰ ریال' } });
    fireEvent.change(sheba(), { target: { value: 'IR 46-01٢' } });
    expect(amount().value).toBe('50000');
    expect(sheba().value).toBe('46012');
  });

  // The rows cover empty fields, an IBAN of 23 digits, one whose check digits were changed from 46
  // to 47, and a 20-digit amount that gets the same message as an empty one. Null means that no
  // message is looked for under that field.
  it.each([
    ['', '', 'مبلغ را وارد کنید', 'شماره شبا را وارد کنید'],
    ['1000', VALID.slice(0, 23), null, 'شماره شبا وارد شده صحیح نمی باشد'],
    ['1000', `47${VALID.slice(2)}`, null, 'شماره شبا وارد شده صحیح نمی باشد'],
    ['12345678901234567890', VALID, 'مبلغ را وارد کنید', null],
  ])(
    'amount %j and IBAN %j: the messages, and nothing sent',
    async (typedAmount, digits, amountMessage, shebaMessage) => {
      await openDialog({ withDoctor: false });
      fireEvent.change(amount(), { target: { value: typedAmount } });
      fireEvent.change(sheba(), { target: { value: digits } });
      await userEvent.setup().click(send());
      for (const message of [amountMessage, shebaMessage]) {
        if (message) expect(await screen.findByText(message)).toBeInTheDocument();
      }
      expect(requests()).toEqual([]);
    },
  );

  it('sends the amount with "IR" and the digits once per burst, then the success alert closes the dialog', async () => {
    await openDialog({ withDoctor: false });
    fireEvent.change(amount(), { target: { value: '250000' } });
    fireEvent.change(sheba(), { target: { value: VALID } });
    // Two clicks fired back to back, with no await in between, stand for a burst; only the first
    // may reach the server.
    fireEvent.click(send());
    fireEvent.click(send());
    const alert = await screen.findByRole('heading', { name: 'درخواست با موفقیت ثبت شد' });
    expect(requests().map((request) => JSON.parse(request.body))).toEqual([
      { amount: 250000, sheba_number: `IR${VALID}` },
    ]);
    // Success alone does not close the dialog: it waits for the alert to be confirmed.
    expect(closed).toBe(0);
    await userEvent.setup().click(screen.getByRole('button', { name: 'تایید' }));
    await waitFor(() => expect(closed).toBe(1));
    expect(alert).not.toBeInTheDocument();
  });

  it('titles the error alert with the server’s message and stays open with both fields kept', async () => {
    await openDialog();
    // Passes the dialog's own checks, so the refusal comes from the server and its message becomes
    // the alert's title.
    fireEvent.change(amount(), { target: { value: '999999999' } });
    const user = userEvent.setup();
    await user.click(send());
    expect(await screen.findByRole('heading', { name: 'موجودی کیف پول کافی نیست' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'باشه' }));
    await waitFor(() => expect(screen.queryByTestId('modal-alert-error')).not.toBeInTheDocument());
    // An error only releases the dialog for another try; confirming its alert must not close the
    // form beneath.
    expect(closed).toBe(0);
    expect(amount().value).toBe('999999999');
    expect(sheba().value).toBe('270170000000100324200001');
  });

  it('reports its closing once when closed from outside', async () => {
    await openDialog();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    // Waiting until the dialog has left the page means a second report at the end of the closing
    // would be counted too.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(closed).toBe(1);
  });
});
