/*
 * Shows the privacy policy in a modal box whose width follows the window's width class. The caller
 * owns the open state and the loaded settings; both the dialog's own dismissal and the button end
 * in the same `onClose`, so the caller cannot tell them apart.
 */
import { Box, Button, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import privacyIcon from '../../../../assets/icons/privacy_checkup_icon.svg';
import type { Settings } from '../../../../data/model/settings';
import { appPalette } from '../../../theme/theme';
import type { WidthClass } from '../../../theme/width_class';
import { type DialogWidths, PageDialog, PageDialogTitle, usePageDialogTitleId } from '../../../widget/page_dialog';

/** The box's share of the window's width, by width class. */
const WIDTHS: DialogWidths = { xsmall: '88vw', small: '68vw', medium: '38vw', large: '38vw', xlarge: '88vw' };

export function privacyDialogWidth(widthClass: WidthClass): string {
  return String(WIDTHS[widthClass]);
}

/** The policy as text: a text as it is, a number or flag in its text form, nothing for anything else. */
export function policyText(value: unknown): string {
  // An empty text is returned as it is. The number 0 becomes "0" and false becomes "false", while
  // null, undefined, objects and lists leave the text area blank.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The privacy policy: its title, its text to read and select, and "تایید میکنم" to close. Stores nothing. */
export function PrivacyDialog(props: {
  readonly open: boolean;
  readonly settings: Settings;
  readonly widthClass: WidthClass;
  readonly onClose: () => void;
}): ReactNode {
  return (
    <PageDialog
      open={props.open}
      onClose={props.onClose}
      widths={WIDTHS}
      testId="privacy-dialog"
      paperSx={{
        height: '80vh',
        maxHeight: 'none',
        bgcolor: appPalette.common.white,
        borderRadius: 3,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <PrivacyContent {...props} />
    </PageDialog>
  );
}

/**
 * Rendered inside `PageDialog`, so the title id hook runs beneath the dialog; that id labels the
 * scrolling region for screen readers.
 */
function PrivacyContent(props: {
  readonly settings: Settings;
  readonly widthClass: WidthClass;
  readonly onClose: () => void;
}): ReactNode {
  const titleId = usePageDialogTitleId();
  // Tied to the literal in `WIDTHS`: xsmall and xlarge give "88vw" and start-aligned text, the
  // others centred text. Changing that width there without changing it here would centre the text
  // in all classes.
  const wide = privacyDialogWidth(props.widthClass) === '88vw';
  // Only the middle region scrolls: `minHeight: 0` lets it shrink below its text's height, so the
  // title and the button stay in view in the 80vh box. `tabIndex` makes it focusable, so the
  // keyboard can scroll it.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box component="img" src={privacyIcon} alt="" sx={{ width: 32, height: 32, flexShrink: 0 }} />
        <PageDialogTitle component="h2" sx={{ fontSize: 17, fontWeight: 700 }}>
          {props.settings.title}
        </PageDialogTitle>
      </Box>
      <Divider sx={{ my: 2 }} />
      <Box
        tabIndex={0}
        role="region"
        aria-labelledby={titleId}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', userSelect: 'text', px: 0.5 }}
      >
        <Typography
          data-testid="privacy-text"
          sx={{ fontSize: 14, lineHeight: 2, whiteSpace: 'pre-line', textAlign: wide ? 'start' : 'center' }}
        >
          {policyText(props.settings.value)}
        </Typography>
      </Box>
      <Button variant="contained" fullWidth onClick={props.onClose} sx={{ mt: 2, py: 1.25 }}>
        تایید میکنم
      </Button>
    </>
  );
}
