/*
 * Exercises the IBAN form through its route against the demo backend, from filling the field to
 * saving and closing. The open helper decides whether a doctor is already held, which settles
 * whether the screen has to read the profile first. The tests then compare the request log, the
 * PUT body, the stored profile and the held doctor, since a save is followed by a fresh profile
 * read.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { doctorStore } from '../../../../dev-backend/data/doctor_store';
import { processValues } from '../../../data/common/process_values';
import { doctorRepository, resetDoctorRepositoryForTest } from '../../../data/repository/doctor_repository';
import { renderRoutes } from '../../../test/render_routes';
import { requestLine, signedInBackend } from '../../../test/signed_in_backend';

import './financial_info_screen';

const api = signedInBackend(resetDoctorRepositoryForTest);
/**
 * 24 digits, the length the field expects without "IR", with check digits that fit the rest.
 */
const VALID = '460120000000003123456789';

const requests = () => api.backend.log.map(requestLine);
/**
 * Looked up anew on each call, because the form can be absent, disabled or drawn again between two
 * checks.
 */
const field = () => screen.getByLabelText('شماره شبا') as HTMLInputElement;
const save = () => screen.getByTestId('financial-save');

async function open(options: { withDoctor?: boolean } = {}) {
  // With a doctor, the profile is read here, before the log is emptied, so that this GET does not
  // count among the screen's own requests.
  processValues.currentDoctor = (options.withDoctor ?? true) ? await doctorRepository().get() : null;
  api.backend.log.length = 0;
  const rendered = renderRoutes('/user/financial');
  await screen.findByRole('heading', { name: 'اطلاعات مالی' });
  return rendered;
}

/**
 * Returns the body of the first PUT in the log; after a second save it would still give the first.
 */
function putBody(): Record<string, unknown> {
  const put = api.backend.log.find((request) => request.method === 'PUT');
  if (!put) throw new Error('no PUT was sent');
  return JSON.parse(put.body) as Record<string, unknown>;
}

