/*
 * Checks how one message row is drawn for read and unread messages, what text it carries and that
 * a tap reaches its handler. Each case builds an entity from shared defaults, renders it and looks
 * its parts up by role or test id. Cases that check colours or pictures wrap the row in
 * MessageItemStyles, because the row itself carries only class names.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import bellRegular from '../../../../assets/icons/message-bell-regular.svg';
import bellSolid from '../../../../assets/icons/message-bell-solid.svg';
import { ServerDate } from '../../../../data/common/server_date';
import type { NotificationEntity } from '../../../../data/model/notification_entity';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { MessageItem, MessageItemStyles } from './message_item';

/**
 * An unread message with a title and a date; the given fields are spread last, so they replace the
 * defaults, an explicit null included.
 */
const message = (fields: Partial<NotificationEntity>): NotificationEntity => ({
  id: 7,
  title: 'جواب آزمایش آماده است',
  body: 'متن',
  read: false,
  createdAt: ServerDate.fromLocalFields(2023, 9, 27, 10, 0),
  ...fields,
});

describe('MessageItem', () => {
  // The first column only names the case. The colours are written out rather than taken from the
  // palette, so a changed theme colour shows up here.
  it.each([
    ['unread', false, 'solid', 'rgb(0, 150, 136)', bellSolid],
    ['read', true, 'regular', 'rgba(0, 0, 0, 0.38)', bellRegular],
  ])('an %s message shows its bell on its colour', (_, read, bell, colour, picture) => {
    renderWithTheme(
      <MessageItemStyles>
        <MessageItem notification={message({ read })} onTap={() => undefined} />
      </MessageItemStyles>,
    );
    const box = screen.getByTestId('message-bell');
    expect(box).toHaveAttribute('data-bell', bell);
    expect(box).toHaveStyle({ backgroundColor: colour, backgroundImage: `url("${picture}")` });
  });

  it('shows the title, the call to open it and the Jalali day; a tap runs onTap', () => {
    const onTap = vi.fn();
    renderWithTheme(
      <MessageItemStyles>
        <MessageItem notification={message({})} onTap={onTap} />
      </MessageItemStyles>,
    );
    const row = screen.getByRole('button');
    expect(row).toHaveTextContent('جواب آزمایش آماده است');
    expect(row).toHaveTextContent('لطفا برای بازدید از این پیام کلیک کنید');
    // 27 September 2023 is 5 Mehr 1402.
    expect(screen.getByTestId('message-date')).toHaveTextContent('05 مهر');
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // No style wrapper is needed, as only the presence of elements and their text are checked.
  // Comparing textContent with the literal tags proves that the title was not parsed as markup.
  it('shows no date without a creation time, and a title as plain text', () => {
    renderWithTheme(
      <MessageItem notification={message({ createdAt: null, title: '<b>x</b>' })} onTap={() => undefined} />,
    );
    expect(screen.queryByTestId('message-date')).toBeNull();
    expect(screen.getByTestId('message-title').textContent).toBe('<b>x</b>');
  });
});
