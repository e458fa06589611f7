/*
 * Checks the ticket row by itself: the look of each status, the answered dot by layout, the
 * priority text, the age and the tap. Tickets are built through the model's JSON parser, so the
 * tests also cover how raw server values turn into what the row shows.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ServerDate } from '../../../../data/common/server_date';
import { parseServerDate } from '../../../../data/common/server_date_parser';
import { Tickets } from '../../../../data/model/tickets';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { TICKET_ROW_LAYOUTS, TicketItem } from './ticket_item';

/**
 * Fields left out get defaults. For updated_at a null is kept apart from a missing field, as one
 * test needs the null to reach the parser.
 */
function ticket(fields: { status?: unknown; priority?: unknown; updated_at?: string | null; subject?: string }) {
  return Tickets.fromJson({
    priority: fields.priority ?? '2',
    status: fields.status ?? 1,
    id: 42,
    user: { id: 1, first_name: null, last_name: null, picture_url: null },
    tracking_code: 'TK-42',
    subject: fields.subject ?? 'موضوع',
    created_at: '2026-12-18 10:00:00',
    updated_at: fields.updated_at === undefined ? '2026-12-20 09:00:00' : fields.updated_at,
    department: { id: 1, name: 'فنی' },
  });
}

/**
 * One hour after the default updated_at and two days after created_at, so the age on screen tells
 * which of the two dates was used.
 */
const NOW = parseServerDate('2026-12-20 10:00:00') as ServerDate;

/**
 * The default is xsmall because it is the one layout that can show the answered dot.
 */
function renderRow(value: Tickets, widthClass: keyof typeof TICKET_ROW_LAYOUTS = 'xsmall', onTap = () => undefined) {
  return renderWithTheme(
    <TicketItem ticket={value} serverTime={NOW} layout={TICKET_ROW_LAYOUTS[widthClass]} onTap={onTap} />,
  );
}

describe('ticket row', () => {
  // An envelope with a check mark, or a closed one, on a fill and a border of the status.
  it.each([
    [1, 'در انتظار پاسخ', 'rgb(255, 255, 255)', 'rgb(224, 224, 224)', 'MarkEmailReadOutlinedIcon', false],
    [2, 'پاسخ داده شده', 'rgb(238, 238, 238)', 'rgb(100, 181, 246)', 'MailOutlinedIcon', true],
    [3, 'بسته شده', 'rgb(238, 238, 238)', 'rgb(224, 224, 224)', 'MarkEmailReadOutlinedIcon', false],
    // A code the model does not know, and the text "2", read as not answered.
    [7, 'در انتظار پاسخ', 'rgb(255, 255, 255)', 'rgb(224, 224, 224)', 'MarkEmailReadOutlinedIcon', false],
    ['2', 'در انتظار پاسخ', 'rgb(255, 255, 255)', 'rgb(224, 224, 224)', 'MarkEmailReadOutlinedIcon', false],
  ])('status %j: %s', (status, label, fill, border, icon, dot) => {
    renderRow(ticket({ status }));
    const circle = screen.getByRole('img', { name: label });
    // The row sets these colours through the style attribute, so they can be read from the element
    // directly, in the rgb form that jsdom writes.
    expect(circle.style.backgroundColor).toBe(fill);
    expect(circle.style.border).toBe(`1px solid ${border}`);
    expect(screen.getByTestId(icon)).toBeInTheDocument();
    expect(screen.queryByTestId('answered-dot') !== null).toBe(dot);
  });

  it.each(['small', 'medium', 'large', 'xlarge'] as const)('shows no dot on the %s layout', (widthClass) => {
    // Status 2 does show the dot on xsmall, so here its absence comes from the layout alone.
    renderRow(ticket({ status: 2 }), widthClass);
    expect(screen.queryByTestId('answered-dot')).toBeNull();
  });

  it.each([
    ['1', 'اولویت تیکت : کم'],
    [2, 'اولویت تیکت : متوسط'],
    ['3', 'اولویت تیکت : زیاد'],
    ['x', 'اولویت تیکت : کم'],
  ])('priority %j reads %s, once', (priority, text) => {
    // Numbers and numeric text are both accepted for a priority, while unreadable text falls back
    // to the low one. A status differs: its text "2" is not read as 2.
    renderRow(ticket({ priority }));
    expect(screen.getAllByText(/^اولویت تیکت/)).toHaveLength(1);
    expect(screen.getByTestId('ticket-row-priority').textContent).toBe(text);
  });

  it('measures the time from the server time, from the creation when the change is missing', () => {
    const { unmount } = renderRow(ticket({}));
    expect(screen.getByTestId('ticket-row-time').textContent).toBe('1 ساعت پیش');
    // The first row must go before the second is rendered, or getByTestId would find two times and
    // throw.
    unmount();
    renderRow(ticket({ updated_at: null }));
    expect(screen.getByTestId('ticket-row-time').textContent).toBe('2 روز پیش');
  });

  it('shows the subject as text and opens on a tap', async () => {
    let taps = 0;
    renderRow(ticket({ subject: '<img src=x onerror=alert(1)>' }), 'xsmall', () => {
      taps += 1;
    });
    // The heading has to hold the markup letter by letter, and the next check shows that no img
    // element was made from it.
    expect(screen.getByRole('heading').textContent).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('img')).toBeNull();
    await userEvent.click(screen.getByTestId('ticket-row'));
    expect(taps).toBe(1);
  });
});
