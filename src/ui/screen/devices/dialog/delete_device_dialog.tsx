import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import mobileIcon from '../../../../assets/icons/mobile.svg';
import type { DoctorDevice } from '../../../../data/model/doctor_device';
import { appPalette } from '../../../theme/theme';
import type { DialogWidths } from '../../../widget/page_dialog';
import { ServerText } from '../../../widget/server_text';
import { TintedIcon } from '../../../widget/tinted_icon';
import { DevicesDelete } from '../bloc/devices_event';
import { DevicesDeleteSuccess } from '../bloc/devices_state';
import { deviceNameOf } from '../widget/device_item';
import { DeviceSignOutFrame } from './device_sign_out_frame';
import { type SignOutResult, useDeviceSignOut } from './use_device_sign_out';

export const DELETE_DEVICE_WIDTHS: DialogWidths = { xsmall: 75, small: 45, medium: 25, large: 25, xlarge: 75 };

/** Asks before signing one other device out, and does it. */
export function DeleteDeviceDialog(props: {
  readonly device: DoctorDevice;
  readonly open: boolean;
  readonly onClose: (result: SignOutResult) => void;
  readonly onExited?: () => void;
}): ReactNode {
  const request = useDeviceSignOut({
    event: () => new DevicesDelete(props.device),
    isSuccess: (state) => state instanceof DevicesDeleteSuccess,
    onClose: props.onClose,
  });
  return (
    <DeviceSignOutFrame
      open={props.open}
      widths={DELETE_DEVICE_WIDTHS}
      title="خروج از دستگاه"
      isLoading={request.isLoading}
      onSignOut={request.signOut}
      onCancel={request.cancel}
      onExited={props.onExited}
      testId="delete-device-dialog"
    >
      <Typography sx={{ fontSize: 14, color: appPalette.grey[800], textAlign: 'center' }}>
        آیا برای خروج از این دستگاه اطمینان دارید؟
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        <TintedIcon src={mobileIcon} color={appPalette.app.slate} width={20} height={20} />
        <Typography
          data-testid="dialog-device-name"
          sx={{ fontSize: 14, fontWeight: 700, color: appPalette.text.primary, overflowWrap: 'anywhere' }}
        >
          <ServerText text={deviceNameOf(props.device)} />
        </Typography>
      </Box>
    </DeviceSignOutFrame>
  );
}
