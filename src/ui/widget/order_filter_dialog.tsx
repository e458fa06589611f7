/*
 * Shows a small search form in a page dialog and reports once per search or dismissal through
 * `onClose`. The starting values seed local state in `FilterForm`, and the parent learns nothing
 * of the edits until the form is submitted. The dialog does not close itself: the parent has to
 * change `open`. Its size comes from the window through `FilterForm`, while `PageDialog` is left
 * to wrap whatever that draws.
 */
import FilterAlt from '@mui/icons-material/FilterAlt';
import { Box, Button, TextField, Typography, useTheme } from '@mui/material';
import { type ReactNode, useId, useState } from 'react';
import { appPalette } from '../theme/theme';
import { useWidthClass, useWindowSize, type WidthClass } from '../theme/width_class';
import { CustomSwitch } from './custom_switch';
import { type DialogWidths, PageDialog, usePageDialogTitleId } from './page_dialog';

/** What the filter dialog closes with on "جستجو": the texts exactly as typed ("" when empty). */
export interface OrderFilterResult {
  readonly name: string;
  readonly mobile: string;
  readonly code: string;
  readonly onlyDoctorOpenRequests: boolean;
}

/**
 * What the fields hold at first; null stands for an empty text. It is read when the form mounts,
 * so a later change does not overwrite what the user has typed.
 */
export interface OrderFilterStart {
  readonly onlyDoctorOpenRequests: boolean;
  readonly name: string | null;
  readonly mobile: string | null;
  readonly code: string | null;
}

/**
 * `width` and `height` are fractions of the window; the two `below` values are pixels of empty
 * space in the form.
 */
interface Layout {
  readonly width: number;
  readonly height: number;
  readonly belowSwitch: number;
  readonly belowButton: number;
}

/**
 * In a 1920 x 1080 window the `xlarge` row gives a box of 1344 x 540 px.
 */
const LAYOUTS: Readonly<Record<WidthClass, Layout>> = {
  xsmall: { width: 0.75, height: 0.6, belowSwitch: 0, belowButton: 0 },
  small: { width: 0.6, height: 0.5, belowSwitch: 24, belowButton: 16 },
  medium: { width: 0.3, height: 0.5, belowSwitch: 24, belowButton: 16 },
  large: { width: 0.3, height: 0.5, belowSwitch: 24, belowButton: 16 },
  xlarge: { width: 0.7, height: 0.5, belowSwitch: 24, belowButton: 16 },
};

/**
 * 'auto' throughout, because the box inside sets its own width in pixels and the dialog should
 * follow it.
 */
const WIDTHS: DialogWidths = {
  xsmall: 'auto',
  small: 'auto',
  medium: 'auto',
  large: 'auto',
  xlarge: 'auto',
};

/** Above the box, the part of the title bar that sticks out. */
const TITLE_RISE = 48;
/** The box's inner margin above and below, and the form's margin under the title bar. */
const BOX_PADDING = 16;
/**
 * Stands for the form's `mt: 6`, which is 48 px at a spacing step of 8. The two must change
 * together, or the height worked out for the form no longer fits the box.
 */
const FORM_TOP = 48;

/**
 * Goes through MUI's class names because the outline and the input are nested inside the
 * `TextField` that receives this `sx`.
 */
const FIELD_SX = {
  '& .MuiOutlinedInput-root': { borderRadius: '4px' },
  '& .MuiOutlinedInput-notchedOutline': { borderColor: appPalette.common.black, borderWidth: 1 },
  '& .MuiOutlinedInput-input': { px: 1, py: 0.5, minHeight: 32 },
} as const;

/**
 * The filter of the test-orders and prescriptions lists: patient name, mobile, tracking code and
 * only the open orders. Closes with the result on "جستجو", with none when dismissed.
 */
export function OrderFilterDialog(props: {
  readonly open: boolean;
  readonly start: OrderFilterStart;
  /**
   * Null means dismissed, which differs from a search with empty fields: that one gives a result
   * with "" texts.
   */
  readonly onClose: (result: OrderFilterResult | null) => void;
  readonly onExited?: () => void;
}): ReactNode {
  // The paper is made invisible so that the box and title bar form the visible shape. Its overflow
  // stays visible and its top padding keeps room for the 48 px by which the bar rises above the
  // box.
  return (
    <PageDialog
      open={props.open}
      onClose={() => props.onClose(null)}
      onExited={props.onExited}
      widths={WIDTHS}
      testId="order-filter-dialog"
      paperSx={{
        bgcolor: 'transparent',
        boxShadow: 'none',
        overflow: 'visible',
        borderRadius: 4,
        pt: `${TITLE_RISE}px`,
      }}
    >
      <FilterForm start={props.start} onSearch={(result) => props.onClose(result)} />
    </PageDialog>
  );
}

