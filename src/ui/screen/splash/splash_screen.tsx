import { Box, Typography } from '@mui/material';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import logo from '../../../assets/images/logo.png';
import { useBuildContext, useNavigator } from '../../../common/navigation/navigator_view';
import { loadDeviceValues } from '../../../helper/device_values';
import { getConnectivity, type NetworkKind } from '../../../platform/connectivity';
import { APP_TITLE, appPalette } from '../../theme/theme';
import { FlickerIndicator } from '../../widget/animation/loading_indicators';
import { checkSignIn, forgetRefusedToken, likelyNextScreen, passesGate } from './splash_decision';

export const RECHECK_INTERVAL_MS = 20_000;

interface ConnectionView {
  readonly connectionStatus: NetworkKind;
  /** None until the first check has answered. */
  readonly isConnected: boolean | null;
  /** The network is there but the sign-in check got no usable answer. */
  readonly serviceUnreachable?: boolean;
}

const NO_INTERNET_TEXT = 'اتصال به اینترنت خود را بررسی کنید';
export const SERVICE_UNREACHABLE_TEXT = 'ارتباط با سرویس برقرار نشد. دوباره تلاش می‌کنیم…';

/**
 * Where every launch starts: waits for a usable connection, records the device values, checks the
 * stored sign-in and replaces itself with the home screen or the sign-in screen.
 */
export function SplashScreen(): ReactNode {
  const context = useBuildContext();
  const navigator = useNavigator();
  // A new object on every status update, so that every update redraws and meets the gate.
  const [view, setView] = useState<ConnectionView>({ connectionStatus: 'none', isConnected: null });
  const isFirstConnection = useRef(true);
  // Set when a check got no answer: the next status update opens the gate again.
  const recheckPending = useRef(false);
  const shown = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(() => {
    shown.current = true;
    const connectivity = getConnectivity();

    const apply = (connectionStatus: NetworkKind, isConnected: boolean) => {
      if (!shown.current) return;
      if (recheckPending.current) {
        recheckPending.current = false;
        isFirstConnection.current = true;
      }
      setView((current) => ({
        connectionStatus,
        isConnected,
        serviceUnreachable: connectionStatus !== 'none' && current.serviceUnreachable === true,
      }));
    };

    const statusUpdate = async (kind: NetworkKind) => {
      if (kind === 'none') {
        apply('none', false);
        return;
      }
      const reachable = await connectivity.isReachable().catch(() => false);
      apply(kind, reachable);
    };

    const checkConnection = async () => {
      let kind: NetworkKind;
      try {
        kind = await connectivity.kind();
      } catch {
        return;
      }
      if (shown.current) await statusUpdate(kind);
    };

    // The next screen's code loads while the connection and the sign-in are checked; the
    // splash screen stays until that screen can draw.
    void navigator.preload(likelyNextScreen());
    void checkConnection();
    const stopListening = connectivity.onChange((kind) => void statusUpdate(kind));
    timer.current = setInterval(() => void checkConnection(), RECHECK_INTERVAL_MS);
    void loadDeviceValues();
    return () => {
      shown.current = false;
      clearInterval(timer.current);
      stopListening();
    };
  }, [navigator]);

  // The gate, after every drawing: the first drawing that meets it starts the decision, once. Run
  // as the drawing is committed, not a frame later once it is painted: the sign-in check's round
  // trip then overlaps that paint.
  useLayoutEffect(() => {
    if (!isFirstConnection.current || !passesGate(view.connectionStatus, view.isConnected)) return;
    isFirstConnection.current = false;
    void (async () => {
      const check = await checkSignIn();
      if (!context.mounted) return;
      if (check === 'noAnswer') {
        // The token stays: without an answer nobody can say it was refused. Keep checking.
        recheckPending.current = true;
        setView((current) => ({ ...current, isConnected: false, serviceUnreachable: true }));
        return;
      }
      clearInterval(timer.current);
      if (check === 'valid') {
        navigator.replace('HomeScreen');
        return;
      }
      // The sign-in screen cannot be shown while a token is held: the redirect would lead back here.
      await forgetRefusedToken();
      if (context.mounted) navigator.replace('LoginScreen');
    })();
  });

  return (
    <Box
      component="main"
      dir="rtl"
      data-testid="splash"
      sx={{
        minHeight: '100%',
        bgcolor: appPalette.common.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
      }}
    >
      <Box component="img" src={logo} alt="" sx={{ width: 140, height: 140 }} />
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, color: 'text.primary' }}>
        {APP_TITLE}
      </Typography>
      {view.isConnected === false && (
        <Typography role="status" sx={{ fontSize: 15, color: 'text.secondary', textAlign: 'center' }}>
          {view.serviceUnreachable ? SERVICE_UNREACHABLE_TEXT : NO_INTERNET_TEXT}
        </Typography>
      )}
      {view.isConnected === true && view.connectionStatus !== 'none' && (
        <Box role="progressbar" aria-label="در حال بارگذاری" data-testid="splash-loading" sx={{ mt: 1 }}>
          <FlickerIndicator size={28} />
        </Box>
      )}
    </Box>
  );
}
