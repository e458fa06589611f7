import type { AppException } from '../../../../common/app_exception';
import { Value } from '../../../../common/bloc/equatable';
import type { Settings } from '../../../../data/model/settings';

export abstract class LoginState extends Value {}

/** Before the first load. */
export class LoginInitial extends LoginState {}

/** The privacy policy is being loaded. */
export class LoginLoading extends LoginState {}

/** The privacy policy has loaded; the form is shown. */
export class LoginSuccess extends LoginState {
  constructor(readonly settings: Settings) {
    super();
  }
}

/** Loading failed. */
export class LoginError extends LoginState {
  constructor(readonly exception: AppException) {
    super();
  }
}
