/*
 * Shows a small dialog with one date field and opens a Jalali calendar over it. The picked day
 * comes back from the calendar as a Date, is turned into text and stays in this component's state.
 * Closing hands nothing to the caller, as onClose takes no value. The calendar has its own open
 * and exit steps, so it can fade out before it is unmounted.
 */
import FilterAltOutlined from '@mui/icons-material/FilterAltOutlined';
import { Box, Button, TextField, Typography } from '@mui/material';
import { format } from 'date-fns-jalali';
import { type ReactNode, useState } from 'react';
import { appPalette } from '../../../theme/theme';
import { PageDialog, usePageDialogTitleId } from '../../../widget/page_dialog';
import { JalaliDatePickerDialog } from './jalali_date_picker_dialog';

/**
 * The same share in each width class, so this dialog keeps its proportion on all screens.
 */
const WIDTHS = { xsmall: 65, small: 65, medium: 65, large: 65, xlarge: 65 } as const;

/** The picked day as "yyyy/MM/dd" in the Jalali calendar, e.g. 1402/07/05. */
export function formatPickedDate(date: Date): string {
  // The format function comes from date-fns-jalali, so year, month and day are Jalali: 27
  // September 2023 gives 1402/07/05. Capital MM is the month; mm would be the minutes.
  return format(date, 'yyyy/MM/dd');
}

/** Filter by registration date; "جستجو" (or a tap outside) closes it and nothing else follows. */
export function FilterOrdersDialog(props: {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly onExited?: () => void;
}): ReactNode {
  // Text for display alone; the Date itself is not kept.
  const [dateText, setDateText] = useState('');
  // Null means that no calendar is mounted. While one fades out the object stays with open: false,
  // so its key and today do not change under it.
  const [picker, setPicker] = useState<{ readonly key: number; readonly open: boolean; readonly today: Date } | null>(
    null,
  );
  const openPicker = () => {
    // A tap while the calendar is open is ignored. During the fade-out a tap is accepted, and the
    // raised key mounts a fresh calendar in place of the old one.
    if (picker?.open) return;
    // Today is read from the device's clock on each tap.
    setPicker((shown) => ({ key: (shown?.key ?? 0) + 1, open: true, today: new Date() }));
  };
  // Closing without a choice passes null, which leaves an earlier date in the field. The calendar
  // is marked closed here and removed later by its onExited, which keeps it if it has been opened
  // again meanwhile.
  const pickerClosed = (picked: Date | null) => {
    setPicker((shown) => (shown ? { ...shown, open: false } : shown));
    if (picked) setDateText(formatPickedDate(picked));
  };
  return (
    <PageDialog
      open={props.open}
      onClose={props.onClose}
      onExited={props.onExited}
      widths={WIDTHS}
      testId="filter-orders-dialog"
      paperSx={{ borderRadius: '16px', height: '40vh', bgcolor: appPalette.app.sheet, overflow: 'visible', p: 2 }}
    >
      <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <TitleBar />
        <Box sx={{ pt: 6, px: 2, flex: 1, display: 'flex', flexDirection: 'column' }}>
          <TextField
            label="تاریخ ثبت"
            value={dateText}
            variant="outlined"
            fullWidth
            onClick={openPicker}
            onKeyDown={(event) => {
              // The input is read-only, so these keys would type nothing; they open the calendar
              // as a tap does. The default is stopped so that Space does not scroll the page.
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                openPicker();
              }
            }}
            slotProps={{
              htmlInput: {
                readOnly: true,
                autoComplete: 'off',
                autoCorrect: 'off',
                spellCheck: false,
                'data-testid': 'registration-date',
              },
            }}
          />
          <Box sx={{ flex: 1 }} />
          <Button variant="contained" fullWidth onClick={props.onClose} sx={{ height: 48, borderRadius: '16px' }}>
            جستجو
          </Button>
        </Box>
      </Box>
      {picker && (
        <JalaliDatePickerDialog
          key={picker.key}
          open={picker.open}
          today={picker.today}
          onClose={pickerClosed}
          onExited={() => setPicker((shown) => (shown?.open ? shown : null))}
        />
      )}
    </PageDialog>
  );
}

/** The blue bar standing on the box's top edge. */
function TitleBar(): ReactNode {
  // With MUI's default spacing, the paper's 16px padding puts the bar's top, at -48, 32px above
  // the paper's edge, and its height of 64 ends 32px below it. It is thus centred on the edge,
  // which needs the paper's visible overflow and the relative box around it. The fields start 48px
  // down to clear it.
  return (
    <Box
      sx={{
        position: 'absolute',
        top: -48,
        insetInline: 32,
        height: 64,
        borderRadius: '16px',
        bgcolor: 'primary.main',
        color: appPalette.common.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      <FilterAltOutlined sx={{ color: appPalette.common.white }} />
      <Typography
        id={usePageDialogTitleId()}
        component="h2"
        sx={{ color: appPalette.common.white, fontSize: 16, fontWeight: 700 }}
      >
        فیلتر بر اساس
      </Typography>
    </Box>
  );
}
