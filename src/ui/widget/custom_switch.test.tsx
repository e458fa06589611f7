/*
 * Pins down the switch's measurements, its colours and its controlled behaviour: what it shows
 * follows the value prop alone, and a click only asks the owner for the opposite. Most tests pass
 * a fixed value and watch the callback; Owner supplies real state where the knob has to move.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../test/render_with_theme';
import { CustomSwitch } from './custom_switch';

function knob(): HTMLElement {
  return screen.getByTestId('custom-switch-knob');
}

/**
 * Feeds each requested value straight back as the new one, closing the loop that the fixed-value
 * tests leave open.
 */
function Owner() {
  const [on, setOn] = useState(false);
  return <CustomSwitch value={on} onChanged={setOn} color="#2196F3" aria-label="در دسترس" />;
}

describe('CustomSwitch', () => {
  // With the default width of 45, the knob of 20 and a gap of 2 leave 45 - 20 - 2 = 23 for the on
  // position; off is the gap itself.
  it.each([
    [true, '23px', 'rgb(33, 150, 243)'],
    [false, '2px', 'rgb(158, 158, 158)'],
  ])('on=%s puts the knob at left %s on a track of that colour, in the right-to-left page', (value, left, track) => {
    renderWithTheme(<CustomSwitch value={value} onChanged={() => undefined} color="#2196F3" aria-label="در دسترس" />);
    // Reads the inline style, where left stays a physical side even in a right-to-left page.
    expect(knob().style.left).toBe(left);
    expect(knob()).toHaveStyle({ width: '20px', height: '20px', top: '4px' });
    const button = screen.getByRole('switch', { name: 'در دسترس' });
    expect(button).toHaveStyle({ width: '45px', height: '28px', backgroundColor: track });
    expect(button).toHaveAttribute('aria-checked', String(value));
  });

  it('takes its size from width and height', () => {
    renderWithTheme(
      <CustomSwitch value onChanged={() => undefined} color="#2196F3" width={60} height={30} aria-label="x" />,
    );
    // 60 - 20 - 2 = 38 across and (30 - 20) / 2 = 5 down: the knob keeps its size while the track
    // grows.
    expect(knob().style.left).toBe('38px');
    expect(knob().style.top).toBe('5px');
  });

  it('never changes its look when the owner ignores the change', async () => {
    const onChanged = vi.fn();
    renderWithTheme(<CustomSwitch value={false} onChanged={onChanged} color="#2196F3" aria-label="x" />);
    await userEvent.click(screen.getByRole('switch'));
    expect(onChanged).toHaveBeenCalledWith(true);
    // The callback was asked for true, but the prop is still false, so the knob has to stay.
    expect(knob().style.left).toBe('2px');
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  });

  it('asks each time for the opposite of the value it was last shown with', async () => {
    const onChanged = vi.fn();
    renderWithTheme(<CustomSwitch value onChanged={onChanged} color="#2196F3" aria-label="x" />);
    await userEvent.click(screen.getByRole('switch'));
    await userEvent.click(screen.getByRole('switch'));
    // Both clicks ask for false because the value prop stays true between them; a switch with its
    // own state would have asked for true the second time.
    expect(onChanged.mock.calls).toEqual([[false], [false]]);
  });

  it('moves when its owner shows the new value, also from the keyboard', async () => {
    renderWithTheme(<Owner />);
    await userEvent.click(screen.getByRole('switch'));
    expect(knob().style.left).toBe('23px');
    screen.getByRole('switch').focus();
    // Space on the focused switch has to act like a click, taking it from on back to off.
    await userEvent.keyboard(' ');
    expect(knob().style.left).toBe('2px');
  });
});
