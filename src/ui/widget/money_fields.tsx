import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import { InputAdornment, TextField, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { toAsciiDigits } from '../common/digits';

/** What a field keeps of a typed or pasted text: Persian and Arabic-Indic digits read as ASCII. */
export function digitsOnly(text: string): string {
  return toAsciiDigits(text).replace(/[^0-9]/g, '');
}

const ADORNMENT_TEXT = { fontSize: 14, color: 'text.secondary' } as const;

/** An amount of rials: outlined, with a banknote before the text and "ریال" after it. */
export function AmountField(props: {
  readonly value: string;
  /** The field takes only digits; otherwise it keeps what is typed (digits still read as ASCII). */
  readonly digitsOnly?: boolean;
  readonly error: string | null;
  readonly onChange: (text: string) => void;
  readonly testId?: string;
}): ReactNode {
  return (
    <TextField
      fullWidth
      size="small"
      variant="outlined"
      placeholder="مبلغ به ریال"
      value={props.value}
      error={props.error !== null}
      helperText={props.error ?? ' '}
      onChange={(event) =>
        props.onChange(props.digitsOnly ? digitsOnly(event.target.value) : toAsciiDigits(event.target.value))
      }
      slotProps={{
        htmlInput: {
          inputMode: 'numeric',
          'aria-label': 'مبلغ به ریال',
          'data-testid': props.testId ?? 'amount-input',
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <PaymentsOutlined fontSize="small" />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <Typography sx={ADORNMENT_TEXT}>ریال</Typography>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** The IBAN's 24 digits: outlined, left to right, a bank icon before the text and "IR" after it. */
export function ShebaField(props: {
  readonly value: string;
  /** The digits' size; narrow dialogs make it smaller so all 24 fit. */
  readonly fontSize?: number;
  readonly error: string | null;
  readonly onChange: (digits: string) => void;
  readonly testId?: string;
}): ReactNode {
  return (
    <TextField
      fullWidth
      size="small"
      variant="outlined"
      placeholder="شماره شبا"
      value={props.value}
      error={props.error !== null}
      helperText={props.error ?? ' '}
      onChange={(event) => props.onChange(digitsOnly(event.target.value))}
      slotProps={{
        htmlInput: {
          inputMode: 'numeric',
          dir: 'ltr',
          style: { fontSize: props.fontSize },
          'aria-label': 'شماره شبا',
          'data-testid': props.testId ?? 'sheba-input',
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <AccountBalanceOutlined fontSize="small" />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <Typography sx={ADORNMENT_TEXT} dir="ltr">
                IR
              </Typography>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
