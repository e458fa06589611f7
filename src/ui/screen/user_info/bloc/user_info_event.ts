import type { Equatable } from '../../../../common/bloc/equatable';
import type { Doctor } from '../../../../data/model/doctor';
import type { DeviceFile } from '../../../../platform/device_file';

export abstract class UserInfoEvent implements Equatable {
  abstract readonly props: readonly unknown[];
}

/** Load the profile. */
export class UserInfoStarted extends UserInfoEvent {
  readonly props = [];
}

/** Upload a new picture: the file to send and the picture as the picker gave it (its size is checked). */
export class UserInfoUpdateStarted extends UserInfoEvent {
  constructor(
    readonly file: DeviceFile,
    readonly pickedFile: DeviceFile,
  ) {
    super();
  }

  get props() {
    return [this.file, this.pickedFile];
  }
}

/** Send the profile's editable fields. */
export class UserInfoUpdateObjectStarted extends UserInfoEvent {
  constructor(readonly doctor: Doctor) {
    super();
  }

  get props() {
    return [this.doctor];
  }
}