/**
 * Rendered as a child of `PageDialog` so that the title id belongs to that dialog. The unsent
 * entries live here and last as long as this component stays mounted.
 */
function FilterForm(props: {
  readonly start: OrderFilterStart;
  readonly onSearch: (result: OrderFilterResult) => void;
}): ReactNode {
  const layout = LAYOUTS[useWidthClass()];
  // Hides the global `window` inside this function; only the measured size is meant here.
  const window = useWindowSize();
  const titleId = usePageDialogTitleId();
  const theme = useTheme();
  // Ties the text beside the switch to it as its accessible name, with an id that stays unique on
  // the page.
  const switchLabelId = useId();
  // Turning null into "" keeps the field controlled from the first render.
  const [name, setName] = useState(props.start.name ?? '');
  const [mobile, setMobile] = useState(props.start.mobile ?? '');
  const [code, setCode] = useState(props.start.code ?? '');
  const [onlyOpen, setOnlyOpen] = useState(props.start.onlyDoctorOpenRequests);
  // At a window height of 900 and a share of 0.5 the box is 450, and the form gets min(405, 450 -
  // 32 - 48) = 370. From a box height of 800 upwards the 0.9 share is the smaller one.
  const boxHeight = window.height * layout.height;
  // 0.9 of the box, less where that would run past the box's bottom.
  const formHeight = Math.min(boxHeight * 0.9, boxHeight - 2 * BOX_PADDING - FORM_TOP);

  // Sizes that follow the window go into `style`, so resizing does not create a new CSS class for
  // each value. In the form, the growing spacer pushes the button down and shrinks to 16 px at the
  // least; past that the form scrolls.
  return (
    <Box
      data-testid="order-filter-box"
      sx={{ position: 'relative', bgcolor: appPalette.app.sheet, borderRadius: 4, p: `${BOX_PADDING}px` }}
      style={{ width: window.width * layout.width, height: boxHeight }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: -TITLE_RISE,
          insetInline: 32,
          height: 64,
          borderRadius: 4,
          bgcolor: 'primary.main',
          color: appPalette.common.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
        }}
      >
        <FilterAlt aria-hidden />
        <Typography id={titleId} component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
          فیلتر اطلاعات
        </Typography>
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // The button and Enter in a field both arrive here; without this the browser would
          // submit the form and load a new page.
          event.preventDefault();
          // Texts go out untrimmed and with their digits unconverted, so '۰۹۱۲' stays in Persian
          // digits.
          props.onSearch({ name, mobile, code, onlyDoctorOpenRequests: onlyOpen });
        }}
        sx={{ mt: 6, mx: 2, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
        data-testid="order-filter-form"
        style={{ height: formHeight }}
      >
        <TextField label="نام بیمار" value={name} onChange={(event) => setName(event.target.value)} sx={FIELD_SX} />
        <TextField
          label="موبایل"
          value={mobile}
          onChange={(event) => setMobile(event.target.value)}
          sx={{ ...FIELD_SX, mt: 3 }}
        />
        <TextField
          label="کد پیگیری"
          value={code}
          onChange={(event) => setCode(event.target.value)}
          sx={{ ...FIELD_SX, mt: 3 }}
        />
        <Box sx={{ mt: 3, display: 'flex', alignItems: 'center', gap: 1, flexShrink: 0 }}>
          <CustomSwitch
            value={onlyOpen}
            onChanged={setOnlyOpen}
            color={theme.palette.primary.main}
            width={45}
            height={28}
            aria-labelledby={switchLabelId}
          />
          <Typography id={switchLabelId} sx={{ fontSize: 14 }}>
            آزمایش های ثبت نشده
          </Typography>
        </Box>
        <Box sx={{ flexShrink: 0 }} style={{ height: layout.belowSwitch }} />
        <Box sx={{ flex: 1, minHeight: 16 }} />
        <Button type="submit" variant="contained" sx={{ height: 48, borderRadius: 4, flexShrink: 0 }}>
          جستجو
        </Button>
        <Box sx={{ flexShrink: 0 }} style={{ height: layout.belowButton }} />
      </Box>
    </Box>
  );
}
