/*
 * Runs the prescription screen and its tracking code dialog through the real routes against the
 * development backend, and judges them by what is on screen and by which requests reached the
 * backend's log. Stored orders are edited before the screen opens, since it reads them on load.
 * The screen tests cover which cards, rows and buttons an order gets; the dialog tests follow a
 * code from typing through the confirmation to the POST and the reload after closing. Exact
 * request lists matter here, because a missing reload or a doubled send shows up only there.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OrderRecord } from '../../../../dev-backend/data/test_orders';
import { testOrderStore } from '../../../../dev-backend/data/test_orders';
import { resetTestOrderRepositoryForTest } from '../../../data/repository/test_order_repository';
import { FakeUrlLauncher, setUrlLauncherForTest } from '../../../platform/url_launcher';
import { holdAnswers } from '../../../test/hold_answers';
import { orderJson } from '../../../test/order_fixtures';
import { renderRoutes, routesUnderQuietHome, withScreen } from '../../../test/render_routes';
import { requestLine, signedInBackend } from '../../../test/signed_in_backend';
import { telAddress } from './widget/prescription_cards';

import './prescription_screen';

const api = signedInBackend(resetTestOrderRepositoryForTest);
/**
 * Reduces the log to lines such as 'GET test-requests/1030', in the order sent. Requests with
 * other path prefixes are left out, so they cannot disturb the exact comparisons.
 */
const orderRequests = () => api.backend.log.filter((entry) => entry.path.startsWith('test-requests')).map(requestLine);
// The list under the request is a quiet stand-in: its own requests stay out of the log.
const routes = withScreen('PrescriptionsScreen', () => <main>PrescriptionsScreen</main>, routesUnderQuietHome());
let launcher: FakeUrlLauncher;

beforeEach(() => {
  // A new launcher for each test, so `opened` lists only the addresses that this test caused.
  launcher = new FakeUrlLauncher();
  setUrlLauncherForTest(launcher);
});
// Takes the fake out again, so it does not stay set after the test that installed it.
afterEach(() => setUrlLauncherForTest(undefined));

/**
 * Changes a stored order in place, so it must run before the screen requests that order. An
 * unknown id throws, which keeps a mistyped id from passing as a change that had no effect.
 */
function edit(id: number, change: Partial<OrderRecord>): void {
  const record = testOrderStore.find(id);
  if (!record) throw new Error(`no order ${id}`);
  Object.assign(record, change);
}

/**
 * Opens the route and waits for the patient card, which is drawn only from a loaded order. Callers
 * can therefore query the page at once.
 */
async function openPrescription(id = 1030) {
  const rendered = renderRoutes(`/prescriptions/${id}`, { routes });
  await screen.findByRole('region', { name: 'مشخصات بیمار' });
  return rendered;
}

/**
 * Looks the button up anew on each call and gives null when it is absent, so it serves both for
 * presence and for absence.
 */
const bar = () => screen.queryByRole('button', { name: 'ثبت گد پیگیری' });

describe('PrescriptionScreen', () => {
  // The numbers are the stored status codes: 2 is waiting, 3 is done and 1 is not needed. Only 2
  // brings the bar.
  it.each([
    ['waiting', 2, true],
    ['done', 3, false],
    ['not needed', 1, false],
  ])('shows the bar for a %s prescription: %s', async (_, status, shown) => {
    edit(1030, { prescription_status: status });
    await openPrescription();
    expect(bar() !== null).toBe(shown);
  });

  // Two separate conditions are crossed here: the answer time decides whether the card appears,
  // and status 3 decides whether the card has a code row.
  it.each([
    [
      'done and answered',
      { prescription_status: 3, prescription_tracking_code: '7102135' },
      true,
      'کد پیگیری :7102135',
    ],
    ['answered, not done', { prescription_status: 2 }, true, null],
    ['not answered', { prescription_status: 3, doctor_note_updated_at: null }, false, null],
  ])('the answer card of an order %s', async (_, change, card, codeRow) => {
    // The spread comes last so that a row can override the default answer time, as the "not
    // answered" row does with null.
    edit(1030, { doctor_note_updated_at: '2026-12-20 12:00:00', ...change });
    await openPrescription();
    const region = screen.queryByRole('region', { name: 'پاسخ ثبت شده' });
    expect(region !== null).toBe(card);
    // A missing card has no rows to search, so it counts as a missing code row and is compared as
    // null.
    const row = region ? within(region).queryByTestId('row-prescription-code') : null;
    expect(row?.textContent ?? null).toBe(codeRow);
  });

  it('shows "-" and "تعیین نشده" for what the patient lacks, and the birth date in two-digit fields', async () => {
    // 1029 belongs to patient 205, whose values are mostly missing; 1030 to 206, born 2001-01-30.
    await openPrescription(1029);
    const lines = within(screen.getByRole('region', { name: 'مشخصات بیمار' }));
    // textContent joins labels and values with no gap, which is why the expected strings run a
    // value straight into the next label.
    const text = (id: string) => lines.getByTestId(id).textContent;
    expect(text('row-name')).toBe('نام : -نام خانوادگی : نوروزی');
    expect(text('row-gender')).toBe('جنسیت : -گروه خونی : O-');
    expect(text('row-body')).toBe('قد : تعیین نشدهوزن : تعیین نشده');
    expect(text('row-identity')).toBe('کد ملی : تعیین نشدهتاریخ تولد : تعیین نشده');
  });

  it('dials the patient through the "tel:" address of the number as sent', async () => {
    const user = userEvent.setup();
    await openPrescription();
    await user.click(screen.getByRole('button', { name: 'تماس با بیمار' }));
    expect(launcher.opened).toEqual(['tel:09121110006']);
    // The space becomes %20 and "#" becomes %23, while the leading "+" is kept.
    expect(telAddress('+98 912#1')).toBe('tel:+98%20912%231');
  });
});

