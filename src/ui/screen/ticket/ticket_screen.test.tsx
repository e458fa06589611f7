/*
 * Drives the ticket screen through its real route against a signed-in fake backend, and checks
 * both what is drawn and which requests reach the server. A test opens a ticket, acts on it by
 * role and label, then compares the backend's log with the expected order of loads and posts.
 * Fakes for the file picker and the URL launcher are installed before each test and taken away
 * after it, so their recorded calls belong to one test. The last group calls the file name check
 * directly, without drawing anything.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DEMO_CONVERSATION_TICKET_ID } from '../../../../dev-backend/data/tickets';
import { pageAnswer } from '../../../../dev-backend/page';
import { resetTicketRepositoryForTest } from '../../../data/repository/ticket_repository';
import { FakeDeviceFile } from '../../../platform/device_file';
import { FakeFilePicker, setFilePickerForTest } from '../../../platform/file_picker';
import { FakeUrlLauncher, setUrlLauncherForTest } from '../../../platform/url_launcher';
import { renderRoutes, routesUnderQuietHome, withScreen } from '../../../test/render_routes';
import { multipartOf, requestLine, signedInBackend } from '../../../test/signed_in_backend';
import { resetModalAlertsForTest } from '../../widget/modal_alert';
import { vi } from 'vitest';
import { isAllowedAttachment } from './ticket_screen';

// Loaded up front: the route loads the screen on demand, which is slow while the whole suite runs.
import './ticket_screen';

const api = signedInBackend(resetTicketRepositoryForTest);
/**
 * A function and not a value, because the log grows during a test: `waitFor` has to map it anew on
 * each try.
 */
const requests = () => api.backend.log.map(requestLine);
const posts = () => api.backend.log.filter((entry) => entry.method === 'POST');
const TICKET = `tickets/${DEMO_CONVERSATION_TICKET_ID}`;
/**
 * The conversation comes as a single page of 1000 messages, so one load is exactly one GET in the
 * log. Tests count this line to tell whether the screen loaded again.
 */
const LOAD = `GET ${TICKET}?page=1&per_page=1000`;

let picker: FakeFilePicker;
let launcher: FakeUrlLauncher;

// New fakes for each test: `picker.calls` and `launcher.opened` are compared as complete lists,
// which calls left from an earlier test would break.
beforeEach(() => {
  picker = new FakeFilePicker();
  setFilePickerForTest(picker);
  launcher = new FakeUrlLauncher();
  setUrlLauncherForTest(launcher);
});

// The alerts are reset inside `act` so that React applies the resulting updates before the next
// test draws its own screen.
afterEach(() => {
  act(() => resetModalAlertsForTest());
  setFilePickerForTest(undefined);
  setUrlLauncherForTest(undefined);
});

// The list under the conversation stays quiet, so the log holds the conversation's requests only.
const ROUTES = withScreen('TicketsScreen', () => <main>TicketsScreen</main>, routesUnderQuietHome());

/**
 * Resolves once the ticket's card is drawn, which means the first load has been answered and the
 * log already holds it. It suits ids that lead to a ticket; a refused id never draws the card and
 * would time out here.
 */
async function openTicket(id: number | string = DEMO_CONVERSATION_TICKET_ID) {
  const rendered = renderRoutes(`/user/tickets/${id}`, { routes: ROUTES });
  await screen.findByTestId('ticket-info');
  return rendered;
}

/** One message of the server's shape for a crafted conversation. */
function messageJson(fields: { type: number; status?: number; message?: string | null; file_path?: string | null }) {
  // Every crafted message has the same id. That is enough here, since the conversation keys its
  // rows by position and not by id. The writer has a last name but no first name, so the test can
  // see how a half-filled name is shown.
  return {
    id: 1,
    user: { id: 7, first_name: null, last_name: 'احمدی', picture_url: null },
    ticket_id: 5,
    file_path: fields.file_path ?? null,
    message: fields.message ?? null,
    type: fields.type,
    status: fields.status ?? 2,
    created_at: '2026-12-20 09:05:00',
    updated_at: null,
  };
}

