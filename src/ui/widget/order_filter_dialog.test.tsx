/*
 * Checks the order filter dialog's geometry and its answers. The sizes are read from inline
 * styles, so the window is resized before each render and the expected pixels are computed from
 * the same window numbers. The second test follows the entries from the starting values through
 * typing to the close callback.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../test/render_with_theme';
import { setWindowHeight, setWindowWidth } from '../../test/window_size';
import { OrderFilterDialog } from './order_filter_dialog';

afterEach(() => {
  setWindowWidth(1024);
  setWindowHeight(768);
});

/**
 * The null entries must show as empty fields and come back as empty strings, and the Persian
 * digits must survive unconverted.
 */
const START = { onlyDoctorOpenRequests: true, name: null, mobile: '۰۹۱۲', code: null };

describe('the order filter dialog', () => {
  it.each([
    { width: 390, height: 844, box: [0.75, 0.6], belowSwitch: 0, belowButton: 0 },
    { width: 600, height: 900, box: [0.6, 0.5], belowSwitch: 24, belowButton: 16 },
    { width: 1024, height: 800, box: [0.3, 0.5], belowSwitch: 24, belowButton: 16 },
    { width: 1440, height: 900, box: [0.3, 0.5], belowSwitch: 24, belowButton: 16 },
    { width: 1920, height: 1080, box: [0.7, 0.5], belowSwitch: 24, belowButton: 16 },
    { width: 1920, height: 2000, box: [0.7, 0.5], belowSwitch: 24, belowButton: 16 },
  ])('sizes its box and form for a $width x $height window', ({ width, height, box, belowSwitch, belowButton }) => {
    setWindowWidth(width);
    setWindowHeight(height);
    renderWithTheme(<OrderFilterDialog open start={START} onClose={() => {}} />);
    const boxElement = screen.getByTestId('order-filter-box');
    // `box` holds shares of the window's width and height: for 390 x 844 the box is 292.5px by
    // 506.4px.
    const boxHeight = height * (box[1] ?? 0);
    expect(boxElement.style.width).toBe(`${width * (box[0] ?? 0)}px`);
    expect(boxElement.style.height).toBe(`${boxHeight}px`);
    // The form is 0.9 of the box where that fits under the title bar's 48 and the box's margins.
    const form = screen.getByTestId('order-filter-form');
    // The two limits meet at a box height of 800. The 2000px window gives a box of 1000, where 900
    // is below 920 and the share wins; the 844px one gives 506.4, where 426.4 is below 455.76.
    expect(Number.parseFloat(form.style.height)).toBeCloseTo(Math.min(boxHeight * 0.9, boxHeight - 80), 5);
    // The spacers are found as the form's direct children with an inline height, so giving another
    // child one would break this list.
    const spaces = [...form.children].filter((child) => child.getAttribute('style')?.includes('height'));
    expect(spaces.map((child) => (child as HTMLElement).style.height)).toEqual([
      `${belowSwitch}px`,
      `${belowButton}px`,
    ]);
  });

  it('closes with the four entries as typed, and with none when dismissed', async () => {
    setWindowWidth(1920);
    const user = userEvent.setup();
    const onClose = vi.fn();
    renderWithTheme(<OrderFilterDialog open start={START} onClose={onClose} />);
    const dialog = within(screen.getByRole('dialog', { name: 'فیلتر اطلاعات' }));
    expect(dialog.getByLabelText('موبایل')).toHaveValue('۰۹۱۲');
    expect(dialog.getByLabelText('نام بیمار')).toHaveValue('');
    // A lone space shows that entries are handed over untrimmed.
    await user.type(dialog.getByLabelText('نام بیمار'), ' ');
    await user.click(dialog.getByRole('switch'));
    await user.click(dialog.getByRole('button', { name: 'جستجو' }));
    expect(onClose).toHaveBeenLastCalledWith({ name: ' ', mobile: '۰۹۱۲', code: '', onlyDoctorOpenRequests: false });
    // The `open` prop never changes in this test, so the dialog is still there after the search
    // and can be dismissed too.
    await act(async () => {
      await user.keyboard('{Escape}');
    });
    expect(onClose).toHaveBeenLastCalledWith(null);
  });
});
