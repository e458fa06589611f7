/*
 * Checks which text ErrorState shows for each mix of message and prefix, and that its button runs
 * the caller's action. Each case renders the component under the theme and looks at the result as
 * a user would find it.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../test/render_with_theme';
import { ErrorState } from './error_state';

describe('ErrorState', () => {
  it.each([
    ['the message', { message: 'ارتباط برقرار نشد', prefix: 'No Internet Connection' }, 'ارتباط برقرار نشد'],
    ['the prefix without a message', { message: null, prefix: 'Bad Request' }, 'Bad Request'],
    ['the prefix when the message is absent', { prefix: 'Unauthorized Request' }, 'Unauthorized Request'],
    ['the general text with neither', { message: null, prefix: null }, 'خطایی رخ داده است'],
  ])('shows %s', (_, error, text) => {
    renderWithTheme(<ErrorState error={error} onPressed={() => undefined} title="تلاش مجدد" />);
    // A string here matches a part of the content, so the button's title inside the same box does
    // not disturb the check.
    expect(screen.getByTestId('error-state')).toHaveTextContent(text);
  });

  // The fallback uses ??, which passes over null and undefined only, so '' is kept and the prefix
  // stays unseen.
  it('counts an empty message as a message', () => {
    renderWithTheme(
      <ErrorState error={{ message: '', prefix: 'Bad Request' }} onPressed={() => undefined} title="x" />,
    );
    expect(screen.queryByText('Bad Request')).not.toBeInTheDocument();
  });

  it('runs the action from its button, labelled with the title', async () => {
    const onPressed = vi.fn();
    renderWithTheme(<ErrorState error={{ message: 'خطا' }} onPressed={onPressed} title="تلاش مجدد" />);
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
