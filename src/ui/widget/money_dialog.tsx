import { Box, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { appPalette } from '../theme/theme';
import { BusyButton } from './busy_button';
import { type DialogWidths, PageDialog, usePageDialogTitleId } from './page_dialog';

interface MoneyDialogProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly onExited: () => void;
  /** Shares (percent) of the window's width and height. */
  readonly width: number;
  readonly height: number;
  readonly minHeight: number;
  readonly testId: string;
  readonly title: string;
  readonly buttonLabel: string;
  readonly busy: boolean;
  readonly onSubmit: () => void;
  readonly children: ReactNode;
}

/**
 * The money dialogs: white, rounded, a share of the window's width and height; the title, a
 * divider, the prompt, the fields, and the button at the bottom.
 */
export function MoneyDialog(props: MoneyDialogProps): ReactNode {
  const widths: DialogWidths = {
    xsmall: props.width,
    small: props.width,
    medium: props.width,
    large: props.width,
    xlarge: props.width,
  };
  return (
    <PageDialog
      open={props.open}
      onClose={props.onClose}
      onExited={props.onExited}
      widths={widths}
      testId={props.testId}
      paperSx={{
        height: `${props.height}vh`,
        // Room for the form, but never past the window (a short one, or the keyboard shown): the
        // form then scrolls inside.
        minHeight: `min(${props.minHeight}px, 100%)`,
        maxHeight: '100%',
        borderRadius: '16px',
        bgcolor: appPalette.common.white,
        overflow: 'auto',
      }}
    >
      <MoneyDialogForm {...props} />
    </PageDialog>
  );
}

function MoneyDialogForm(
  props: Pick<MoneyDialogProps, 'title' | 'buttonLabel' | 'busy' | 'onSubmit' | 'children'>,
): ReactNode {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        props.onSubmit();
      }}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', p: 2, gap: 1.5 }}
    >
      <Typography
        id={usePageDialogTitleId()}
        component="h2"
        sx={{ fontSize: 16, fontWeight: 700, textAlign: 'center' }}
      >
        {props.title}
      </Typography>
      <Divider />
      <Typography sx={{ fontSize: 14, color: appPalette.grey[800] }}>مبلغ مورد نظر را وارد کنید:</Typography>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 0.5 }}>{props.children}</Box>
      <BusyButton label={props.buttonLabel} busy={props.busy} onPress={props.onSubmit} height={48} />
    </Box>
  );
}
