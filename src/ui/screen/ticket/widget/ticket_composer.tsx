import AttachFile from '@mui/icons-material/AttachFile';
import { Box, Button, IconButton, InputBase } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { appPalette } from '../../../theme/theme';

/** The composer's text: the screen's, so it outlives the bar while a file uploads. */
export interface TicketDraft {
  readonly text: string;
  readonly setText: (text: string) => void;
  /**
   * The text to send, emptying the field at once; none when it holds no character at all (blanks
   * are the doctor's to send). Read at the tap itself, so a burst of taps sends it once.
   */
  readonly take: () => string | null;
  /** Puts back the text of a failed send, before anything written since. */
  readonly restore: (unsent: string) => void;
}

export function useTicketDraft(): TicketDraft {
  const [text, setShown] = useState('');
  const current = useRef('');
  const [methods] = useState(() => {
    const setText = (value: string) => {
      current.current = value;
      setShown(value);
    };
    return {
      setText,
      take() {
        const value = current.current;
        if (value.length === 0) return null;
        setText('');
        return value;
      },
      restore(unsent: string) {
        setText(current.current === '' ? unsent : `${unsent} ${current.current}`);
      },
    };
  });
  return { text, ...methods };
}

/** The bar under the conversation: attach a file, write a line, send it. */
export function TicketComposer(props: {
  readonly draft: TicketDraft;
  readonly onSend: (text: string) => void;
  readonly onAttach: () => void;
}): ReactNode {
  const { draft } = props;
  const send = () => {
    const text = draft.take();
    if (text !== null) props.onSend(text);
  };
  return (
    <Box
      component="form"
      data-testid="ticket-composer"
      onSubmit={(event) => {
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
        value={draft.text}
        onChange={(event) => draft.setText(event.target.value)}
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
