/*
 * Raises toasts through the static Toast methods and checks what a mounted ToastHost renders. The
 * current toast lives in a module-level notifier outside React, so calls that change it run inside
 * act and the state has to be cleared between tests. The first suite queries right after raising a
 * toast, which works only once the host's lazily loaded view is there. The last suite starts from
 * fresh modules to cover the wait for that view.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import exclamationIcon from '../../assets/icons/toast/exclamation.svg';
import infoIcon from '../../assets/icons/toast/info.svg';
import { renderWithTheme } from '../../test/render_with_theme';
import { Toast, ToastHost } from './toast';
import { TOAST_DURATION_MS } from './toast_snackbar';

const shown = { mounted: true };

/**
 * The defaults serve tests that don't care about the text. The act call flushes the host's render,
 * so callers can query straight away.
 */
function showWarning(title = 'خطایی رخ داده', message = 'پیام'): void {
  act(() => Toast.showWarning(shown, title, message));
}

afterEach(() => {
  // The notifier outlives the rendered tree; without this, the next test's host would start with
  // the leftover toast.
  act(() => Toast.hideCurrent());
  vi.useRealTimers();
});

describe('Toast', () => {
  it('shows a warning in orange with its title, message and the exclamation badge', () => {
    renderWithTheme(<ToastHost />);
    showWarning('عنوان هشدار', 'متن هشدار');
    const toast = screen.getByRole('alert');
    expect(toast).toHaveTextContent('عنوان هشدار');
    expect(toast).toHaveTextContent('متن هشدار');
    expect(screen.getByTestId('toast-card')).toHaveStyle({ backgroundColor: 'rgb(236, 130, 43)' });
    expect(screen.getByTestId('toast-bubbles')).toHaveStyle({ backgroundColor: 'rgb(197, 75, 27)' });
    expect(screen.getByTestId('toast-type-icon').dataset.icon).toBe(exclamationIcon);
  });

  it('shows the fixed information toast in blue with the info badge', () => {
    renderWithTheme(<ToastHost />);
    act(() => Toast.showInfo(shown));
    // Information has the polite status role, while a warning is an alert.
    const toast = screen.getByRole('status');
    expect(toast).toHaveTextContent('عملیات موفق');
    expect(toast).toHaveTextContent('پروفایل شما ذخیره شد');
    expect(screen.getByTestId('toast-card')).toHaveStyle({ backgroundColor: 'rgb(0, 101, 219)' });
    expect(screen.getByTestId('toast-type-icon').dataset.icon).toBe(infoIcon);
  });

  it('keeps the badge near the left end and the close button in the top right corner', () => {
    renderWithTheme(<ToastHost />);
    showWarning();
    // The opposite side must stay unset, so that each element is pinned to one physical side only.
    expect(screen.getByTestId('toast-badge').style.left).toBe('24px');
    expect(screen.getByTestId('toast-badge').style.right).toBe('');
    const close = screen.getByRole('button', { name: 'بستن' });
    expect(close.style.right).toBe('8px');
    expect(close.style.left).toBe('');
  });

  it('cuts a long title to one line and the message after two', () => {
    renderWithTheme(<ToastHost />);
    showWarning('عنوان '.repeat(40), 'متن '.repeat(200));
    // The query trims the trailing space from the rendered text, so the full repeated string would
    // not match exactly; the pattern accepts any number of repeats.
    expect(screen.getByText(/^(عنوان )+/)).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis' });
    expect(screen.getByTestId('toast-message')).toHaveStyle({ overflow: 'hidden', webkitLineClamp: '2' });
  });

  it('replaces the toast on screen with a new one', () => {
    renderWithTheme(<ToastHost />);
    showWarning('اولی', 'پیام اول');
    showWarning('دومی', 'پیام دوم');
    // Each toast has its own id, which the host uses as key: the second one mounts a new snack bar
    // and the first goes without an exit transition, so the count is right at once.
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('دومی');
    expect(screen.queryByText('اولی')).not.toBeInTheDocument();
  });

  it('hides at once when the close button is pressed', async () => {
    renderWithTheme(<ToastHost />);
    showWarning();
    await userEvent.click(screen.getByRole('button', { name: 'بستن' }));
    // The button only closes the snack bar; the toast is removed when the exit transition ends,
    // hence the wait.
    await waitFor(() => expect(screen.queryByTestId('toast')).not.toBeInTheDocument());
  });

  it('goes after the standard display time, not before', () => {
    // Must come before the toast is raised, because the snack bar starts its hide timer when it
    // mounts.
    vi.useFakeTimers();
    renderWithTheme(<ToastHost />);
    showWarning();
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 100));
    expect(screen.getByTestId('toast')).toBeInTheDocument();
    // 3900 ms have passed, so this step reaches 4100 and crosses the 4000 ms limit. The exit
    // transition starts only after the re-render that act flushes, so its time is advanced in a
    // separate step.
    act(() => vi.advanceTimersByTime(200));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('toast')).not.toBeInTheDocument();
  });

  it('stays on a tap elsewhere on the page', async () => {
    renderWithTheme(
      <>
        <button type="button">جای دیگر</button>
        <ToastHost />
      </>,
    );
    showWarning();
    // The snack bar reports this click as a clickaway, a reason its close handler ignores.
    await userEvent.click(screen.getByRole('button', { name: 'جای دیگر' }));
    expect(screen.getByTestId('toast')).toBeInTheDocument();
  });

  // Distances are signed: from x = 200 the pointer ends at 340, 230 or 60. A swipe clears the
  // toast directly, without the exit transition, so its absence can be checked synchronously.
  it.each([
    ['a long swipe dismisses it', 140, false],
    ['a short drag springs back', 30, true],
    ['a long swipe to the left dismisses it too', -140, false],
  ])('%s', (_, distance, stays) => {
    renderWithTheme(<ToastHost />);
    showWarning();
    const toast = screen.getByTestId('toast');
    fireEvent.pointerDown(toast, { pointerId: 1, clientX: 200 });
    fireEvent.pointerMove(toast, { pointerId: 1, clientX: 200 + distance });
    fireEvent.pointerUp(toast, { pointerId: 1, clientX: 200 + distance });
    if (stays) {
      expect(screen.getByTestId('toast')).toBeInTheDocument();
      expect(screen.getByTestId('toast').style.transform).not.toMatch(/translateX/);
    } else {
      expect(screen.queryByTestId('toast')).not.toBeInTheDocument();
    }
  });

  it('shows nothing for a screen that is no longer shown', () => {
    renderWithTheme(<ToastHost />);
    act(() => Toast.showWarning({ mounted: false }, 'دیر', 'پیام'));
    expect(screen.queryByTestId('toast')).not.toBeInTheDocument();
  });
});

describe('Toast view loading', () => {
  it('shows a toast raised before its view has loaded once the view is there', async () => {
    // Gives the import below its own notifiers, with no view loaded yet, even if earlier tests
    // have loaded one.
    vi.resetModules();
    const fresh = await import('./toast');
    renderWithTheme(<fresh.ToastHost />);
    act(() => fresh.Toast.showWarning(shown, 'پیش از بارگذاری', 'متن'));
    expect(await screen.findByRole('alert', {}, { timeout: 5000 })).toHaveTextContent('پیش از بارگذاری');
    // The shared cleanup clears only the statically imported module's toast, so this copy has to
    // be cleared here.
    act(() => fresh.Toast.hideCurrent());
  });
});
