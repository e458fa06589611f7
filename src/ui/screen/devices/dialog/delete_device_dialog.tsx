/*
 * Fills the shared sign-out dialog for a single device and shows that device's name under the
 * question, so the user can check the choice before confirming. The request, the closing and the
 * error alert are left to showDeviceSignOut, whose promise is passed straight back to the caller.
 */
import { Box, Typography } from '@mui/material';
import mobileIcon from '../../../../assets/icons/mobile.svg';
import type { BuildContext } from '../../../../common/navigation/build_context';
import type { DoctorDevice } from '../../../../data/model/doctor_device';
import { appPalette } from '../../../theme/theme';
import type { ModalAlertOptions, ModalAlertResult } from '../../../widget/modal_alert';
import type { DialogWidths } from '../../../widget/page_dialog';
import { ServerText } from '../../../widget/server_text';
import { TintedIcon } from '../../../widget/tinted_icon';
import { DevicesDelete } from '../bloc/devices_event';
import { DevicesDeleteSuccess } from '../bloc/devices_state';
import { deviceNameOf } from '../widget/device_item';
import { type SignOutResult, showDeviceSignOut } from './device_sign_out';

/**
 * Percent of the window's width. Medium and large are narrower here, 25 against 30 in the dialog
 * for all devices.
 */
export const DELETE_DEVICE_WIDTHS: DialogWidths = { xsmall: 75, small: 45, medium: 25, large: 25, xlarge: 75 };

/** `DeleteDeviceDialog`: asks before signing one other device out, and does it. */
export function showDeleteDeviceDialog(
  show: (options: ModalAlertOptions) => Promise<ModalAlertResult>,
  context: BuildContext,
  device: DoctorDevice,
): Promise<SignOutResult> {
  return showDeviceSignOut(show, {
    context,
    title: 'خروج از دستگاه',
    question: 'آیا برای خروج از این دستگاه اطمینان دارید؟',
    details: (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        <TintedIcon src={mobileIcon} color={appPalette.app.slate} width={20} height={20} />
        <Typography
          data-testid="dialog-device-name"
          sx={{ fontSize: 14, fontWeight: 700, color: appPalette.text.primary, overflowWrap: 'anywhere' }}
        >
          <ServerText text={deviceNameOf(device)} />
        </Typography>
      </Box>
    ),
    widths: DELETE_DEVICE_WIDTHS,
    testId: 'delete-device-dialog',
    // Carries the whole device; the request that results names it by id, such as ids[]=5.
    event: () => new DevicesDelete(device),
    // Tests for the single-device result. The result class of the other dialog would not be
    // recognised here, and the dialog would stay open.
    isSuccess: (state) => state instanceof DevicesDeleteSuccess,
  });
}
