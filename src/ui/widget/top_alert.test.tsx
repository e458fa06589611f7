/*
 * Mounts the alert host, raises alerts through `TopAlert` and checks what the document holds after
 * a timeout, a tap, a drag, a replacement or an unmount. The current alert is kept at module
 * level, outside React, so the tests share it and it has to be cleared between them. Tests that
 * wait for an alert to go run on fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithTheme } from '../../test/render_with_theme';
import { TOP_ALERT_DURATION_MS, TopAlert, TopAlertHost } from './top_alert';

const shown = { mounted: true };

afterEach(() => {
  act(() => TopAlert.hideCurrent());
  vi.useRealTimers();
});

function show(message: string): void {
  act(() => TopAlert.showError(shown, message));
}

/** Lets the slide-out finish. */
function settle(): void {
  // A closed alert stays in the document until its transition has ended and `onExited` clears it,
  // so a check for its absence must come after this. Needs fake timers to be on.
  act(() => vi.advanceTimersByTime(1000));
}

describe('TopAlert', () => {
  it('shows the message in white on the red card at the top, and goes after three seconds', () => {
    vi.useFakeTimers();
    renderWithTheme(<TopAlertHost />);
    show('خروج ممکن نشد');
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('خروج ممکن نشد');
    expect(alert).toHaveStyle({ backgroundColor: 'rgb(255, 82, 82)', paddingLeft: '24px', paddingRight: '24px' });
    expect(screen.getByTestId('top-alert-message')).toHaveStyle({ color: 'rgb(255, 255, 255)', webkitLineClamp: '2' });
    expect(screen.getByTestId('top-alert-icon')).toBeInTheDocument();
    // At 2900 ms the alert is still up; the 200 ms that follow take it past the 3000 ms limit.
    act(() => vi.advanceTimersByTime(TOP_ALERT_DURATION_MS - 100));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(200));
    settle();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('goes at a tap', () => {
    vi.useFakeTimers();
    renderWithTheme(<TopAlertHost />);
    show('پیام');
    fireEvent.click(screen.getByRole('alert'));
    settle();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['an upward swipe dismisses it', -60, false],
    ['a downward drag leaves it', 60, true],
  ])('%s', (_, distance, stays) => {
    vi.useFakeTimers();
    renderWithTheme(<TopAlertHost />);
    show('پیام');
    const alert = screen.getByRole('alert');
    // At -60 the release is beyond the 30 px swipe limit and closes the alert. At 60 the move
    // exceeds the 8 px tap slop, so the click is ignored, and the 1000 ms of `settle` end well
    // before the auto-hide.
    fireEvent.pointerDown(alert, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(alert, { pointerId: 1, clientY: 100 + distance });
    fireEvent.pointerUp(alert, { pointerId: 1, clientY: 100 + distance });
    // The browser's click after the drag is no tap.
    fireEvent.click(alert);
    settle();
    expect(screen.queryByRole('alert') !== null).toBe(stays);
  });

  it('replaces the alert on screen with a new one', () => {
    renderWithTheme(<TopAlertHost />);
    show('اول');
    show('دوم');
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('دوم');
  });

  it('goes with the page that hosts it', () => {
    const first = renderWithTheme(<TopAlertHost />);
    show('پیام');
    // The host's cleanup clears the shared alert; otherwise the second host would show it again.
    first.unmount();
    renderWithTheme(<TopAlertHost />);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows nothing for a view that has gone', () => {
    renderWithTheme(<TopAlertHost />);
    act(() => TopAlert.showError({ mounted: false }, 'دیر'));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