describe('FinancialInfoScreen', () => {
  it('starts with the held doctor’s digits without asking the server', async () => {
    await open();
    expect(field().value).toBe('270170000000100324200001');
    expect(field()).toBeEnabled();
    expect(save()).toBeEnabled();
    expect(requests()).toEqual([]);
  });

  it('opened with no doctor held (a link, a reload), reads the profile with the field and button disabled, then saves the stored IBAN unchanged', async () => {
    // The delay keeps the profile read open long enough to see the disabled field and button.
    api.backend.addSwitch({ method: 'GET', path: 'profile', delayMs: 200, times: 1 });
    await open({ withDoctor: false });
    expect(field()).toBeDisabled();
    expect(field().value).toBe('');
    expect(save()).toBeDisabled();
    // A tap on the disabled button must do nothing: the log below has a single PUT, from the later
    // tap.
    fireEvent.click(save());
    await waitFor(() => expect(field()).toBeEnabled());
    expect(field().value).toBe('270170000000100324200001');
    expect(save()).toBeEnabled();
    await userEvent.setup().click(save());
    expect(await screen.findByText('اطلاعات مالی شما بروز شد')).toBeInTheDocument();
    expect(requests()).toEqual(['GET profile', 'PUT profile', 'GET profile']);
    expect(putBody()).toMatchObject({ first_name: 'سارا', available: true, sheba_number: '270170000000100324200001' });
    // The store keeps the "IR" prefix, though the request leaves it out.
    expect(doctorStore.byId(1)?.profile.sheba_number).toBe('IR270170000000100324200001');
  });

  it('a failed profile read shows the error view; "تلاش مجدد" reads again and shows the form', async () => {
    // Fails once, so the retry gets a normal answer.
    api.backend.addSwitch({
      method: 'GET',
      path: 'profile',
      status: 500,
      body: { message: 'سرور پاسخ نداد' },
      times: 1,
    });
    await open({ withDoctor: false });
    expect(await screen.findByText('سرور پاسخ نداد')).toBeInTheDocument();
    expect(screen.queryByLabelText('شماره شبا')).not.toBeInTheDocument();
    expect(screen.queryByTestId('financial-save')).not.toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(screen.getByLabelText('شماره شبا')).toHaveValue('270170000000100324200001'));
    expect(requests()).toEqual(['GET profile', 'GET profile']);
  });

  it('keeps only digits as typed, Persian and Arabic-Indic digits read as ASCII', async () => {
    await open();
    // Sets the whole text in one change, as a paste would. "IR", the space, the hyphen and "a"
    // drop out, and ۴۶, ٠, 1 and 2 give 46012.
    fireEvent.change(field(), { target: { value: 'IR ۴۶-٠1a2' } });
    expect(field().value).toBe('46012');
  });

  // The first case is one digit short. The second has the right length, but 47 in place of 46
  // breaks the checksum, so length alone is not enough to pass.
  it.each([
    ['23 digits', VALID.slice(0, 23)],
    ['a wrong check digit', `47${VALID.slice(2)}`],
  ])('refuses %s and sends nothing', async (_, digits) => {
    await open();
    const user = userEvent.setup();
    await user.clear(field());
    await user.type(field(), digits);
    await user.click(save());
    expect(await screen.findByText('شماره شبا وارد شده صحیح نمی باشد')).toBeInTheDocument();
    expect(requests()).toEqual([]);
  });

  it('sends the digits without "IR" with the current doctor’s fields, refreshes the doctor and closes after the alert', async () => {
    const rendered = await open();
    const user = userEvent.setup();
    await user.clear(field());
    await user.type(field(), VALID);
    // A burst of taps before the first answer sends one save.
    fireEvent.click(save());
    fireEvent.click(save());
    expect(await screen.findByText('اطلاعات مالی شما بروز شد')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'عملیات موفق' })).toBeInTheDocument();
    // Two taps gave one PUT; the GET after it refreshes the held doctor.
    expect(requests()).toEqual(['PUT profile', 'GET profile']);
    // toEqual on the full body also rejects extra fields, so the other profile values must go
    // along with the IBAN unchanged.
    expect(putBody()).toEqual({
      first_name: 'سارا',
      last_name: 'کریمی',
      email: 'doctor@example.org',
      available: true,
      sheba_number: VALID,
    });
    expect(processValues.currentDoctor?.shebaNumber).toBe(VALID);
    // The screen stays open beneath the success alert and closes once the alert is confirmed.
    expect(rendered.names().at(-1)).toBe('FinancialInfoScreen');
    await user.click(screen.getByRole('button', { name: 'تایید' }));
    await waitFor(() => expect(rendered.names().at(-1)).toBe('HomeScreen'));
  });

  it('a doctor without an IBAN starts empty, and an empty field is sent as the empty text', async () => {
    // Changed in the store before opening with no doctor held, so the screen reads the missing
    // IBAN itself.
    doctorStore.update(1, { sheba_number: null });
    await open({ withDoctor: false });
    await waitFor(() => expect(save()).toBeEnabled());
    expect(field().value).toBe('');
    await userEvent.setup().click(save());
    await screen.findByText('اطلاعات مالی شما بروز شد');
    expect(requests()).toEqual(['GET profile', 'PUT profile', 'GET profile']);
    expect(putBody()).toMatchObject({ first_name: 'سارا', available: true, sheba_number: '' });
    // The empty text that was sent comes back from the refreshed profile as null.
    expect(processValues.currentDoctor?.shebaNumber).toBeNull();
  });

  it('shows the server’s message on a failed save and keeps the digits for another try', async () => {
    // Refuses the first PUT alone, so the same digits go through on the second try.
    api.backend.addSwitch({
      method: 'PUT',
      path: 'profile',
      status: 422,
      body: { message: 'شبا پذیرفته نشد' },
      times: 1,
    });
    await open();
    const user = userEvent.setup();
    await user.click(save());
    expect(await screen.findByText('شبا پذیرفته نشد')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'خطایی رخ داده' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'تایید' }));
    // The failed save leaves the field as it was, so the user can retry without typing again.
    expect(field().value).toBe('270170000000100324200001');
    await user.click(save());
    expect(await screen.findByText('اطلاعات مالی شما بروز شد')).toBeInTheDocument();
    expect(requests().filter((line) => line === 'PUT profile')).toHaveLength(2);
  });
});
