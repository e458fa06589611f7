/*
 * Runs the new-ticket dialog from the typed fields to the request that reaches a test backend.
 * `openDialog` mounts the dialog in a navigator page through `Harness`, with the alert host beside
 * it, and the tests then type, choose and submit as a user would. Results are read from three
 * places: the page, the backend's log through `posts`, and the `closes` counter. Both the log and
 * the counter matter, since a ticket can be sent without the dialog closing, and the dialog can
 * close while a request is in flight.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useEffect, useState } from 'react';
import type { Department } from '../../../../data/model/department';
import { resetTicketRepositoryForTest } from '../../../../data/repository/ticket_repository';
import { holdAnswers } from '../../../../test/hold_answers';
import { renderInNavigator } from '../../../../test/render_in_navigator';
import { multipartOf, requestLine, signedInBackend } from '../../../../test/signed_in_backend';
import { setWindowWidth } from '../../../../test/window_size';
import { AppThemeProvider } from '../../../theme/app_theme_provider';
import { ModalAlertHost, resetModalAlertsForTest } from '../../../widget/modal_alert';
import { AddTicketDialog, NO_DEPARTMENTS } from './add_ticket_dialog';

const api = signedInBackend(resetTicketRepositoryForTest);
/**
 * Filters on each call, so it sees requests logged since the last one; requests with other methods
 * do not count.
 */
const posts = () => api.backend.log.filter((entry) => entry.method === 'POST');

/**
 * The second id is 3, not its position, so sending an index by mistake would show. Its name holds
 * markup, to prove that names are shown as text.
 */
const DEPARTMENTS: Department[] = [
  { id: 1, name: 'پشتیبانی فنی' },
  { id: 3, name: 'امور <b>آزمایشگاه</b>' },
];

/**
 * Shared by the tests and set to 0 by `openDialog`, so each test that opens the dialog counts from
 * its own start.
 */
let closes = 0;

function Harness(props: { readonly departments: readonly Department[] }): ReactNode {
  // Opened once the page is there, as the list's button does.
  const [open, setOpen] = useState(false);
  useEffect(() => setOpen(true), []);
  return (
    <main>
      <AddTicketDialog
        departments={props.departments}
        open={open}
        onClose={() => {
          // Counted before the state changes, so a second close call would raise the count even
          // though the dialog is already shut.
          closes += 1;
          setOpen(false);
        }}
      />
    </main>
  );
}

async function openDialog(departments: readonly Department[] = DEPARTMENTS) {
  closes = 0;
  renderInNavigator([{ path: '/', name: 'Host', build: () => <Harness departments={departments} /> }]);
  // The alert host is a separate render tree, so a failure alert is found through `screen` and not
  // within the dialog.
  render(
    <AppThemeProvider>
      <ModalAlertHost />
    </AppThemeProvider>,
  );
  return screen.findByRole('dialog', { name: 'افزودن تیکت جدید' });
}

const subjectField = () => screen.getByRole('textbox', { name: 'موضوع' });
const messageField = () => screen.getByRole('textbox', { name: 'توضیحات' });
const submit = () => userEvent.click(screen.getByRole('button', { name: 'تایید' }));

// A phone's width for each test; the wider 1024 is put back afterwards.
beforeEach(() => setWindowWidth(390));
afterEach(() => {
  // Clearing alerts can update a mounted host, hence `act`.
  act(() => resetModalAlertsForTest());
  setWindowWidth(1024);
});

