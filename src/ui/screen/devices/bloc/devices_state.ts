import type { AppException } from '../../../../common/app_exception';
import { Value } from '../../../../common/bloc/equatable';
import type { DoctorDevice } from '../../../../data/model/doctor_device';

export abstract class DevicesState extends Value {}

export class DevicesInitial extends DevicesState {}

/** A request is in flight. */
export class DevicesLoading extends DevicesState {}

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
}

export class DevicesError extends DevicesState {
  constructor(readonly exception: AppException) {
    super();
  }
}

export class DevicesDeleteSuccess extends DevicesState {}

export class DevicesDeleteAllSuccess extends DevicesState {}
