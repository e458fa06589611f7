/*
 * Draws a sign-out confirmation as a page dialog and keeps no state of its own. The caller passes
 * in the open flag, the loading flag and the body, and hears of taps through callbacks. The
 * dialog's own close request and the cancel button both end in onCancel, so the caller has one way
 * out to handle. Loading swaps the sign-out label for a spinner, while cancelling stays possible.
 */
import { Box, Button, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import logoutIcon from '../../../../assets/icons/logout.svg';
import { appPalette } from '../../../theme/theme';
import { type DialogWidths, PageDialog, PageDialogTitle } from '../../../widget/page_dialog';
import { TintedIcon } from '../../../widget/tinted_icon';

/**
 * Used for the icon and for the button at rest; the hover colour is the darker shade of the same
 * palette entry.
 */
export const SIGN_OUT_RED = appPalette.error.main;

/**
 * The look both device dialogs share: a white card 38 % of the window high, the red sign-out
 * icon, the title and the text, and at the bottom "انصراف" and "خروج" side by side.
 */
export function DeviceSignOutFrame(props: {
  readonly open: boolean;
  readonly widths: DialogWidths;
  readonly title: string;
  /**
   * Stands between the title and an empty growing box. That box takes up the spare height and so
   * keeps the buttons at the bottom when the body is short; a long body scrolls inside the card.
   */
  readonly children: ReactNode;
  readonly isLoading: boolean;
  readonly onSignOut: () => void;
  readonly onCancel: () => void;
  readonly onExited?: () => void;
  readonly testId: string;
}): ReactNode {
  return (
    <PageDialog
      open={props.open}
      onClose={props.onCancel}
      onExited={props.onExited}
      widths={props.widths}
      testId={props.testId}
      paperSx={{
        height: '38vh',
        maxHeight: 'none',
        p: 2.5,
        borderRadius: '18px',
        bgcolor: appPalette.common.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.25,
        overflowY: 'auto',
      }}
    >
      <TintedIcon src={logoutIcon} color={SIGN_OUT_RED} width={44} height={44} />
      <PageDialogTitle component="h2" sx={{ fontSize: 17, fontWeight: 700, color: appPalette.text.primary }}>
        {props.title}
      </PageDialogTitle>
      {props.children}
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', gap: 1.5, width: '100%' }}>
        <Button
          onClick={props.onCancel}
          sx={{
            flex: 1,
            height: 44,
            borderRadius: '10px',
            bgcolor: appPalette.grey[200],
            color: appPalette.grey[800],
            '&:hover': { bgcolor: appPalette.grey[300] },
          }}
        >
          انصراف
        </Button>
        <Button
          variant="contained"
          aria-label="خروج"
          aria-busy={props.isLoading || undefined}
          onClick={() => {
            // The button is not disabled while loading, so it still receives clicks; without this
            // check a tap on the spinner would call onSignOut again.
            if (!props.isLoading) props.onSignOut();
          }}
          sx={{
            flex: 1,
            height: 44,
            borderRadius: '10px',
            bgcolor: SIGN_OUT_RED,
            '&:hover': { bgcolor: appPalette.error.dark },
          }}
        >
          {props.isLoading ? (
            <CircularProgress data-testid="sign-out-progress" size={20} sx={{ color: appPalette.common.white }} />
          ) : (
            'خروج'
          )}
        </Button>
      </Box>
    </PageDialog>
  );
}
