/*
 * Renders the date picker dialog with a fixed `today` and checks its weekday header as a user
 * would see it.
 */
import { render, screen, within } from '@testing-library/react';
import { AppThemeProvider } from '../../../theme/app_theme_provider';
import { JalaliDatePickerDialog } from './jalali_date_picker_dialog';

describe('JalaliDatePickerDialog', () => {
  it('heads the weeks with the seven narrow Persian weekday letters, Saturday first', async () => {
    // Months count from 0, so this is 10 October 2023, at noon.
    render(
      <AppThemeProvider>
        <JalaliDatePickerDialog open today={new Date(2023, 9, 10, 12)} onClose={() => undefined} />
      </AppThemeProvider>,
    );
    const calendar = await screen.findByRole('grid');
    const header = within(calendar).getAllByRole('columnheader');
    // Compares order as well as letters.
    expect(header.map((cell) => cell.textContent)).toEqual(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']);
  });
});
