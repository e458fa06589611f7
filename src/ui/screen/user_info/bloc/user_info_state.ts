import type { AppException } from '../../../../common/app_exception';
import type { Equatable } from '../../../../common/bloc/equatable';
import type { Doctor } from '../../../../data/model/doctor';

export abstract class UserInfoState implements Equatable {
  abstract readonly props: readonly unknown[];
}

export class UserInfoInitial extends UserInfoState {
  readonly props = [];
}

export class UserInfoLoading extends UserInfoState {
  readonly props = [];
}

/** An update is being sent; the page stays as it was. */
export class UserInfoUpdateLoading extends UserInfoState {
  readonly props = [];
}

export class UserInfoSuccess extends UserInfoState {
  constructor(readonly doctor: Doctor) {
    super();
  }

  get props() {
    return [this.doctor];
  }
}

/** The update was sent and the profile read again. */
export class UserInfoUpdateSuccess extends UserInfoState {
  constructor(readonly doctor: Doctor) {
    super();
  }

  get props() {
    return [this.doctor];
  }
}

/** The picked picture is over the upload limit: nothing was sent; the page stays as it was. */
export class UserInfoPictureTooLarge extends UserInfoState {
  readonly props = [];
}

export class UserInfoError extends UserInfoState {
  constructor(readonly exception: AppException) {
    super();
  }

  get props() {
    return [this.exception];
  }
}
