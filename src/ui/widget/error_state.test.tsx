/*
 * Pins down what the error view shows and does: which text it picks, that its button runs the
 * caller's action, and how a look changes its measures. The errors are plain literals, because the
 * view reads nothing but a message and a prefix.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../test/render_with_theme';
import { ErrorState, LIST_ERROR } from './error_state';

describe('ErrorState', () => {
  it.each([
    ['the message', { message: 'ارتباط برقرار نشد', prefix: 'No Internet Connection' }, 'ارتباط برقرار نشد'],
    ['the prefix without a message', { message: null, prefix: 'Bad Request' }, 'Bad Request'],
    ['the prefix when the message is absent', { prefix: 'Unauthorized Request' }, 'Unauthorized Request'],
    ['the general text with neither', { message: null, prefix: null }, 'خطایی رخ داده است'],
  ])('shows %s', (_, error, text) => {
    renderWithTheme(<ErrorState error={error} onPressed={() => undefined} title="تلاش مجدد" />);
    // A string here matches as a substring, which is needed because the same box also holds the
    // button's title.
    expect(screen.getByTestId('error-state')).toHaveTextContent(text);
  });

  // The text is picked with `??`, which passes over null and undefined but stops at an empty
  // string, so the prefix stays hidden; `||` would show it.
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

  it.each([
    ['a screen', {}, { fontSize: '14px', fontWeight: '400' }, '100%', 0],
    ['a list', LIST_ERROR, { fontSize: '24px', fontWeight: '700' }, '', 1],
  ])('in the measures of %s: the text, its height and the icon above', (_, look, text, height, icons) => {
    // Spreading LIST_ERROR supplies both `icon` and `look`; the empty object leaves the default
    // look and no icon. An undefined height is not written to the inline style, so it reads back
    // as ''.
    renderWithTheme(<ErrorState error={{ message: 'خطا' }} onPressed={() => undefined} title="تلاش مجدد" {...look} />);
    expect(screen.getByText('خطا')).toHaveStyle(text);
    const view = screen.getByTestId('error-state');
    expect(view.style.height).toBe(height);
    expect(view.querySelectorAll('svg')).toHaveLength(icons);
    // The icon comes first, then the text, then the button.
    expect(view.firstElementChild?.tagName === 'svg').toBe(icons === 1);
  });
});
