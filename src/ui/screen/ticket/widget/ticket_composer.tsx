/*
 * Draws a one-line message form whose text is held by the parent. Each change goes up through
 * onTextChange and comes back as the text prop; submitting passes that text to onSend and then
 * asks the parent to clear it. Attaching just calls back and leaves the text alone.
 */
import AttachFile from '@mui/icons-material/AttachFile';
import { Box, Button, IconButton, InputBase } from '@mui/material';
import type { ReactNode } from 'react';
import { appPalette } from '../../../theme/theme';

/**
 * The bar under the conversation: attach a file, write a line, send it. The text is the screen's,
 * so it outlives the bar while a file uploads.
 */
export function TicketComposer(props: {
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  readonly onSend: (text: string) => void;
  readonly onAttach: () => void;
}): ReactNode {
  const { text } = props;
  const send = () => {
    // Only an empty field sends nothing; blanks are the doctor's to send.
    if (text.length === 0) return;
    // Sends first, clears second: if onSend throws, onTextChange is not reached and the field
    // keeps its text.
    props.onSend(text);
    props.onTextChange('');
  };
  // With content-box the bottom safe-area padding adds to the 64px height, so an inset of 34px
  // makes the bar 98px tall.
  return (
    <Box
      component="form"
      data-testid="ticket-composer"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. Enter in the
        // input and the submit button both end up here.
        event.preventDefault();
        send();
      }}
      sx={{
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
        zIndex: 3,
        height: 64,
        boxSizing: 'content-box',
        pb: 'env(safe-area-inset-bottom)',
        bgcolor: appPalette.common.white,
        boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.1)',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
      }}
    >
      <IconButton
        aria-label="پیوست فایل"
        onClick={props.onAttach}
        sx={{
          width: 44,
          height: 44,
          bgcolor: appPalette.common.white,
          border: `1px solid ${appPalette.app.cardBorder}`,
          color: appPalette.text.secondary,
        }}
      >
        <AttachFile />
      </IconButton>
      <InputBase
        value={text}
        onChange={(event) => props.onTextChange(event.target.value)}
        placeholder="پیام خود را بنویسید"
        sx={{ flex: 1, fontSize: 14 }}
        slotProps={{
          input: {
            'aria-label': 'پیام خود را بنویسید',
            autoComplete: 'off',
            autoCorrect: 'off',
            spellCheck: false,
            enterKeyHint: 'send',
          },
        }}
      />
      <Button type="submit" variant="contained" sx={{ height: 44, borderRadius: 3, px: 2.5, flexShrink: 0 }}>
        ارسال
      </Button>
    </Box>
  );
}
