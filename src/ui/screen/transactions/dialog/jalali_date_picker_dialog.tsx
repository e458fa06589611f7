import { AdapterDateFnsJalali } from '@mui/x-date-pickers/AdapterDateFnsJalali';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { faIR } from '@mui/x-date-pickers/locales';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { format, newDate } from 'date-fns-jalali';
import { faIR as jalaliFaIR } from 'date-fns-jalali/locale';
import { type ReactNode, useState } from 'react';
import { PageDialog, usePageDialogTitleId } from '../../../widget/page_dialog';
import { visuallyHidden } from '../../../widget/visually_hidden';

/** The first day that can be picked: 1320/01/01. */
export const FIRST_PICKABLE_DATE = (): Date => newDate(1320, 0, 1);

/**
 * Shared by the provider and `PickerTitle`, so the dialog's accessible name comes from the same
 * texts as the picker.
 */
const pickerLocale = faIR.components.MuiLocalizationProvider.defaultProps.localeText;

/**
 * The weekday header's letter: the narrow Persian name ("ش", "ی", … "ج"). The picker's own choice,
 * the first character of the short name, reads "1", "2", … for the short names "1ش", "2ش", ….
 */
export const weekdayLetter = (date: Date): string => format(date, 'EEEEE', { locale: jalaliFaIR });

/**
 * The Jalali calendar in a dialog, on the day view, from 1320/01/01 to `today`. Closes with the
 * picked day, or with none when cancelled or dismissed.
 */
export function JalaliDatePickerDialog(props: {
  readonly open: boolean;
  readonly today: Date;
  readonly onClose: (picked: Date | null) => void;
  readonly onExited?: () => void;
}): ReactNode {
  const [result, setResult] = useState<{ readonly picked: Date | null } | null>(null);
  const finish = (picked: Date | null) => {
    if (result) return;
    setResult({ picked });
    props.onClose(picked);
  };
  return (
    <PageDialog
      open={props.open}
      onClose={() => finish(null)}
      onExited={props.onExited}
      testId="jalali-date-picker"
      paperSx={{ borderRadius: '16px', m: 2 }}
    >
      <LocalizationProvider dateAdapter={AdapterDateFnsJalali} localeText={pickerLocale}>
        <PickerTitle />
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          openTo="day"
          views={['year', 'day']}
          defaultValue={props.today}
          referenceDate={props.today}
          minDate={FIRST_PICKABLE_DATE()}
          maxDate={props.today}
          dayOfWeekFormatter={weekdayLetter}
          onAccept={(value) => finish(value ?? null)}
          onCancel={() => finish(null)}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] }, toolbar: { hidden: false } }}
        />
      </LocalizationProvider>
    </PageDialog>
  );
}

/** Labels the dialog for assistive technology with the picker's own title. */
function PickerTitle(): ReactNode {
  return (
    <h2 id={usePageDialogTitleId()} style={visuallyHidden}>
      {pickerLocale?.datePickerToolbarTitle}
    </h2>
  );
}
