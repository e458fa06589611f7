import { useRef, useState } from 'react';
import { useBlocListener, useOwnedBloc } from '../../../../common/bloc/bloc_scope';
import { useBuildContext } from '../../../../common/navigation/navigator_view';
import { doctorDevicesRepository } from '../../../../data/repository/doctor_device_repository';
import { errorStateText } from '../../../widget/error_state';
import { TopAlert } from '../../../widget/top_alert';
import { DevicesBloc } from '../bloc/devices_bloc';
import type { DevicesEvent } from '../bloc/devices_event';
import { DevicesError, DevicesLoading, type DevicesState } from '../bloc/devices_state';

/** The dialog's result: true once the devices were signed out, none otherwise. */
export type SignOutResult = true | undefined;

/**
 * The sign-out request of a device dialog. Its own controller lives and closes with the dialog;
 * what it reports after the dialog was closed is dropped. Once a request has been asked for,
 * further taps send nothing.
 */
export function useDeviceSignOut(options: {
  readonly event: () => DevicesEvent;
  readonly isSuccess: (state: DevicesState) => boolean;
  readonly onClose: (result: SignOutResult) => void;
}): { readonly isLoading: boolean; readonly signOut: () => void; readonly cancel: () => void } {
  const context = useBuildContext();
  const bloc = useOwnedBloc(() => new DevicesBloc(context, doctorDevicesRepository()));
  const [isLoading, setIsLoading] = useState(false);
  const requested = useRef(false);
  const closed = useRef(false);
  const latest = useRef(options);
  latest.current = options;

  const close = (result: SignOutResult) => {
    if (closed.current) return;
    closed.current = true;
    latest.current.onClose(result);
  };

  useBlocListener(bloc, (state) => {
    if (closed.current) return;
    if (state instanceof DevicesLoading) {
      setIsLoading(true);
    } else if (latest.current.isSuccess(state)) {
      setIsLoading(false);
      close(true);
    } else if (state instanceof DevicesError) {
      setIsLoading(false);
      TopAlert.showError(context, errorStateText(state.exception));
      close(undefined);
    }
  });

  const signOut = () => {
    if (!bloc || requested.current || closed.current) return;
    requested.current = true;
    bloc.add(latest.current.event());
  };

  return { isLoading, signOut, cancel: () => close(undefined) };
}
