import type { AppException } from '../../../../common/app_exception';
import { Value } from '../../../../common/bloc/equatable';
import type { Doctor } from '../../../../data/model/doctor';

export abstract class UserInfoState extends Value {}

export class UserInfoInitial extends UserInfoState {}

export class UserInfoLoading extends UserInfoState {}

/** An update is being sent; the page stays as it was. */
export class UserInfoUpdateLoading extends UserInfoState {}

export class UserInfoSuccess extends UserInfoState {
  constructor(readonly doctor: Doctor) {
    super();
  }
}

/** The update was sent and the profile read again. */
export class UserInfoUpdateSuccess extends UserInfoState {
  constructor(readonly doctor: Doctor) {
    super();
  }
}

/** The picked picture is over the upload limit: nothing was sent; the page stays as it was. */
export class UserInfoPictureTooLarge extends UserInfoState {}

export class UserInfoError extends UserInfoState {
  constructor(readonly exception: AppException) {
    super();
  }
}
