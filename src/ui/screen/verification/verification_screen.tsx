/*
 * Tells the doctor that the account is inactive and offers a single button to leave. The button
 * asks the platform control whether the app can close itself: if so it exits, otherwise the
 * navigator goes to the sign-in screen, so the doctor is not stuck here.
 */
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import waitingPicture from '../../../assets/images/wating.png';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { getAppControl } from '../../../platform/app_control';
import { appPalette } from '../../theme/theme';

/** Code verification gave no token: the account is not active yet. */
export function VerificationScreen(): ReactNode {
  const navigator = useNavigator();
  const leave = () => {
    // Looked up at the tap and not during render, so a control set after the screen was drawn is
    // still the one used.
    const control = getAppControl();
    // Where the app cannot close itself, the doctor goes back to signing in instead.
    if (control.canExit) void control.exitApp();
    else navigator.go('LoginScreen');
  };
  return (
    <Box
      component="main"
      dir="rtl"
      sx={{
        minHeight: '100%',
        bgcolor: appPalette.common.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        p: 3,
      }}
    >
      <Box component="img" src={waitingPicture} alt="" sx={{ width: '50vw', height: 'auto' }} />
      <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, textAlign: 'center' }}>
        حساب کاربری شما فعال نیست
      </Typography>
      <Button variant="contained" size="large" onClick={leave} sx={{ px: 4 }}>
        خروج از برنامه
      </Button>
    </Box>
  );
}
