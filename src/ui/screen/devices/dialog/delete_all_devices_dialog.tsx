/*
 * Confirmation for signing out the devices it is given; useDeviceSignOut runs the request and
 * DeviceSignOutFrame draws the dialog around the question.
 */
import { Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { DoctorDevice } from '../../../../data/model/doctor_device';
import { appPalette } from '../../../theme/theme';
import type { DialogWidths } from '../../../widget/page_dialog';
import { DevicesDeleteAll } from '../bloc/devices_event';
import { DevicesDeleteAllSuccess } from '../bloc/devices_state';
import { DeviceSignOutFrame } from './device_sign_out_frame';
import { type SignOutResult, useDeviceSignOut } from './use_device_sign_out';

/**
 * Shares of the window width in percent, by width class: 30 at medium means 30vw.
 */
export const DELETE_ALL_DEVICES_WIDTHS: DialogWidths = { xsmall: 75, small: 45, medium: 30, large: 30, xlarge: 75 };

/** Asks before signing all the other active devices out, and does it in one request. */
export function DeleteAllDevicesDialog(props: {
  /**
   * The ids go into the request in this order.
   */
  readonly devices: readonly DoctorDevice[];
  readonly open: boolean;
  /**
   * The screen reloads its list when this is called with true.
   */
  readonly onClose: (result: SignOutResult) => void;
  /**
   * Lets the owner unmount the dialog after it has closed; until then it stays mounted with open
   * false.
   */
  readonly onExited?: () => void;
}): ReactNode {
  const request = useDeviceSignOut({
    event: () => new DevicesDeleteAll(props.devices),
    // The one-device success is a sibling class, so it does not count here.
    isSuccess: (state) => state instanceof DevicesDeleteAllSuccess,
    onClose: props.onClose,
  });
  return (
    <DeviceSignOutFrame
      open={props.open}
      widths={DELETE_ALL_DEVICES_WIDTHS}
      title="خروج از تمام دستگاه ها"
      isLoading={request.isLoading}
      onSignOut={request.signOut}
      onCancel={request.cancel}
      onExited={props.onExited}
      testId="delete-all-devices-dialog"
    >
      <Typography sx={{ fontSize: 14, color: appPalette.grey[800], textAlign: 'center' }}>
        آیا برای خروج از تمام دستگاه ها، به جز این دستگاه اطمینان دارید؟
      </Typography>
    </DeviceSignOutFrame>
  );
}
