import type { AppException } from '../../../../common/app_exception';
import type { Doctor } from '../../../../data/model/doctor';

// The profile tab's states compare by identity (no `props`): every emitted state reaches the view.
export abstract class ProfileState {}

export class ProfileInitial extends ProfileState {}

export class ProfileLoading extends ProfileState {}

export class ProfileSuccess extends ProfileState {
  constructor(readonly doctor: Doctor) {
    super();
  }
}

export class ProfileError extends ProfileState {
  constructor(readonly exception: AppException) {
    super();
  }
}
