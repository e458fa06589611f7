import { TextField } from '@mui/material';
import { type ClipboardEvent, type ReactNode, useEffect, useRef } from 'react';
import { codeInMessage, getSmsCodeReader } from '../../../platform/sms_code_reader';
import { toAsciiDigits } from '../../common/digits';
import { WHITE_FIELD } from '../login/field_style';

export const CODE_LENGTH = 5;

/**
 * The code in a pasted text: the text itself when it is only digits, else the run of digits in
 * it (a pasted SMS); none when it holds no code.
 */
export function pastedCode(text: string): string | null {
  const ascii = toAsciiDigits(text).trim();
  if (/^\d+$/.test(ascii)) return ascii.slice(0, CODE_LENGTH);
  return codeInMessage(ascii)?.slice(0, CODE_LENGTH) ?? null;
}

/**
 * The SMS-code field: five characters at most, the number keyboard, the platform's one-time-code
 * autofill, and the code of an incoming SMS read through the platform's reader while it is shown.
 */
export function OneTimeCodeField(props: {
  readonly code: string;
  readonly label: string;
  readonly onChanged: (text: string) => void;
}): ReactNode {
  const latest = useRef(props.onChanged);
  latest.current = props.onChanged;

  useEffect(() => {
    let stop: (() => void) | null = null;
    let removed = false;
    void getSmsCodeReader()
      .listen((code) => latest.current(code.slice(0, CODE_LENGTH)))
      .then((stopListening) => {
        if (removed) stopListening();
        else stop = stopListening;
      })
      .catch(() => undefined);
    return () => {
      removed = true;
      stop?.();
    };
  }, []);

  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    const code = pastedCode(event.clipboardData.getData('text'));
    if (code === null) return;
    event.preventDefault();
    latest.current(code);
  };

  return (
    <TextField
      fullWidth
      sx={WHITE_FIELD}
      variant="outlined"
      label={props.label}
      value={props.code}
      onChange={(event) => props.onChanged(toAsciiDigits(event.target.value).slice(0, CODE_LENGTH))}
      slotProps={{
        htmlInput: {
          maxLength: CODE_LENGTH,
          inputMode: 'numeric',
          autoComplete: 'one-time-code',
          'data-testid': 'code-input',
          onPaste,
        },
      }}
    />
  );
}
