import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import type { NotificationEntity } from '../../../../data/model/notification_entity';
import { resetNotificationRepositoryForTest } from '../../../../data/repository/notification_repository';
import { renderRoutes, routesUnderQuietHome, withScreen } from '../../../../test/render_routes';
import { requestLine, signedInBackend } from '../../../../test/signed_in_backend';
import { MessageDialog } from './message_dialog';

const api = signedInBackend(resetNotificationRepositoryForTest);
const marks = () => api.backend.log.map(requestLine).filter((line) => line.startsWith('POST'));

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
    expect(title.textContent).toBe('<b>خبر</b>\nدوم');
    const body = within(dialog).getByTestId('message-body');
    expect(body.textContent).toBe('خط اول\nخط دوم <i>x</i>');
    expect(body.querySelector('i')).toBeNull();
    expect(getComputedStyle(body).whiteSpace).toBe('pre-wrap');
  });

  it.each([
    ['no title: labelled by the body', { title: null, body: 'فقط متن' }, 'فقط متن'],
    ['neither: labelled for screen readers', { title: null, body: null }, 'پیام'],
  ])('%s', async (_, fields, name) => {
    open(fields);
    expect(await screen.findByRole('dialog')).toHaveAccessibleName(name);
  });

  it('"باشه" sends the mark and closes only once it was answered; a tap outside meanwhile does nothing', async () => {
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const original = api.backend.handle.bind(api.backend);
    vi.spyOn(api.backend, 'handle').mockImplementation(async (request) => {
      const result = await original(request);
      if (request.method === 'POST') await answered;
      return result;
    });
    const onClose = open({});
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'باشه' }));
    await waitFor(() => expect(marks()).toEqual(['POST notifications/12/read']));
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(within(dialog).getByRole('button')).toHaveAttribute('aria-busy', 'true');
    expect(onClose).not.toHaveBeenCalled();
    answer();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['a failed mark', 500],
    ['a mark', undefined],
  ])('closes after %s as after any answer', async (_, status) => {
    if (status) api.backend.addSwitch({ method: 'POST', path: 'notifications/12/read', status, times: 1 });
    const onClose = open({});
    await userEvent.click(await screen.findByRole('button', { name: 'باشه' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(marks()).toEqual(['POST notifications/12/read']);
  });

  it('closes on a tap outside without a mark', async () => {
    const onClose = open({});
    fireEvent.keyDown(await screen.findByRole('dialog'), { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(marks()).toEqual([]);
  });
});
