import { Value } from '../../../../common/bloc/equatable';
import type { DoctorDevice } from '../../../../data/model/doctor_device';

export abstract class DevicesEvent extends Value {}

/** Load the devices. */
export class DevicesStarted extends DevicesEvent {}

/** Sign one device out. */
export class DevicesDelete extends DevicesEvent {
  constructor(readonly device: DoctorDevice) {
    super();
  }
}

/** Sign all these devices out in one request. */
export class DevicesDeleteAll extends DevicesEvent {
  constructor(readonly devices: readonly DoctorDevice[]) {
    super();
  }
}
