/*
 * Checks the message dialog twice: alone, with a mocked onClose, and opened from the real messages
 * list. Both parts read the backend's request log to see which marks and list loads were sent. The
 * point they share is the promise given to onClose: it stands for a mark that may still be
 * unanswered, and the list waits for it before reloading. Holding POST answers lets the tests look
 * at the state between the tap and the answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import type { NotificationEntity } from '../../../../data/model/notification_entity';
import { resetNotificationRepositoryForTest } from '../../../../data/repository/notification_repository';
import { renderRoutes, routesUnderQuietHome, withScreen } from '../../../../test/render_routes';
import { holdAnswers } from '../../../../test/hold_answers';
import { requestLine, signedInBackend } from '../../../../test/signed_in_backend';
import { MessageDialog } from './message_dialog';

/**
 * The repository's reset function is handed over so that the helper can reset it for the tests.
 */
const api = signedInBackend(resetNotificationRepositoryForTest);
/**
 * Holds only POST answers. List loads are GET requests and still get through, which the list tests
 * rely on.
 */
const holdMarks = () => holdAnswers(api.backend, (request) => request.method === 'POST');
/**
 * Log entries become lines such as "POST notifications/12/read", so one comparison covers the
 * method, the path and the number of marks.
 */
const marks = () => api.backend.log.map(requestLine).filter((line) => line.startsWith('POST'));

/**
 * Renders the dialog in place of the messages screen, because it needs a navigation context around
 * it. The given fields are spread last, so an explicit null overrides a default; id 12 is the one
 * seen in the expected paths.
 */
function open(notification: Partial<NotificationEntity>, onClose = vi.fn()) {
  const message: NotificationEntity = {
    id: 12,
    title: 'عنوان',
    body: 'متن',
    read: false,
    createdAt: null,
    ...notification,
  };
  renderRoutes('/user/messages', {
    routes: withScreen(
      'MessagesScreen',
      () => <MessageDialog notification={message} open onClose={onClose} />,
      routesUnderQuietHome(),
    ),
  });
  return onClose;
}

describe('MessageDialog', () => {
  it('shows the title and the body as plain text, line breaks kept', async () => {
    open({ title: '<b>خبر</b>\nدوم', body: 'خط اول\nخط دوم <i>x</i>' });
    const dialog = await screen.findByRole('dialog');
    const title = within(dialog).getByRole('heading');
    // textContent is compared directly because toHaveTextContent collapses whitespace and would
    // hide a lost line break.
    expect(title.textContent).toBe('<b>خبر</b>\nدوم');
    const body = within(dialog).getByTestId('message-body');
    expect(body.textContent).toBe('خط اول\nخط دوم <i>x</i>');
    expect(body.querySelector('i')).toBeNull();
    expect(getComputedStyle(body).whiteSpace).toBe('pre-wrap');
  });

  // Covers the two fallbacks for the dialog's accessible name: the body when there is no title,
  // and a visually hidden word when there is neither.
  it.each([
    ['no title: labelled by the body', { title: null, body: 'فقط متن' }, 'فقط متن'],
    ['neither: labelled for screen readers', { title: null, body: null }, 'پیام'],
  ])('%s', async (_, fields, name) => {
    open(fields);
    expect(await screen.findByRole('dialog')).toHaveAccessibleName(name);
  });

  it('"باشه" sends one mark for a burst of taps and closes once it was answered, handing that answer on', async () => {
    const held = holdMarks();
    const onClose = open({});
    const dialog = await screen.findByRole('dialog');
    const ok = within(dialog).getByRole('button', { name: 'باشه' });
    // The five clicks run synchronously in a single act, so all of them come before any answer can
    // arrive.
    act(() => {
      for (let tap = 0; tap < 5; tap += 1) ok.click();
    });
    await waitFor(() => expect(marks()).toEqual(['POST notifications/12/read']));
    // Looked up without a name, since the busy button shows a spinner in place of its "باشه"
    // label.
    expect(within(dialog).getByRole('button')).toHaveAttribute('aria-busy', 'true');
    expect(onClose).not.toHaveBeenCalled();
    held.release();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // This promise is the one returned when the mark was added to the bloc; the list uses it to
    // time its reload.
    expect(onClose.mock.calls[0]?.[0]).toBeInstanceOf(Promise);
    expect(marks()).toEqual(['POST notifications/12/read']);
  });

  it.each([
    ['a failed mark', 500],
    ['a mark', undefined],
  ])('closes after %s as after any answer', async (_, status) => {
    // Only the row with a status adds a failing answer; the other row gets the backend's normal
    // one.
    if (status) api.backend.addSwitch({ method: 'POST', path: 'notifications/12/read', status, times: 1 });
    const onClose = open({});
    await userEvent.click(await screen.findByRole('button', { name: 'باشه' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(marks()).toEqual(['POST notifications/12/read']);
  });

  it('closes on a tap outside without a mark, and has no answer to hand on', async () => {
    const onClose = open({});
    fireEvent.keyDown(await screen.findByRole('dialog'), { key: 'Escape' });
    // No mark was started, so the dialog passes null, which tells the list there is nothing to
    // wait for.
    expect(onClose).toHaveBeenCalledExactlyOnceWith(null);
    expect(marks()).toEqual([]);
  });
});

describe('the messages list and a message dialog', () => {
  // Counts list loads: one from opening the screen, and a second from the reload after the dialog
  // closes.
  const lists = () => api.backend.log.map(requestLine).filter((line) => line.startsWith('GET notifications'));

  async function openFirstMessage() {
    renderRoutes('/user/messages');
    const rows = await screen.findAllByTestId('message-item');
    await userEvent.click(rows[0] as HTMLElement);
    return screen.findByRole('dialog');
  }

  it.each([
    ['back', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root') as HTMLElement)],
  ])('lets %s close the dialog while the mark hangs, and reloads once the mark is answered', async (_, close) => {
    const held = holdMarks();
    const dialog = await openFirstMessage();
    await userEvent.click(within(dialog).getByRole('button', { name: 'باشه' }));
    // The mark must be on its way before the dialog is closed, or onClose would get null and the
    // list would reload at once.
    await waitFor(() => expect(marks()).toHaveLength(1));
    close();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Nothing reloads while the mark is unanswered: the reload would still show the message unread.
    expect(screen.queryByRole('progressbar', { name: 'در حال بارگذاری' })).toBeNull();
    expect(lists()).toHaveLength(1);
    held.release();
    await waitFor(() => expect(lists()).toHaveLength(2));
    expect(await screen.findAllByTestId('message-item')).not.toHaveLength(0);
    // Checked again after the rows are back, to show that closing led to one reload and not two.
    expect(lists()).toHaveLength(2);
  });

  it('reloads at once when closed without a mark', async () => {
    const dialog = await openFirstMessage();
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await waitFor(() => expect(lists()).toHaveLength(2));
    expect(marks()).toEqual([]);
  });
});
