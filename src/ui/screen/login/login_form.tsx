/*
 * Draws the sign-in form as a controlled component: the parent holds the mobile number and its
 * error, and gets every edit, submit and privacy click back through callbacks. The width class
 * picks a set of sizes from `loginLayout`, which are applied to the margins, the field and the
 * submit button.
 */
import { Box, Button, FormControl, FormHelperText, InputLabel, OutlinedInput, Typography } from '@mui/material';
import { type ReactNode, useId } from 'react';
import logo from '../../../assets/images/logo.png';
import { toAsciiDigits } from '../../common/digits';
import type { WidthClass } from '../../theme/width_class';
import { WHITE_FIELD } from './field_style';

/**
 * Shared by the input's own limit, the cut applied on each change and the counter under the field,
 * so the three agree.
 */
export const MOBILE_MAX_LENGTH = 11;

export interface LoginLayout {
  /** Side margin of the form. */
  readonly margin: number;
  /** Width of the mobile field and the button: the column's, or a share of the window's. */
  readonly width: string;
  /** Height of the field's box, when it has one of its own. */
  readonly fieldHeight?: number;
  /**
   * Margins of the submit button in pixels: this one towards the mobile field, the next towards
   * the privacy link.
   */
  readonly spaceAbove: number;
  readonly spaceBelow: number;
}

/** The form's sizes by width class; texts and behaviour are the same in every class. */
export function loginLayout(widthClass: WidthClass): LoginLayout {
  // Widths in vw follow the window, not the column: 25vw in a 1200 px window is 300 px. The
  // default case sets no `fieldHeight`, so there the field's box grows with its content, such as a
  // long error text.
  switch (widthClass) {
    case 'small':
      return { margin: 32, width: '60vw', fieldHeight: 78, spaceAbove: 16, spaceBelow: 16 };
    case 'medium':
    case 'large':
      return { margin: 256, width: '25vw', fieldHeight: 78, spaceAbove: 16, spaceBelow: 16 };
    default:
      return { margin: 32, width: '100%', spaceAbove: 48, spaceBelow: 8 };
  }
}

/** The sign-in form: logo, heading, the mobile field, "ورود" and the privacy link. */
export function LoginForm(props: {
  readonly widthClass: WidthClass;
  readonly mobile: string;
  /**
   * Null means no error. An empty string would still put the field in its error state, because the
   * check is against null.
   */
  readonly mobileError: string | null;
  readonly privacyTitle: string;
  /**
   * Receives text after digit conversion and cut to the maximum length, so twelve typed digits
   * arrive as the first eleven. Nothing else about the number is checked here.
   */
  readonly onMobileChanged: (text: string) => void;
  /**
   * Called on every submit, even with an empty or short number; validation is up to the parent.
   */
  readonly onSubmit: () => void;
  readonly onPrivacy: () => void;
}): ReactNode {
  const layout = loginLayout(props.widthClass);
  // Links the label, the input and the helper text, and stays unique if the form is rendered more
  // than once.
  const inputId = useId();
  return (
    <Box
      component="form"
      noValidate
      data-testid="login-form"
      data-layout={props.widthClass}
      onSubmit={(event) => {
        // Keeps the browser from sending the form and reloading the page, whether the button or
        // the Enter key submitted it.
        event.preventDefault();
        props.onSubmit();
      }}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        py: 3,
      }}
      style={{ paddingLeft: layout.margin, paddingRight: layout.margin }}
    >
      <Box component="img" src={logo} alt="" sx={{ width: 112, height: 112, mb: 3 }} />
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, mb: 3, textAlign: 'center' }}>
        لطفا شماره خود را وارد کنید
      </Typography>
      <Box data-testid="mobile-field-box" style={{ width: layout.width, height: layout.fieldHeight }}>
        <FormControl fullWidth sx={WHITE_FIELD} variant="outlined" error={props.mobileError !== null}>
          <InputLabel htmlFor={inputId} id={`${inputId}-label`}>
            شماره موبایل
          </InputLabel>
          <OutlinedInput
            id={inputId}
            label="شماره موبایل"
            value={props.mobile}
            aria-describedby={`${inputId}-helper-text`}
            onChange={(event) => props.onMobileChanged(toAsciiDigits(event.target.value).slice(0, MOBILE_MAX_LENGTH))}
            inputProps={{
              maxLength: MOBILE_MAX_LENGTH,
              inputMode: 'tel',
              type: 'tel',
              autoComplete: 'tel-national',
              'data-testid': 'mobile-input',
            }}
          />
          <FormHelperText id={`${inputId}-helper-text`} component="div">
            <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
              <span>{props.mobileError ?? ''}</span>
              <span dir="ltr">{`${props.mobile.length}/${MOBILE_MAX_LENGTH}`}</span>
            </Box>
          </FormHelperText>
        </FormControl>
      </Box>
      <Button
        type="submit"
        variant="contained"
        size="large"
        style={{ width: layout.width, marginTop: layout.spaceAbove, marginBottom: layout.spaceBelow }}
        sx={{ py: 1.25, fontSize: 16 }}
      >
        ورود
      </Button>
      <Button variant="text" onClick={props.onPrivacy} sx={{ fontSize: 14 }}>
        {props.privacyTitle}
      </Button>
    </Box>
  );
}
