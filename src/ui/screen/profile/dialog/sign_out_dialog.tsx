import { log } from '../../../../common/log';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { authRepository } from '../../../../data/repository/auth_repository';
import { appPalette } from '../../../theme/theme';
import { alertRequest, type ModalAlertOptions, type ModalAlertResult } from '../../../widget/modal_alert';
import { uniformWidths } from '../../../widget/page_dialog';

const WIDTHS = uniformWidths(80);

/**
 * Asks before signing out. While the sign-out request runs, "خروج" does nothing more; a failed
 * request changes nothing and shows nothing, and the dialog stays open. The sign-out never closes
 * the dialog itself: the page it lies on goes away with the sign-in.
 */
export function showSignOutDialog(
  show: (options: ModalAlertOptions) => Promise<ModalAlertResult>,
  context: BuildContext,
): Promise<ModalAlertResult> {
  return show({
    kind: 'confirm',
    title: 'آیا می خواهید خارج شوید؟',
    icon: null,
    confirmText: 'خروج',
    confirmColor: appPalette.error.main,
    cancelText: 'بازگشت',
    cancelFirst: 'outlined',
    widths: WIDTHS,
    height: '30vh',
    testId: 'sign-out-dialog',
    request: alertRequest({
      send: async (_, alert) => {
        try {
          const answeredOk = await authRepository().signOut();
          // The cleared sign-in value has usually sent the app to the sign-in screen already, taking
          // this page away; only a page that is still shown goes on to the splash screen.
          if (answeredOk && context.mounted) void context.navigator.push('SplashScreen');
        } catch {
          log('signOut', 'failed; still signed in');
          alert.release();
        }
      },
    }),
  });
}
