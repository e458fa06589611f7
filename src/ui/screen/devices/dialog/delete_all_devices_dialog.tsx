/*
 * Fills the shared sign-out dialog with the texts, widths and event for signing out a whole list
 * of devices. The caller chooses the list; nothing here filters out the current device.
 */
import type { BuildContext } from '../../../../common/navigation/build_context';
import type { DoctorDevice } from '../../../../data/model/doctor_device';
import type { ModalAlertOptions, ModalAlertResult } from '../../../widget/modal_alert';
import type { DialogWidths } from '../../../widget/page_dialog';
import { DevicesDeleteAll } from '../bloc/devices_event';
import { DevicesDeleteAllSuccess } from '../bloc/devices_state';
import { type SignOutResult, showDeviceSignOut } from './device_sign_out';

/**
 * Percent of the window's width: small gives 45vw.
 */
export const DELETE_ALL_DEVICES_WIDTHS: DialogWidths = { xsmall: 75, small: 45, medium: 30, large: 30, xlarge: 75 };

/** `DeleteAllDevicesDialog`: asks before signing all the other active devices out, in one request. */
export function showDeleteAllDevicesDialog(
  show: (options: ModalAlertOptions) => Promise<ModalAlertResult>,
  context: BuildContext,
  devices: readonly DoctorDevice[],
): Promise<SignOutResult> {
  return showDeviceSignOut(show, {
    context,
    title: 'خروج از تمام دستگاه ها',
    question: 'آیا برای خروج از تمام دستگاه ها، به جز این دستگاه اطمینان دارید؟',
    widths: DELETE_ALL_DEVICES_WIDTHS,
    testId: 'delete-all-devices-dialog',
    // A factory, so the event is built when the request is sent, not when the dialog opens.
    event: () => new DevicesDeleteAll(devices),
    // Must match the event above, or success would leave the dialog open.
    isSuccess: (state) => state instanceof DevicesDeleteAllSuccess,
  });
}
