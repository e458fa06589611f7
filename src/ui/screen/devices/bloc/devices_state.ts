import type { AppException } from '../../../../common/app_exception';
import type { Equatable } from '../../../../common/bloc/equatable';
import type { DoctorDevice } from '../../../../data/model/doctor_device';

export abstract class DevicesState implements Equatable {
  abstract readonly props: readonly unknown[];
}

export class DevicesInitial extends DevicesState {
  readonly props = [];
}

/** A request is in flight. */
export class DevicesLoading extends DevicesState {
  readonly props = [];
}

export class DevicesSuccess extends DevicesState {
  constructor(
    /** Every device the server returned, in its order. */
    readonly devices: readonly DoctorDevice[],
    /** The active ones, in the same order. */
    readonly activeDevices: readonly DoctorDevice[],
    /** The active ones that are not this device, in the same order. */
    readonly otherDevices: readonly DoctorDevice[],
  ) {
    super();
  }

  get props() {
    return [this.devices, this.activeDevices, this.otherDevices];
  }
}

export class DevicesError extends DevicesState {
  constructor(readonly exception: AppException) {
    super();
  }

  get props() {
    return [this.exception];
  }
}

export class DevicesDeleteSuccess extends DevicesState {
  readonly props = [];
}

export class DevicesDeleteAllSuccess extends DevicesState {
  readonly props = [];
}