describe('new-ticket dialog', () => {
  // Each row gives subject, message and the error expected for each, null for none. 'abc' has
  // exactly 3 characters, the shortest valid text, so only its empty message is refused.
  it.each([
    ['', '', 'این مورد نمی تواند خالی باشد', 'این مورد نمی تواند خالی باشد'],
    ['ab', 'سل', 'حداقل 3 کاراکتر وارد نمایید', 'حداقل 3 کاراکتر وارد نمایید'],
    ['abc', '', null, 'این مورد نمی تواند خالی باشد'],
  ])('checks %j and %j only on submit and sends nothing', async (subject, message, subjectError, messageError) => {
    const dialog = await openDialog();
    if (subject) await userEvent.type(subjectField(), subject);
    if (message) await userEvent.type(messageField(), message);
    // Typing alone must not bring up the length error, even for 'ab'.
    expect(within(dialog).queryByText('حداقل 3 کاراکتر وارد نمایید')).toBeNull();
    await submit();
    const errors = [subjectError, messageError].filter((text) => text !== null);
    // Both fields can show the same words. The set asks for each text once, and the count then
    // expects as many copies as fields: two in the first row, one in the last.
    for (const text of new Set(errors)) {
      expect(within(dialog).getAllByText(text as string)).toHaveLength(errors.filter((e) => e === text).length);
    }
    expect(posts()).toEqual([]);
  });

  it('sends medium and the first department untouched, the texts as typed, then closes', async () => {
    await openDialog();
    // Three characters with the blank; trimmed to 'ab' it would be refused, so a successful send
    // shows that nothing is trimmed.
    await userEvent.type(subjectField(), ' ab');
    await userEvent.type(messageField(), ' شرح مشکل ');
    await submit();
    await waitFor(() => expect(closes).toBe(1));
    const request = posts()[0];
    expect(request && requestLine(request)).toBe('POST tickets');
    const form = multipartOf(request as never);
    // The order of the form's parts is checked too, which comparing `fields` as an object would
    // not do.
    expect(form.order).toEqual(['subject', 'priority', 'department_id', 'message']);
    expect(form.fields).toEqual({ subject: ' ab', priority: '2', department_id: '1', message: ' شرح مشکل ' });
  });

  it('takes three blanks as a valid text', async () => {
    await openDialog();
    await userEvent.type(subjectField(), '   ');
    await userEvent.type(messageField(), '   ');
    await submit();
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(multipartOf(posts()[0] as never).fields).toMatchObject({ subject: '   ', message: '   ' });
  });

  it('sends the chosen priority and department; department names are text', async () => {
    await openDialog();
    await userEvent.click(screen.getByRole('combobox', { name: 'اولویت' }));
    // The options must stand in this order, from low to high.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['کم', 'متوسط', 'زیاد']);
    await userEvent.click(screen.getByRole('option', { name: 'زیاد' }));
    await userEvent.click(screen.getByRole('combobox', { name: 'دپارتمان' }));
    await userEvent.click(screen.getByRole('option', { name: 'امور <b>آزمایشگاه</b>' }));
    await userEvent.type(subjectField(), 'موضوع تیکت');
    await userEvent.type(messageField(), 'توضیح کامل');
    await submit();
    await waitFor(() => expect(posts()).toHaveLength(1));
    // Form values are strings: high is sent as '3', and the second department as its id '3'.
    expect(multipartOf(posts()[0] as never).fields).toMatchObject({ priority: '3', department_id: '3' });
  });

  it('shows a failure titled by its message, keeps the entries, and sends again', async () => {
    // The failure applies to one request only, so the second submit reaches the normal answer.
    api.backend.addSwitch({
      method: 'POST',
      path: 'tickets',
      status: 500,
      body: { message: 'سرور پاسخ نداد' },
      times: 1,
    });
    await openDialog();
    await userEvent.type(subjectField(), 'موضوع');
    await userEvent.type(messageField(), 'توضیحات');
    await submit();
    const alert = await screen.findByTestId('modal-alert-error');
    expect(within(alert).getByRole('heading')).toHaveTextContent('سرور پاسخ نداد');
    await userEvent.click(within(alert).getByRole('button', { name: 'باشه' }));
    // The alert has to be gone first: while a modal is open, the fields behind it may be hidden
    // from queries by role.
    await waitFor(() => expect(screen.queryByTestId('modal-alert-error')).toBeNull());
    expect(closes).toBe(0);
    expect(subjectField()).toHaveValue('موضوع');
    await submit();
    await waitFor(() => expect(closes).toBe(1));
    // The failed request is in the log as well, hence two.
    expect(posts()).toHaveLength(2);
  });

  it('sends one request while one is in flight, and closes from the cross meanwhile', async () => {
    // The answer stays away for the whole test: everything here happens while it is in flight.
    holdAnswers(api.backend, (request) => request.method === 'POST');
    await openDialog();
    await userEvent.type(subjectField(), 'موضوع');
    await userEvent.type(messageField(), 'توضیحات');
    await submit();
    // While sending, the button shows a spinner and goes by another name. It is still clickable,
    // so this second click really tests that nothing more is sent.
    await userEvent.click(await screen.findByRole('button', { name: 'در حال ارسال' }));
    expect(posts()).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'بستن' }));
    // The answer is still held back, so this close can only come from the cross.
    expect(closes).toBe(1);
  });

  it('sends one ticket for five taps in one task', async () => {
    await openDialog();
    await userEvent.type(subjectField(), 'موضوع');
    await userEvent.type(messageField(), 'توضیحات');
    const button = screen.getByRole('button', { name: 'تایید' });
    // Five clicks inside one `act` leave no render between them, so a guard that relied on the
    // rendered loading state would let several through.
    act(() => {
      for (let tap = 0; tap < 5; tap += 1) button.click();
    });
    await waitFor(() => expect(closes).toBe(1));
    // Waiting for the backend to go idle gives a surplus request time to reach the log before the
    // count.
    await waitFor(() => expect(api.backend.idle).toBe(true));
    expect(posts()).toHaveLength(1);
  });

  it('without departments says why and cannot be submitted', async () => {
    const dialog = await openDialog([]);
    expect(within(dialog).getByText(NO_DEPARTMENTS)).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'تایید' })).toBeDisabled();
    expect(posts()).toEqual([]);
  });
});
