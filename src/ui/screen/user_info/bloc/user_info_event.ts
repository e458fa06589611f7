import { Value } from '../../../../common/bloc/equatable';
import type { Doctor } from '../../../../data/model/doctor';
import type { DeviceFile } from '../../../../platform/device_file';

export abstract class UserInfoEvent extends Value {}

/** Load the profile. */
export class UserInfoStarted extends UserInfoEvent {}

/** Upload a new picture: the file to send and the picture as the picker gave it (its size is checked). */
export class UserInfoUpdateStarted extends UserInfoEvent {
  constructor(
    readonly file: DeviceFile,
    readonly pickedFile: DeviceFile,
  ) {
    super();
  }
}

/** Send the profile's editable fields. */
export class UserInfoUpdateObjectStarted extends UserInfoEvent {
  constructor(readonly doctor: Doctor) {
    super();
  }
}
