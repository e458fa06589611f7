import { Box, Button, CircularProgress, Dialog, Typography } from '@mui/material';
import { type ReactNode, useId } from 'react';
import logoutIcon from '../../../../assets/icons/logout.svg';
import { usePageContainer } from '../../../../common/navigation/navigator_view';
import { useWidthClass, type WidthClass } from '../../../theme/width_class';
import { withTestId } from '../../../widget/paper_test_id';
import { TintedIcon } from '../../../widget/tinted_icon';

export const SIGN_OUT_RED = '#D32F2F';

/** The dialog box's width, as a share of the window's width, by width class. */
export type DialogWidths = Readonly<Record<WidthClass, number>>;

/**
 * The look both device dialogs share: a white card 38 % of the window high, the red sign-out
 * icon, the title and the text, and at the bottom "انصراف" and "خروج" side by side.
 */
export function DeviceSignOutFrame(props: {
  readonly open: boolean;
  readonly widths: DialogWidths;
  readonly title: string;
  readonly children: ReactNode;
  readonly isLoading: boolean;
  readonly onSignOut: () => void;
  readonly onCancel: () => void;
  readonly onExited?: () => void;
  readonly testId: string;
}): ReactNode {
  const container = usePageContainer();
  const widthClass = useWidthClass();
  const titleId = useId();
  return (
    <Dialog
      open={props.open}
      onClose={props.onCancel}
      container={container}
      aria-labelledby={titleId}
      slotProps={{
        transition: { onExited: props.onExited },
        paper: withTestId(props.testId, {
          sx: {
            width: `${props.widths[widthClass]}vw`,
            height: '38vh',
            maxWidth: 'none',
            maxHeight: 'none',
            m: 0,
            p: 2.5,
            borderRadius: '18px',
            bgcolor: '#FFFFFF',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1.25,
            overflowY: 'auto',
          },
        }),
      }}
    >
      <TintedIcon src={logoutIcon} color={SIGN_OUT_RED} width={44} height={44} />
      <Typography id={titleId} component="h2" sx={{ fontSize: 17, fontWeight: 700, color: '#212121' }}>
        {props.title}
      </Typography>
      {props.children}
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', gap: 1.5, width: '100%' }}>
        <Button
          onClick={props.onCancel}
          sx={{
            flex: 1,
            height: 44,
            borderRadius: '10px',
            bgcolor: '#EEEEEE',
            color: '#424242',
            '&:hover': { bgcolor: '#E0E0E0' },
          }}
        >
          انصراف
        </Button>
        <Button
          variant="contained"
          aria-label="خروج"
          aria-busy={props.isLoading || undefined}
          onClick={() => {
            if (!props.isLoading) props.onSignOut();
          }}
          sx={{
            flex: 1,
            height: 44,
            borderRadius: '10px',
            bgcolor: SIGN_OUT_RED,
            '&:hover': { bgcolor: '#B71C1C' },
          }}
        >
          {props.isLoading ? (
            <CircularProgress data-testid="sign-out-progress" size={20} sx={{ color: '#FFFFFF' }} />
          ) : (
            'خروج'
          )}
        </Button>
      </Box>
    </Dialog>
  );
}
