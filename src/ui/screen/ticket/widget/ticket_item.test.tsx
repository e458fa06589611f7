import { screen } from '@testing-library/react';
import type { ServerDate } from '../../../../data/common/server_date';
import { parseServerDate } from '../../../../data/common/server_date_parser';
import { TicketMessageStatusType } from '../../../../data/enum/ticket_message_status_type';
import { TicketMessageUserType } from '../../../../data/enum/ticket_message_user_type';
import type { TicketMessage } from '../../../../data/model/ticket_message';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { TicketItem, widerThanABubble } from './ticket_item';

function textMessage(type: TicketMessageUserType): TicketMessage {
  return {
    firstName: 'سارا',
    lastName: 'احمدی',
    pictureUrl: null,
    filePath: null,
    message: 'سلام، جواب آزمایش بیمار برای من نمایش داده نمی شود.',
    type,
    status: TicketMessageStatusType.readed,
    createdAt: parseServerDate('2024-05-20 07:00:00') as ServerDate,
  };
}

describe('ticket bubble text', () => {
  // The page's right-to-left styles turn a styled "right" into "left": a second line would then
  // start at the left of the bubble.
  it.each([
    ['doctor', TicketMessageUserType.user],
    ['support', TicketMessageUserType.support],
  ])("starts every line of the %s's text at the right", (_, type) => {
    renderWithTheme(<TicketItem ticketMessage={textMessage(type)} />);
    expect(getComputedStyle(screen.getByTestId('ticket-text')).textAlign).toBe('right');
  });
});

describe('widerThanABubble', () => {
  it.each([
    ['one line of 500', 'ب'.repeat(500), true],
    ['one line of 499', 'ب'.repeat(499), false],
    ['a long last line after short ones', `کوتاه\n${'ب'.repeat(500)}`, true],
    ['many short lines', `${'ب'.repeat(499)}\n`.repeat(400), false],
    ['an empty text', '', false],
  ])('%s', (_, text, wide) => {
    expect(widerThanABubble(text)).toBe(wide);
  });
});
