/*
 * Takes the SMS code, with a referral code for a new registration, sends it for verification and
 * moves on according to the answer. The width class picks the field variant and whether the fifth
 * character sends by itself; otherwise the form's submit does. Texts and the busy flag are kept
 * twice, as state for drawing and as refs for handlers that must see the newest value before the
 * next render. Verify and resend share the busy flag, so they never overlap, and a resend restarts
 * the countdown just by setting its seconds.
 */
import { Box, Button, TextField, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import logo from '../../../assets/images/logo.png';
import { useBuildContext, useNavigator } from '../../../common/navigation/navigator_view';
import { processValues } from '../../../data/common/process_values';
import { authRepository } from '../../../data/repository/auth_repository';
import type { LoginResponse } from '../../../data/response/login_response';
import { deviceIdentity } from '../../../helper/device_values';
import { toAsciiDigits } from '../../common/digits';
import { Validator } from '../../common/validator';
import { appPalette } from '../../theme/theme';
import { useWidthClass, type WidthClass } from '../../theme/width_class';
import { LoadingStateView } from '../../widget/loading_state_view';
import { Toast } from '../../widget/toast';
import { WHITE_FIELD } from '../login/field_style';
import { FAILURE_TITLE, GENERIC_FAILURE_TEXT, signInFailureText } from '../login/sign_in_failure';
import { CODE_LENGTH, OneTimeCodeField } from './one_time_code_field';
import { verifyFailureText } from './verify_failure';

export interface VerifyLayout {
  /** The one-time-code field with SMS reading, or the digits-only field. */
  readonly codeField: 'oneTime' | 'digits';
  /** Width of the fields, the countdown row and the button. */
  readonly width: string;
  /** Whether the fifth character sends the code by itself. */
  readonly autoSend: boolean;
}

/**
 * Automatic sending belongs to the narrowest class alone. The default branch serves xlarge, the
 * widest class, which gets the digits-only field at full width of its container.
 */
export function verifyLayout(widthClass: WidthClass): VerifyLayout {
  switch (widthClass) {
    case 'xsmall':
      return { codeField: 'oneTime', width: '100%', autoSend: true };
    case 'small':
      return { codeField: 'oneTime', width: '60vw', autoSend: false };
    case 'medium':
    case 'large':
      return { codeField: 'oneTime', width: '25vw', autoSend: false };
    default:
      return { codeField: 'digits', width: '100%', autoSend: false };
  }
}

/** The referral code may be empty, but holds no blank. */
export function referralRule(text: string): string | null {
  // Looks for the space character anywhere and checks nothing else: "AB12" passes, while "12 34"
  // and a single space are refused.
  return text.includes(' ') ? 'کد وارد شده صحیح نمی باشد' : null;
}

/**
 * Null means that the field has no error; a string is shown as the helper text under it.
 */
interface FieldErrors {
  readonly code: string | null;
  readonly referral: string | null;
}

/** The second sign-in step: the SMS code (and a referral code for a new registration), with its countdown. */
export function VerifyScreen(props: { readonly loginResponse: LoginResponse }): ReactNode {
  const { loginResponse } = props;
  const context = useBuildContext();
  const navigator = useNavigator();
  const widthClass = useWidthClass();
  const layout = verifyLayout(widthClass);
  const [code, setCode] = useState('');
  const [referral, setReferral] = useState('');
  // Seconds left until a resend is offered. It starts from the validity in the login answer, which
  // may already be 0 or negative, and then the button shows at once.
  const [verifyTime, setVerifyTime] = useState(loginResponse.codeExpiredAfter);
  const [isLoading, setIsLoading] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({ code: null, referral: null });
  // The latest texts and busy flag, for sends started from a change handler.
  const codeRef = useRef('');
  const referralRef = useRef('');
  const loadingRef = useRef(false);

  useEffect(() => {
    // The updater form is needed because the effect runs once and would otherwise keep counting
    // from the first value. The count stops at 0 but the interval goes on, so a later resend that
    // sets 90 is counted down by the same timer.
    const timer = setInterval(() => setVerifyTime((left) => (left > 0 ? left - 1 : left)), 1000);
    return () => clearInterval(timer);
  }, []);

  const busy = (value: boolean) => {
    // The ref changes at once while the state waits for the next render, so a second tap in
    // between is already turned away.
    loadingRef.current = value;
    setIsLoading(value);
  };

  const validateForm = (): boolean => {
    const next: FieldErrors = {
      referral: loginResponse.isNewRegister ? referralRule(referralRef.current) : null,
      code: layout.codeField === 'digits' ? Validator.number(codeRef.current) : null,
    };
    setErrors(next);
    return next.referral === null && next.code === null;
  };

  // checkLength is true for a submit and false for the automatic send, which has already measured
  // the text. Both paths run the field rules and the busy guard.
  const verify = async (checkLength: boolean) => {
    // Taps while a request runs send nothing more.
    if (loadingRef.current) return;
    // Runs before the length test, so the messages under the fields are refreshed even when the
    // code is too short.
    const valid = validateForm();
    // Taken before the first await, so the code that was checked is the one sent, even if the
    // field changes while the request is being prepared.
    const entered = codeRef.current;
    if (!valid || (checkLength && entered.length !== CODE_LENGTH)) {
      Toast.showWarning(context, 'ورود اطلاعات', 'کد تایید را وارد کنید');
      return;
    }
    // Set before the first await, which leaves no gap for a second tap to start another request.
    busy(true);
    try {
      // Has to finish before the arguments below are read: when the app was opened past the splash
      // screen, the device name and id may not be loaded yet.
      await deviceIdentity();
      const answer = await authRepository().verify(
        entered,
        processValues.deviceName,
        processValues.deviceId,
        processValues.fcmToken,
        loginResponse.mobile,
        loginResponse.isNewRegister ? referralRef.current : '',
      );
      busy(false);
      // The doctor may have left while the request ran; navigating then would pull them away from
      // the page they are on.
      if (!context.mounted) return;
      // An answer without a token, null or empty, means that the account is not active yet.
      navigator.go(answer.token ? 'HomeScreen' : 'VerificationScreen');
    } catch (error) {
      busy(false);
      // Awaited because making the text can itself act: a 401 signs out and changes the page
      // before this returns.
      const text = await verifyFailureText(error, context);
      Toast.showWarning(context, FAILURE_TITLE, text);
    }
  };

  const resend = async () => {
    if (loadingRef.current) return;
    busy(true);
    try {
      // A signature that is not known is sent as an empty string, so the request still goes out.
      const answer = await authRepository().login(loginResponse.mobile, processValues.appSignature ?? '');
      // No timer is started here; the interval from mount picks up the new number at its next
      // tick.
      setVerifyTime(answer.codeExpiredAfter);
      busy(false);
    } catch (error) {
      busy(false);
      // signInFailureText may have no text for an error, and the general one then takes its place.
      Toast.showWarning(context, FAILURE_TITLE, signInFailureText(error) ?? GENERIC_FAILURE_TEXT);
    }
  };

  const onCodeChanged = (text: string) => {
    // Must come before the verify call below, which reads the ref; the new state is not visible
    // until the next render.
    codeRef.current = text;
    setCode(text);
    const complete = text.trim().length === CODE_LENGTH;
    // With 1234 nothing happens; 12345 in the xsmall layout is sent at once for a known doctor. A
    // new registration is left to the button, so there is time to enter the referral code.
    if (layout.autoSend && complete && !loginResponse.isNewRegister && !loadingRef.current) void verify(false);
  };

  const onReferralChanged = (text: string) => {
    referralRef.current = text;
    setReferral(text);
  };

  return (
    <Box
      component="main"
      dir="rtl"
      sx={{
        position: 'relative',
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box
        component="form"
        noValidate
        data-testid="verify-form"
        data-layout={widthClass}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // screen's state.
          event.preventDefault();
          void verify(true);
        }}
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2.5,
          px: 4,
          py: 3,
        }}
      >
        <Box component="img" src={logo} alt="" sx={{ width: 112, height: 112, mb: 1 }} />
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center' }}>
          کد پیامک شده را وارد کنید
        </Typography>
        <Box data-testid="code-field-box" style={{ width: layout.width }}>
          {layout.codeField === 'oneTime' ? (
            <OneTimeCodeField code={code} label="کد تایید" onChanged={onCodeChanged} />
          ) : (
            <TextField
              fullWidth
              sx={WHITE_FIELD}
              variant="outlined"
              label="کد تایید"
              value={code}
              error={errors.code !== null}
              helperText={errors.code ?? undefined}
              onChange={(event) => onCodeChanged(toAsciiDigits(event.target.value).replace(/[^0-9]/g, ''))}
              slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'code-input' } }}
            />
          )}
        </Box>
        {loginResponse.isNewRegister && (
          <Box style={{ width: layout.width }}>
            <TextField
              fullWidth
              sx={WHITE_FIELD}
              variant="outlined"
              label="کد معرف"
              value={referral}
              error={errors.referral !== null}
              helperText={errors.referral ?? undefined}
              onChange={(event) => onReferralChanged(toAsciiDigits(event.target.value))}
              slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'referral-input' } }}
            />
          </Box>
        )}
        <Box
          data-testid="countdown-row"
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 }}
          style={{ width: layout.width }}
        >
          {verifyTime >= 1 && (
            <Typography data-testid="countdown" role="timer" sx={{ color: appPalette.error.main, textAlign: 'center' }}>
              {`${verifyTime} ثانیه `}
            </Typography>
          )}
          {verifyTime <= 0 && (
            <Button variant="text" onClick={() => void resend()} sx={{ marginInlineStart: 'auto' }}>
              ارسال مجدد
            </Button>
          )}
        </Box>
        <Button
          type="submit"
          variant="contained"
          size="large"
          sx={{ py: 1.25, fontSize: 16 }}
          style={{ width: layout.width }}
        >
          ورود
        </Button>
      </Box>
      <LoadingStateView visible={isLoading} title="در حال بررسی" width={120} height={120} />
    </Box>
  );
}
