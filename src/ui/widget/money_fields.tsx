import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import { InputAdornment, TextField, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { toAsciiDigits } from '../common/digits';

/** What a field keeps of a typed or pasted text: Persian and Arabic-Indic digits read as ASCII. */
export function digitsOnly(text: string): string {
  return toAsciiDigits(text).replace(/[^0-9]/g, '');
}

/** An outlined field with a number keyboard, an icon before the text and a unit after it. */
function NumberField(props: {
  readonly label: string;
  readonly value: string;
  readonly error: string | null;
  readonly onChange: (text: string) => void;
  readonly icon: ReactNode;
  readonly unit: string;
  readonly testId: string;
  readonly leftToRight?: boolean;
  readonly fontSize?: number;
  readonly disabled?: boolean;
}): ReactNode {
  return (
    <TextField
      fullWidth
      disabled={props.disabled}
      size="small"
      variant="outlined"
      placeholder={props.label}
      value={props.value}
      error={props.error !== null}
      helperText={props.error ?? ' '}
      onChange={(event) => props.onChange(event.target.value)}
      slotProps={{
        htmlInput: {
          inputMode: 'numeric',
          dir: props.leftToRight ? 'ltr' : undefined,
          style: { fontSize: props.fontSize },
          'aria-label': props.label,
          'data-testid': props.testId,
        },
        input: {
          startAdornment: <InputAdornment position="start">{props.icon}</InputAdornment>,
          endAdornment: (
            <InputAdornment position="end">
              <Typography sx={{ fontSize: 14, color: 'text.secondary' }} dir="auto">
                {props.unit}
              </Typography>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** An amount of rials: a banknote before the text and "ریال" after it. */
export function AmountField(props: {
  readonly value: string;
  /** The field takes only digits; otherwise it keeps what is typed (digits still read as ASCII). */
  readonly digitsOnly?: boolean;
  readonly error: string | null;
  readonly onChange: (text: string) => void;
}): ReactNode {
  return (
    <NumberField
      label="مبلغ به ریال"
      value={props.value}
      error={props.error}
      onChange={(text) => props.onChange(props.digitsOnly ? digitsOnly(text) : toAsciiDigits(text))}
      icon={<PaymentsOutlined fontSize="small" />}
      unit="ریال"
      testId="amount-input"
    />
  );
}

/** The IBAN's 24 digits, left to right: a bank icon before the text and "IR" after it. */
export function ShebaField(props: {
  readonly value: string;
  readonly error: string | null;
  readonly onChange: (digits: string) => void;
  /** The digits' size; narrow dialogs make it smaller so all 24 fit. */
  readonly fontSize?: number;
  readonly disabled?: boolean;
}): ReactNode {
  return (
    <NumberField
      label="شماره شبا"
      value={props.value}
      error={props.error}
      onChange={(text) => props.onChange(digitsOnly(text))}
      icon={<AccountBalanceOutlined fontSize="small" />}
      unit="IR"
      testId="sheba-input"
      leftToRight
      fontSize={props.fontSize}
      disabled={props.disabled}
    />
  );
}