describe('PrescriptionResponseDialog', () => {
  // Relies on order 1030 being in the waiting state, since otherwise there is no bar to click. The
  // returned queries are limited to the dialog, which keeps its buttons apart from those of the
  // alerts.
  async function openDialog(user: ReturnType<typeof userEvent.setup>) {
    await openPrescription();
    await user.click(bar() as HTMLElement);
    return within(await screen.findByRole('dialog', { name: 'ثبت کد پیگیری' }));
  }
  const confirmAlert = () => screen.findByTestId('modal-alert-confirm');

  it('refuses an empty field and sends nothing', async () => {
    const user = userEvent.setup();
    const dialog = await openDialog(user);
    await user.click(dialog.getByRole('button', { name: 'ثبت اطلاعات' }));
    expect(dialog.getByText('لطفا کد پیگیری را وارد کنید')).toBeInTheDocument();
    // The empty field must stop the submit before the confirmation, not after it.
    expect(screen.queryByTestId('modal-alert-confirm')).toBeNull();
    expect(orderRequests()).toEqual(['GET test-requests/1030']);
  });

  it('sends nothing when the confirmation is declined, then sends the trimmed code and reloads', async () => {
    const user = userEvent.setup();
    const dialog = await openDialog(user);
    await user.type(dialog.getByRole('textbox', { name: 'کد پیگیری' }), '  4321 ');
    await user.click(dialog.getByRole('button', { name: 'ثبت اطلاعات' }));
    await user.click(within(await confirmAlert()).getByRole('button', { name: 'خیر' }));
    // The declined alert has to be gone before the second submit, or the next lookup could find
    // the old one.
    await waitFor(() => expect(screen.queryByTestId('modal-alert-confirm')).toBeNull());
    expect(orderRequests()).toEqual(['GET test-requests/1030']);
    await user.click(dialog.getByRole('button', { name: 'ثبت اطلاعات' }));
    await user.click(within(await confirmAlert()).getByRole('button', { name: 'بله' }));
    const success = await screen.findByTestId('modal-alert-success');
    expect(success).toHaveTextContent('عملیات موفق');
    expect(success).toHaveTextContent('کد پیگیری با موفقیت ثبت شد');
    const post = api.backend.log.find((entry) => entry.method === 'POST');
    // With no POST in the log the fallback '' makes JSON.parse throw, so a missing request fails
    // the test too.
    expect(JSON.parse(post?.body ?? '')).toEqual({ tracking_code: '4321' });
    await user.click(within(success).getByRole('button', { name: 'تایید' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The second GET comes after the POST and is the reload set off by closing the dialog.
    expect(orderRequests()).toEqual([
      'GET test-requests/1030',
      'POST test-requests/1030/update-prescription',
      'GET test-requests/1030',
    ]);
    // The reloaded order is no longer waiting, so the bar goes. This needs a wait because the
    // request is logged before its answer is drawn.
    await waitFor(() => expect(bar()).toBeNull());
  });

  it('sends blanks as the empty text; the error keeps the dialog and the typed code, and stops the indicator', async () => {
    const user = userEvent.setup();
    const dialog = await openDialog(user);
    await user.type(dialog.getByRole('textbox', { name: 'کد پیگیری' }), '   ');
    await user.click(dialog.getByRole('button', { name: 'ثبت اطلاعات' }));
    await user.click(within(await confirmAlert()).getByRole('button', { name: 'بله' }));
    const error = await screen.findByTestId('modal-alert-error');
    expect(error).toHaveTextContent('خطایی رخ داده');
    // This text differs from the field's own message for an empty value: it comes with the failed
    // request and shows that the blanks got past the local check.
    expect(error).toHaveTextContent('کد رهگیری نسخه را وارد کنید');
    expect(JSON.parse(api.backend.log.find((entry) => entry.method === 'POST')?.body ?? '')).toEqual({
      tracking_code: '',
    });
    await user.click(within(error).getByRole('button', { name: 'تایید' }));
    await waitFor(() => expect(screen.queryByTestId('modal-alert-error')).toBeNull());
    const again = within(screen.getByRole('dialog', { name: 'ثبت کد پیگیری' }));
    // The three blanks are still there, because trimming touches only the value that is sent.
    expect(again.getByRole('textbox', { name: 'کد پیگیری' })).toHaveValue('   ');
    // The button has this name only when its label is back in place of the progress indicator.
    expect(again.getByRole('button', { name: 'ثبت اطلاعات' })).toBeInTheDocument();
    // It can be sent again.
    await user.click(again.getByRole('button', { name: 'ثبت اطلاعات' }));
    expect(await confirmAlert()).toBeInTheDocument();
  });

  it("sends the code for the order's id as the service gave it", async () => {
    // Answers the first read of 1030 with order 1031, once only, so that the id in the route and
    // the id in the loaded order differ.
    api.backend.addSwitch({
      method: 'GET',
      path: 'test-requests/1030',
      status: 200,
      body: { message: '', server_time: '2026-12-26 12:00:00', data: { test_request: orderJson(1031) } },
      times: 1,
    });
    const user = userEvent.setup();
    const dialog = await openDialog(user);
    await user.type(dialog.getByRole('textbox', { name: 'کد پیگیری' }), '77');
    await user.click(dialog.getByRole('button', { name: 'ثبت اطلاعات' }));
    await user.click(within(await confirmAlert()).getByRole('button', { name: 'بله' }));
    // The path must hold 1031, the id of the loaded order, and not 1030 from the route.
    await waitFor(() =>
      expect(api.backend.log.filter((e) => e.method === 'POST').map(requestLine)).toEqual([
        'POST test-requests/1031/update-prescription',
      ]),
    );
  });

  it('ignores taps while a confirmation is open or the code is being sent', async () => {
    // Holds back the answer to the update, which keeps the form in its sending state until release
    // is called.
    const update = holdAnswers(api.backend, (request) => request.path === 'test-requests/1030/update-prescription');
    const user = userEvent.setup();
    const dialog = await openDialog(user);
    await user.type(dialog.getByRole('textbox', { name: 'کد پیگیری' }), '55');
    // Found by test id because the button's text is replaced by the indicator during the send.
    const send = dialog.getByTestId('send-tracking-code');
    // Two quick submits must lead to a single confirmation.
    await user.dblClick(send);
    await confirmAlert();
    expect(screen.getAllByTestId('modal-alert-confirm')).toHaveLength(1);
    await user.click(within(await confirmAlert()).getByRole('button', { name: 'بله' }));
    expect(await dialog.findByRole('progressbar', { name: 'در حال ارسال' })).toBeInTheDocument();
    // These taps fall while the answer is held; they must open no confirmation and send no second
    // POST.
    await user.click(send);
    await user.click(send);
    update.release();
    await screen.findByTestId('modal-alert-success');
    expect(screen.queryByTestId('modal-alert-confirm')).toBeNull();
    expect(orderRequests().filter((line) => line.startsWith('POST'))).toHaveLength(1);
  });

  it('closing with its icon sends nothing and reloads the order', async () => {
    const user = userEvent.setup();
    const dialog = await openDialog(user);
    await user.type(dialog.getByRole('textbox', { name: 'کد پیگیری' }), '9');
    await user.click(dialog.getByRole('button', { name: 'بستن' }));
    // Two reads and no POST: closing drops the typed code but still reloads the order.
    await waitFor(() => expect(orderRequests()).toEqual(['GET test-requests/1030', 'GET test-requests/1030']));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
