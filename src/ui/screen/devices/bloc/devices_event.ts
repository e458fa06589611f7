import type { Equatable } from '../../../../common/bloc/equatable';
import type { DoctorDevice } from '../../../../data/model/doctor_device';

export abstract class DevicesEvent implements Equatable {
  abstract readonly props: readonly unknown[];
}

/** Load the devices. */
export class DevicesStarted extends DevicesEvent {
  readonly props = [];
}

/** Sign one device out. */
export class DevicesDelete extends DevicesEvent {
  constructor(readonly device: DoctorDevice) {
    super();
  }

  get props() {
    return [this.device];
  }
}

/** Sign all these devices out in one request. */
export class DevicesDeleteAll extends DevicesEvent {
  constructor(readonly devices: readonly DoctorDevice[]) {
    super();
  }

  get props() {
    return [this.devices];
  }
}
