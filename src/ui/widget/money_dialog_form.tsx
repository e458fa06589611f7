/*
 * Lays out the inside of a money dialog as one form and holds no state: the caller owns the field
 * values and the busy flag, and hears of a submit through `onSubmit`. It belongs inside a
 * `PageDialog`, whose title id the heading takes.
 */
import { Box, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { appPalette } from '../theme/theme';
import { BusyButton } from './busy_button';
import { usePageDialogTitleId } from './page_dialog';

/** The layout of the money dialogs: title, divider, prompt, fields, and the button at the bottom. */
export function MoneyDialogForm(props: {
  readonly title: string;
  readonly buttonLabel: string;
  readonly busy: boolean;
  readonly onSubmit: () => void;
  /**
   * The fields' box takes the spare height, which is what keeps the button at the bottom.
   */
  readonly children: ReactNode;
}): ReactNode {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself, which would load a new page and lose
        // the entries.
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
      <BusyButton
        label={props.buttonLabel}
        busy={props.busy}
        onPress={props.onSubmit}
        height={48}
        testId="dialog-submit"
      />
    </Box>
  );
}
