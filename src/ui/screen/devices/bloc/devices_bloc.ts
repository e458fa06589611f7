import { Bloc } from '../../../../common/bloc/bloc';
import { ExceptionHandler } from '../../../../common/exception_handler';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { processValues } from '../../../../data/common/process_values';
import type { DoctorDeviceRepository } from '../../../../data/repository/doctor_device_repository';
import { App } from '../../../../helper/app';
import { splitDevices } from './current_device';
import { DevicesDelete, DevicesDeleteAll, type DevicesEvent, DevicesStarted } from './devices_event';
import {
  DevicesDeleteAllSuccess,
  DevicesDeleteSuccess,
  DevicesError,
  DevicesInitial,
  DevicesLoading,
  type DevicesState,
  DevicesSuccess,
} from './devices_state';

/**
 * This device's id and name are recorded by the splash screen. A screen opened without it (a
 * link or a reload straight onto the devices screen) records them itself first, so that this
 * device is never offered for signing out among the others.
 */
async function ensureDeviceIdentity(): Promise<void> {
  if (processValues.deviceId === null) processValues.deviceId = await App.getDeviceId();
  if (processValues.deviceName === null) processValues.deviceName = await App.getDeviceName();
}

/** Lists the devices signed in to the account, and signs one or several of them out. */
export class DevicesBloc extends Bloc<DevicesEvent, DevicesState> {
  constructor(
    readonly context: BuildContext,
    readonly repository: DoctorDeviceRepository,
  ) {
    super(new DevicesInitial());
  }

  protected async onEvent(event: DevicesEvent): Promise<void> {
    try {
      if (event instanceof DevicesStarted) {
        this.emit(new DevicesLoading());
        await ensureDeviceIdentity();
        const devices = await this.repository.getAll();
        const { activeDevices, otherDevices } = splitDevices(devices, processValues.deviceId);
        this.emit(new DevicesSuccess(devices, activeDevices, otherDevices));
      } else if (event instanceof DevicesDelete) {
        this.emit(new DevicesLoading());
        await this.repository.delete([event.device.id]);
        this.emit(new DevicesDeleteSuccess());
      } else if (event instanceof DevicesDeleteAll) {
        this.emit(new DevicesLoading());
        await this.repository.delete(event.devices.map((device) => device.id));
        this.emit(new DevicesDeleteAllSuccess());
      }
    } catch (error) {
      this.emit(new DevicesError(await ExceptionHandler.handleDioError(error, this.context)));
    }
  }
}
