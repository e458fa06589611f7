import type { ReactNode } from 'react';
import logoutIcon from '../../../../assets/icons/logout.svg';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { doctorDevicesRepository } from '../../../../data/repository/doctor_device_repository';
import { appPalette } from '../../../theme/theme';
import { errorStateText } from '../../../widget/error_state';
import { alertRequest, type ModalAlertOptions, type ModalAlertResult } from '../../../widget/modal_alert';
import type { DialogWidths } from '../../../widget/page_dialog';
import { TintedIcon } from '../../../widget/tinted_icon';
import { TopAlert } from '../../../widget/top_alert';
import { DevicesBloc } from '../bloc/devices_bloc';
import type { DevicesEvent } from '../bloc/devices_event';
import { DevicesError, DevicesLoading, type DevicesState } from '../bloc/devices_state';

export const SIGN_OUT_RED = appPalette.error.main;

/** The dialog's result: true once the devices were signed out, none otherwise. */
export type SignOutResult = true | undefined;

/**
 * The confirmation both device dialogs share: the red sign-out icon, the title and the question,
 * 38 % of the window high, "انصراف" (at any time, also while busy) beside the red "خروج", which
 * sends the dialog's event on a controller of its own. Success closes it as confirmed; a failure
 * shows the red alert at the top of the screen, which outlives the dialog, and closes it.
 */
export async function showDeviceSignOut(
  show: (options: ModalAlertOptions) => Promise<ModalAlertResult>,
  options: {
    readonly context: BuildContext;
    readonly title: string;
    readonly question: string;
    readonly details?: ReactNode;
    readonly widths: DialogWidths;
    readonly testId: string;
    readonly event: () => DevicesEvent;
    readonly isSuccess: (state: DevicesState) => boolean;
  },
): Promise<SignOutResult> {
  const { context } = options;
  const result = await show({
    kind: 'confirm',
    title: options.title,
    text: options.question,
    details: options.details,
    icon: <TintedIcon src={logoutIcon} color={SIGN_OUT_RED} width={44} height={44} />,
    confirmText: 'خروج',
    confirmColor: SIGN_OUT_RED,
    cancelText: 'انصراف',
    cancelFirst: 'grey',
    widths: options.widths,
    height: '38vh',
    testId: options.testId,
    request: alertRequest({
      create: () => new DevicesBloc(context, doctorDevicesRepository()),
      loadingState: DevicesLoading,
      send: (bloc) => bloc.add(options.event()),
      onState: (state, alert) => {
        if (options.isSuccess(state)) {
          alert.close(true);
        } else if (state instanceof DevicesError) {
          TopAlert.showError(context, errorStateText(state.exception));
          alert.close(false);
        }
      },
    }),
  });
  return result === 'confirm' ? true : undefined;
}
