/*
 * Loads the account's devices, draws them, and starts the dialogs that sign other devices out. The
 * screen's bloc receives DevicesStarted on creation, from the retry button and after a confirmed
 * sign-out, and its state picks the spinner, the error view or the device list. The dialogs get
 * the context and the devices but not this bloc, so their outcome comes back as a promise. The
 * list then changes by being loaded again, not by removing rows here.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import logoutIcon from '../../../assets/icons/logout.svg';
import { BlocScope, useBlocState } from '../../../common/bloc/bloc_scope';
import { useBuildContext } from '../../../common/navigation/navigator_view';
import { processValues } from '../../../data/common/process_values';
import type { DoctorDevice } from '../../../data/model/doctor_device';
import { doctorDevicesRepository } from '../../../data/repository/doctor_device_repository';
import { appPalette } from '../../theme/theme';
import { useWidthClass, type WidthClass } from '../../theme/width_class';
import { BackTitleBar } from '../../widget/back_title_bar';
import { ErrorState } from '../../widget/error_state';
import { useModalAlert } from '../../widget/modal_alert';
import { TintedIcon } from '../../widget/tinted_icon';
import { TopAlertHost } from '../../widget/top_alert';
import { currentDeviceOf } from './bloc/current_device';
import { DevicesBloc } from './bloc/devices_bloc';
import { DevicesStarted } from './bloc/devices_event';
import { DevicesError, DevicesInitial, DevicesLoading, DevicesSuccess } from './bloc/devices_state';
import { showDeleteAllDevicesDialog } from './dialog/delete_all_devices_dialog';
import { showDeleteDeviceDialog } from './dialog/delete_device_dialog';
import { SIGN_OUT_RED, type SignOutResult } from './dialog/device_sign_out';
import { DeviceItem } from './widget/device_item';

/** Side margins of the content, on each side, by width class. */
export const DEVICES_SIDE_MARGINS: Readonly<Record<WidthClass, number>> = {
  xsmall: 0,
  small: 96,
  medium: 300,
  large: 350,
  xlarge: 0,
};

/** The devices signed in to the account: this one, and the others, which can be signed out. */
export function DevicesScreen(): ReactNode {
  const context = useBuildContext();
  return (
    <BlocScope
      type={DevicesBloc}
      create={() => {
        const bloc = new DevicesBloc(context, doctorDevicesRepository());
        // Queued before the bloc is handed over, so loading starts without any action by the user.
        bloc.add(new DevicesStarted());
        return bloc;
      }}
    >
      {(bloc) => <DevicesBody bloc={bloc} />}
    </BlocScope>
  );
}

function DevicesBody(props: { readonly bloc: DevicesBloc }): ReactNode {
  const { bloc } = props;
  const context = useBuildContext();
  const state = useBlocState(bloc);
  // For example, the medium class gives 300 on the left and 300 on the right, which leaves the
  // content 600 pixels less than the full width.
  const margin = DEVICES_SIDE_MARGINS[useWidthClass()];
  const showAlert = useModalAlert();
  // The list reloads only once the devices were signed out.
  const reloadAfter = async (dialog: Promise<SignOutResult>) => {
    // Cancelling and a failed request both resolve to undefined, so neither reloads. The mounted
    // check comes after the await because the screen can be left while the dialog is still open.
    if ((await dialog) === true && context.mounted) bloc.add(new DevicesStarted());
  };

  let body: ReactNode;
  // Both states draw the same spinner, so nothing jumps when the first load begins.
  if (state instanceof DevicesInitial || state instanceof DevicesLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="در حال بارگذاری" />
      </Box>
    );
  } else if (state instanceof DevicesError) {
    body = (
      <Box sx={{ flex: 1, display: 'flex' }}>
        <ErrorState error={state.exception} onPressed={() => bloc.add(new DevicesStarted())} title="تلاش مجدد" />
      </Box>
    );
  } else if (state instanceof DevicesSuccess) {
    body = (
      <DevicesContent
        state={state}
        margin={margin}
        onSignOutAll={() => void reloadAfter(showDeleteAllDevicesDialog(showAlert, context, state.otherDevices))}
        onSignOutOne={(device) => void reloadAfter(showDeleteDeviceDialog(showAlert, context, device))}
      />
    );
  } else {
    // A new state class needs its own branch above, or rendering stops here. The delete results
    // have none: the dialogs run their deletes on a separate bloc, and this one is sent
    // DevicesStarted alone.
    throw new Error('state not found');
  }

  return (
    <Box
      component="main"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', bgcolor: appPalette.common.white }}
    >
      <BackTitleBar title="دستگاه ها" sticky />
      {body}
      <TopAlertHost />
    </Box>
  );
}

const HEADING = { fontSize: 15, fontWeight: 700, color: appPalette.text.primary, px: 2, pt: 2.5, pb: 1.25 } as const;
/**
 * Used as it stands below the sign-out button, and spread with extra top padding for the closing
 * note.
 */
const NOTE = { fontSize: 12.5, color: appPalette.text.secondary, px: 2, lineHeight: 1.8 } as const;

/**
 * This device is drawn even when it is the only one, and its tap handler does nothing, so it
 * cannot be signed out from here. With no other devices the button, both notes, the second heading
 * and the list disappear together.
 */
function DevicesContent(props: {
  readonly state: DevicesSuccess;
  /**
   * In pixels. It is applied through style, where React reads a bare number as px; in sx the same
   * number would be multiplied by the theme's spacing unit.
   */
  readonly margin: number;
  readonly onSignOutAll: () => void;
  readonly onSignOutOne: (device: DoctorDevice) => void;
}): ReactNode {
  const { state } = props;
  // Picked from the active devices by this process's own id and name. The result is drawn without
  // a null check.
  const current = currentDeviceOf(state.activeDevices, processValues.deviceId, processValues.deviceName);
  return (
    <Box
      data-testid="devices-content"
      sx={{ display: 'flex', flexDirection: 'column', pb: 'calc(env(safe-area-inset-bottom) + 24px)' }}
      style={{ marginLeft: props.margin, marginRight: props.margin }}
    >
      <Typography component="h2" sx={HEADING}>
        دستگاه فعلی
      </Typography>
      <Box data-testid="current-device">
        <DeviceItem device={current} isFirst onTap={() => undefined} />
      </Box>
      {state.otherDevices.length > 0 && (
        <>
          <Box sx={{ px: 1, pt: 2 }}>
            <Button
              onClick={props.onSignOutAll}
              startIcon={<TintedIcon src={logoutIcon} color={SIGN_OUT_RED} width={20} height={20} />}
              sx={{ color: SIGN_OUT_RED, fontSize: 14, fontWeight: 700, gap: 0.5 }}
            >
              خروج از دیگر دستگاه ها
            </Button>
          </Box>
          <Typography sx={NOTE}>با انتخاب این گزینه، حساب کاربری شما از دیگر دستگاه ها خارج و حذف می شود.</Typography>
          <Typography component="h2" sx={HEADING}>
            دیگر دستگاه های فعال
          </Typography>
          <Box data-testid="other-devices">
            {state.otherDevices.map((device, index) => (
              <DeviceItem
                key={device.id}
                device={device}
                isFirst={index === 0}
                onTap={() => props.onSignOutOne(device)}
              />
            ))}
          </Box>
          <Typography sx={{ ...NOTE, pt: 1.5 }}>
            برای خروج از تاویرن در هر کدام از دستگاه ها، آن را انتخاب کنید.
          </Typography>
        </>
      )}
    </Box>
  );
}
