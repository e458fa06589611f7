import { Box, Button, CircularProgress } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { log } from '../../../../common/log';
import { useBuildContext } from '../../../../common/navigation/navigator_view';
import { authRepository } from '../../../../data/repository/auth_repository';
import { appPalette } from '../../../theme/theme';
import { PageDialog, PageDialogTitle, uniformWidths } from '../../../widget/page_dialog';

const RED = appPalette.error.main;

const WIDTHS = uniformWidths(80);

/**
 * Asks before signing out. While the sign-out request runs, "خروج" does nothing more; a failed
 * request changes nothing and shows nothing, and the dialog stays open.
 */
export function SignOutDialog(props: { readonly open: boolean; readonly onClose: () => void }): ReactNode {
  const context = useBuildContext();
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);

  const signOut = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      const answeredOk = await authRepository().signOut();
      // The cleared sign-in value has usually sent the app to the sign-in screen already, taking
      // this page away; only a page that is still shown goes on to the splash screen.
      if (answeredOk && context.mounted) void context.navigator.push('SplashScreen');
    } catch {
      log('signOut', 'failed; still signed in');
      inFlight.current = false;
      setBusy(false);
    }
  };

  return (
    <PageDialog
      open={props.open}
      onClose={props.onClose}
      widths={WIDTHS}
      testId="sign-out-dialog"
      paperSx={{
        height: '30vh',
        maxHeight: 'none',
        p: 2.5,
        borderRadius: '16px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <PageDialogTitle
        sx={{ fontSize: 16, fontWeight: 600, color: appPalette.text.primary, textAlign: 'center', pt: 1 }}
      >
        آیا می خواهید خارج شوید؟
      </PageDialogTitle>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button variant="outlined" onClick={props.onClose} sx={{ flex: 1, height: 44, borderRadius: '10px' }}>
          بازگشت
        </Button>
        <Button
          variant="contained"
          onClick={() => void signOut()}
          aria-busy={busy || undefined}
          sx={{
            flex: 1,
            height: 44,
            borderRadius: '10px',
            bgcolor: RED,
            '&:hover': { bgcolor: appPalette.error.dark },
          }}
          endIcon={
            busy ? <CircularProgress size={16} sx={{ color: appPalette.common.white }} aria-hidden /> : undefined
          }
        >
          خروج
        </Button>
      </Box>
    </PageDialog>
  );
}