/** Answers GET tickets/5 with these messages. */
function serveConversation(messages: ReturnType<typeof messageJson>[]) {
  // Subject and department carry markup on purpose: if either were put into the page as HTML, its
  // `textContent` would lose the tags and the comparison would fail.
  api.backend.addSwitch({
    method: 'GET',
    path: 'tickets/5',
    status: 200,
    body: {
      message: 'ok',
      server_time: '2026-12-20 10:00:00',
      data: {
        ticket: {
          id: 5,
          user: { id: 7, first_name: 'سارا', last_name: 'احمدی', picture_url: null },
          tracking_code: 'TK-5',
          subject: '<i>موضوع</i>',
          priority: '3',
          status: 2,
          created_at: '2026-12-20 09:00:00',
          updated_at: null,
          department: { id: 1, name: 'امور <b>مالی</b>' },
        },
        messages: pageAnswer(messages, 1, 1000, 'http://localhost/api/doctor/v1/tickets/5'),
      },
    },
  });
}

// The conversation is drawn top down, so the server's order is the document's read backwards.
const bubbles = () => screen.getAllByTestId('ticket-message').reverse();

describe('ticket conversation', () => {
  // Bubble 0 is the server's first message, drawn lowest. The demo conversation has six messages,
  // the number later tests count from: seven after a successful post, six after a failed one.
  it('loads the ticket once and shows its card and messages in the server order', async () => {
    await openTicket();
    expect(requests()).toEqual([LOAD]);
    const info = screen.getByTestId('ticket-info');
    expect(within(info).getByTestId('ticket-status')).toHaveTextContent('در انتظار پاسخ');
    // Priority, date and time are matched by their form, so the test does not depend on the
    // particular values in the demo data.
    expect(within(info).getByTestId('ticket-priority').textContent).toMatch(/^(کم|متوسط|زیاد)$/);
    expect(within(info).getByTestId('ticket-created').textContent).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
    // The server sends the newest first.
    expect(bubbles().map((row) => `${row.dataset.side}:${row.dataset.kind}`)).toEqual([
      'doctor:text',
      'support:text',
      'support:file',
      'doctor:picture',
      'support:text',
      'doctor:text',
    ]);
    expect(within(bubbles()[0] as HTMLElement).getByTestId('ticket-time').textContent).toMatch(/^\d{2}:\d{2}$/);
  });

  it('tells the kinds by the file ending as written, shows server texts as text and skips empty texts', async () => {
    // Six messages give five bubbles: the fifth has neither text nor file and is dropped. `a.JPG`
    // and `a.webp` are drawn as files while `b.jpeg` is a picture, so the ending is compared with
    // its case kept. Where a file is present the text beside it is not shown, hence no "ignored"
    // anywhere.
    serveConversation([
      messageJson({ type: 1, message: 'متن <script>x</script>', status: 1 }),
      messageJson({ type: 2, file_path: 'https://cdn.example.org/a.JPG' }),
      messageJson({ type: 2, file_path: 'https://cdn.example.org/a.webp', message: 'ignored' }),
      messageJson({ type: 1, file_path: 'https://cdn.example.org/b.jpeg', message: 'ignored' }),
      messageJson({ type: 2, message: null }),
      messageJson({ type: 1, file_path: 'javascript:alert(1)' }),
    ]);
    await openTicket(5);
    expect(bubbles().map((row) => row.dataset.kind)).toEqual(['text', 'file', 'file', 'picture', 'file']);
    expect(screen.queryByText('ignored')).toBeNull();
    const first = bubbles()[0] as HTMLElement;
    expect(within(first).getByTestId('ticket-text').textContent).toBe('متن <script>x</script>');
    // A script element here would mean that the message had been parsed as HTML instead of being
    // shown as text.
    expect(document.querySelector('script')).toBeNull();
    // Only the last name was sent.
    expect(within(first).getByTestId('ticket-writer').textContent).toBe('احمدی');
    expect(within(first).getByTestId('read-mark')).toHaveAttribute('aria-label', 'خوانده نشده');
    expect(screen.getByTestId('ticket-subject').textContent).toBe('<i>موضوع</i>');
    expect(screen.getByTestId('ticket-department').textContent).toBe('امور <b>مالی</b>');
    expect(screen.getByTestId('ticket-priority').textContent).toBe('زیاد');

    // Reversed like the bubbles, back to the server's order: index 0 is `a.JPG`, 1 is `a.webp` and
    // 2 is the `javascript:` address.
    const files = screen.getAllByTestId('ticket-file').reverse();
    // A second tap before the platform has handed the file over opens no second page.
    launcher.answerLate = true;
    // With `answerLate` set the first open stays pending, so the second click lands while it is
    // still running. `answerOpens` then settles it inside `act`, because the row may update when
    // the answer arrives.
    await userEvent.click(files[0] as HTMLElement);
    await userEvent.click(files[0] as HTMLElement);
    expect(launcher.opened).toEqual(['https://cdn.example.org/a.JPG']);
    await act(async () => launcher.answerOpens());
    // An address of another scheme is never handed to the system.
    expect(files[2]).toBeDisabled();
    // user-event refuses to click an element whose style turns pointer events off, as MUI's
    // disabled buttons do. Switching that check off lets the tap really be tried; the count stays
    // at the one address opened before.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(files[2] as HTMLElement);
    expect(launcher.opened).toHaveLength(1);
  });

  // Follows the three outcomes of a tap on send. An empty field makes `take` return null and
  // nothing is posted. Three blanks have length 3, so they are posted, refused and put back. A
  // real text is posted and followed by a new load.
  it('sends a text, empties the field and loads the conversation again; an empty field sends nothing', async () => {
    await openTicket();
    const send = screen.getByRole('button', { name: 'ارسال' });
    await userEvent.click(send);
    expect(posts()).toEqual([]);
    const field = screen.getByRole('textbox', { name: 'پیام خود را بنویسید' });
    await userEvent.type(field, '   ');
    await userEvent.click(send);
    // Blanks are sent unchanged; this server refuses them and the error view says so.
    expect(await screen.findByTestId('ticket-error')).toHaveTextContent('متن پیام را وارد کنید');
    // No second load follows the refused post: an error leaves the error view standing until the
    // user retries or sends again.
    expect(requests()).toEqual([LOAD, `POST ${TICKET}/messages`]);
    expect(multipartOf(posts()[0] as never).fields).toEqual({ message: '   ' });
    expect(field).toHaveValue('   ');
    // The composer is still usable under the error view, so the next message can be sent without a
    // retry first.
    await userEvent.clear(field);
    await userEvent.type(field, 'سلام');
    await userEvent.click(send);
    await waitFor(() => expect(requests()).toEqual([LOAD, `POST ${TICKET}/messages`, `POST ${TICKET}/messages`, LOAD]));
    // The six demo messages and the new one; it is the newest, so it becomes bubble 0.
    await waitFor(() => expect(bubbles()).toHaveLength(7));
    expect(within(bubbles()[0] as HTMLElement).getByTestId('ticket-text').textContent).toBe('سلام');
  });

  it('after a failed send keeps the composer under the error view with the text back, and retry loads the ticket', async () => {
    await openTicket();
    // The promise's executor runs at once, so `fail` already holds the real resolver when the next
    // line is reached. The first value only satisfies the type checker.
    let fail: () => void = () => undefined;
    const failing = new Promise<void>((resolve) => (fail = resolve));
    // Taken before the spy replaces the method, and bound to the backend. Calling
    // `api.backend.handle` from inside the mock would call the mock again without end.
    const original = api.backend.handle.bind(api.backend);
    let sent = 0;
    vi.spyOn(api.backend, 'handle').mockImplementation(async (request) => {
      if (request.method !== 'POST') return original(request);
      sent += 1;
      // Holds the post open until the test calls `fail`, which leaves time to see the field empty
      // while the send is still in flight.
      await failing;
      return { status: 500, body: { message: 'خطای سرور' } };
    });
    const field = screen.getByRole('textbox', { name: 'پیام خود را بنویسید' });
    await userEvent.type(field, 'سلام');
    await userEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    // The field empties at the tap, and takes the text back when the send fails.
    expect(field).toHaveValue('');
    await waitFor(() => expect(sent).toBe(1));
    fail();
    expect(await screen.findByText('خطای سرور')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'پیام خود را بنویسید' })).toHaveValue('سلام');
    // Retry loads the ticket and does not send the text again: six messages come back, and the
    // text stays in the field for the user to send.
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(bubbles()).toHaveLength(6));
    expect(screen.getByRole('textbox', { name: 'پیام خود را بنویسید' })).toHaveValue('سلام');
  });

  it('puts a failed text back before what was written while it was being sent', async () => {
    // The delay of 200 ms keeps the first post in flight while the second word is typed, so the
    // failure arrives with the field no longer empty.
    api.backend.addSwitch({ method: 'POST', path: `${TICKET}/messages`, delayMs: 200, status: 500, times: 1 });
    await openTicket();
    const field = screen.getByRole('textbox', { name: 'پیام خود را بنویسید' });
    await userEvent.type(field, 'اول');
    await userEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    await userEvent.type(field, 'دوم');
    expect(await screen.findByTestId('ticket-error')).toBeInTheDocument();
    // `restore` joins the two with one space, the unsent text first.
    expect(field).toHaveValue('اول دوم');
  });

  // Five clicks in one `act` run without a new render between them, so a guard kept in React state
  // would still read its old value on the later taps. What holds is the refs: the first tap
  // empties the draft's ref, or sets the picking flag, before the second one reads it.
  it.each([
    ['"ارسال"', () => screen.getByRole('button', { name: 'ارسال' }), 1],
    ['the attach button', () => screen.getByRole('button', { name: 'پیوست فایل' }), 1],
  ])('sends once for five taps on %s in one task', async (_, button, expected) => {
    await openTicket();
    picker.next = { name: 'a.pdf', file: new FakeDeviceFile('/cache/a.pdf', 10) };
    await userEvent.type(screen.getByRole('textbox', { name: 'پیام خود را بنویسید' }), 'سلام');
    const target = button();
    act(() => {
      for (let tap = 0; tap < 5; tap += 1) target.click();
    });
    await waitFor(() => expect(requests().at(-1)).toBe(LOAD));
    expect(posts()).toHaveLength(expected);
    // Zero picks when the send button is tapped, one when the attach button is.
    expect(picker.calls.filter((call) => call === 'pick').length).toBeLessThanOrEqual(1);
  });

  it('clears old copies, picks one file of the ticket kinds and sends it under its own name', async () => {
    await openTicket();
    // Path and name differ on purpose. The kind check and the upload must use the picked name
    // `Result.PNG`; the path's ending `bin` would be refused.
    const file = new FakeDeviceFile('/cache/picked/9f.bin', 2048);
    picker.next = { name: 'Result.PNG', file };
    await userEvent.click(screen.getByRole('button', { name: 'پیوست فایل' }));
    await waitFor(() => expect(requests()).toEqual([LOAD, `POST ${TICKET}/messages`, LOAD]));
    expect(picker.lastExtensions).toEqual(['png', 'jpg', 'jpeg', 'pdf', 'zip', 'rar', 'webp']);
    const form = multipartOf(posts()[0] as never);
    expect(form.files.attachment).toMatchObject({ filename: 'Result.PNG', size: 2048 });
    await waitFor(() => expect(bubbles()).toHaveLength(7));
    // The picker's copy goes once it has been sent, not at the next pick.
    expect(picker.calls).toEqual(['clear', 'pick', 'delete Result.PNG']);
  });

  // During the upload the composer is not drawn at all. The draft is held by the view above it, so
  // the new bar shows the same text once the conversation has loaded again.
  it('keeps the text being written while a file uploads and the bar is away', async () => {
    await openTicket();
    await userEvent.type(screen.getByRole('textbox', { name: 'پیام خود را بنویسید' }), 'پیش نویس');
    picker.next = { name: 'a.pdf', file: new FakeDeviceFile('/cache/a.pdf', 10) };
    await userEvent.click(screen.getByRole('button', { name: 'پیوست فایل' }));
    await waitFor(() => expect(requests()).toEqual([LOAD, `POST ${TICKET}/messages`, LOAD]));
    await waitFor(() => expect(bubbles()).toHaveLength(7));
    expect(screen.getByRole('textbox', { name: 'پیام خود را بنویسید' })).toHaveValue('پیش نویس');
  });

  // A cancelled and a failed pick both end silently, since the user has chosen nothing. A file of
  // the wrong kind gets an alert, because otherwise the choice would seem to be lost without a
  // reason.
  it.each([
    ['a cancelled pick', null, undefined],
    ['a failed pick', null, new Error('picker broke')],
    ['a file of another kind', { name: 'notes.txt', file: new FakeDeviceFile('/c/notes.txt', 10) }, undefined],
  ])('sends nothing for %s', async (_case, next, failure) => {
    await openTicket();
    picker.next = next;
    picker.failure = failure ?? null;
    await userEvent.click(screen.getByRole('button', { name: 'پیوست فایل' }));
    // Looks at the first two calls alone, because for the refused file the delete may already have
    // been recorded as the third.
    await waitFor(() => expect(picker.calls.slice(0, 2)).toEqual(['clear', 'pick']));
    if (next) {
      expect(await screen.findByText('نوع فایل انتخاب شده پشتیبانی نمی شود')).toBeInTheDocument();
      // A file that is not sent leaves no copy behind.
      expect(picker.calls).toEqual(['clear', 'pick', 'delete notes.txt']);
    } else {
      expect(screen.queryByTestId('modal-alert-error')).toBeNull();
      expect(picker.calls).toEqual(['clear', 'pick']);
    }
    expect(requests()).toEqual([LOAD]);
  });

  it('refuses a file over 10 MiB with an alert, sends nothing and loads the ticket again', async () => {
    await openTicket();
    // One byte over the limit: 10 * 1048576 + 1 = 10485761.
    const file = new FakeDeviceFile('/cache/big.pdf', 10 * 1048576 + 1);
    picker.next = { name: 'big.pdf', file };
    await userEvent.click(screen.getByRole('button', { name: 'پیوست فایل' }));
    const alert = await screen.findByTestId('modal-alert-error');
    expect(alert).toHaveTextContent('حجم فایل مورد نظر زیاد است');
    // The size alone decides, so the content of a file that is too large is never read into
    // memory.
    expect(file.reads).toBe(0);
    await waitFor(() => expect(requests()).toEqual([LOAD, LOAD]));
    expect(screen.queryByTestId('loading-state-view')).toBeNull();
  });

  // Status 3 is already shown as closed before the menu is opened: the entry is offered and works
  // whatever the status, as the screen passes none to the menu.
  it.each([
    [2, 'پاسخ داده شده'],
    [3, 'بسته شده'],
  ])('closes a ticket of status %i from the menu, says so and shows it closed', async (status, before) => {
    // With `times: 1` this answer serves the first load only. The load after closing reaches the
    // backend's own ticket, which the close request has changed by then.
    api.backend.addSwitch({
      method: 'GET',
      path: TICKET,
      times: 1,
      status: 200,
      body: {
        message: 'ok',
        server_time: '2026-12-20 10:00:00',
        data: {
          ticket: {
            id: DEMO_CONVERSATION_TICKET_ID,
            user: { id: 7, first_name: 'سارا', last_name: 'احمدی', picture_url: null },
            tracking_code: 'TK-18',
            subject: 'موضوع',
            priority: '1',
            status,
            created_at: '2026-12-20 09:00:00',
            updated_at: null,
            department: { id: 1, name: 'فنی' },
          },
          messages: pageAnswer([], 1, 1000, 'http://localhost/api/doctor/v1/tickets/18'),
        },
      },
    });
    await openTicket();
    expect(screen.getByTestId('ticket-status')).toHaveTextContent(before);
    await userEvent.click(screen.getByRole('button', { name: 'گزینه های تیکت' }));
    const entry = await screen.findByRole('menuitem', { name: 'بستن تیکت' });
    // The menu lives in its page, and five taps in one task close the ticket once.
    expect(entry.closest('[data-page="TicketScreen"]')).not.toBeNull();
    act(() => {
      for (let tap = 0; tap < 5; tap += 1) entry.click();
    });
    expect(await screen.findByText('تیکت با موفقیت بسته شد')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('ticket-status')).toHaveTextContent('بسته شده'));
    expect(requests()).toEqual([LOAD, `POST ${TICKET}/close`, LOAD]);
  });

  // These are strings that a loose conversion would take: `parseInt` reads `18abc` as 18, and
  // `Number` reads `0x12` as 18 too. The route must refuse them before a request is made. The card
  // never appears, so `openTicket` cannot be used.
  it.each(['18abc', '-1', '1.5', '0x12'])('shows the error page for the id %s and asks for nothing', async (id) => {
    renderRoutes(`/user/tickets/${id}`, { routes: ROUTES });
    expect(await screen.findByText('صفحه مورد نظر یافت نشد')).toBeInTheDocument();
    expect(requests()).toEqual([]);
  });
});

describe('attachment kinds', () => {
  // The text after the last dot decides, in either case: `x.tar.Zip` passes by `zip`,
  // `archive.rar.exe` fails by `exe`. A bare `png` has no dot and so no ending.
  it.each([
    ['a.png', true],
    ['A.PDF', true],
    ['x.tar.Zip', true],
    ['photo.WebP', true],
    ['notes.txt', false],
    ['png', false],
    ['archive.rar.exe', false],
  ])('%s: %s', (name, allowed) => {
    expect(isAllowedAttachment(name)).toBe(allowed);
  });
});
