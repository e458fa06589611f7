/*
 * Checks how `TicketItem` draws text messages and where `widerThanABubble` sets its limit. The
 * bubble tests render a message built by `textMessage` and read the element with the test id
 * `ticket-text`. The tests of long texts replace the browser's animation frames with a hand-driven
 * queue, so that each frame's effect can be seen on its own.
 */
import { act, screen } from '@testing-library/react';
import type { ServerDate } from '../../../../data/common/server_date';
import { parseServerDate } from '../../../../data/common/server_date_parser';
import { TicketMessageStatusType } from '../../../../data/enum/ticket_message_status_type';
import { TicketMessageUserType } from '../../../../data/enum/ticket_message_user_type';
import type { TicketMessage } from '../../../../data/model/ticket_message';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { TicketItem, widerThanABubble } from './ticket_item';

/**
 * Builds a text message: with `filePath` null the kind is 'text', so the text bubble is drawn.
 * Only the writer's type varies.
 */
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
    // The computed style is read, not the inline one, so a stylesheet rule that flips the
    // alignment would show here.
    expect(getComputedStyle(screen.getByTestId('ticket-text')).textAlign).toBe('right');
  });
});

describe('a very long bubble text', () => {
  // One line of 5000 letters without a break, ten times the 500 at which a text counts as long.
  const long = { ...textMessage(TicketMessageUserType.user), message: 'ب'.repeat(5000) };

  /** Animation frames run by hand: each `frame()` runs the callbacks asked for before it. */
  function handFrames() {
    const pending = new Map<number, FrameRequestCallback>();
    // Handles start at 1, as in browsers, where 0 is not a valid handle.
    let next = 1;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      pending.set(next, callback);
      return next++;
    });
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void pending.delete(id));
    return {
      frame() {
        // Copied and cleared before running: a callback that asks for another frame lands in the
        // next batch, so one `frame()` stays one frame.
        const due = [...pending.values()];
        pending.clear();
        act(() => {
          for (const callback of due) callback(performance.now());
        });
      },
      get pending() {
        return pending.size;
      },
    };
  }

  // The conversation's first frame draws rows that a frame later are gone.
  it('is laid out once its row has stayed two frames, at its guessed height until then', () => {
    const frames = handFrames();
    renderWithTheme(<TicketItem ticketMessage={long} />);
    const text = screen.getByTestId('ticket-text');
    expect(text.textContent).toBe('');
    // 5000 / 30 is 166.67, rounded up to 167 lines of 18 px: 3006px.
    expect(text.style.height).toBe(`${Math.ceil(5000 / 30) * 18}px`);
    frames.frame();
    expect(text.textContent).toBe('');
    frames.frame();
    expect(text.textContent).toBe(long.message);
    expect(text.style.height).toBe('');
  });

  it('is never laid out by a row gone before then', () => {
    const frames = handFrames();
    const view = renderWithTheme(<TicketItem ticketMessage={long} />);
    frames.frame();
    view.unmount();
    // After one frame the row's second request is waiting under a new handle; unmounting has to
    // cancel that one, not the first.
    expect(frames.pending).toBe(0);
  });

  it('leaves a short text drawn at once', () => {
    renderWithTheme(<TicketItem ticketMessage={textMessage(TicketMessageUserType.user)} />);
    expect(screen.getByTestId('ticket-text').textContent).toBe(textMessage(TicketMessageUserType.user).message);
  });
});

describe('widerThanABubble', () => {
  // The limit is 500 units in a single line, not in the whole text: 400 lines of 499 hold 200,000
  // units with their breaks and still give false. That text also ends in a break, so its last line
  // is empty.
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
