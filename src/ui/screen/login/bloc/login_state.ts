import type { AppException } from '../../../../common/app_exception';
import type { Equatable } from '../../../../common/bloc/equatable';
import type { Settings } from '../../../../data/model/settings';

export abstract class LoginState implements Equatable {
  abstract readonly props: readonly unknown[];
}

/** Before the first load. */
export class LoginInitial extends LoginState {
  readonly props = [];
}

/** The privacy policy is being loaded. */
export class LoginLoading extends LoginState {
  readonly props = [];
}

/** The privacy policy has loaded; the form is shown. */
export class LoginSuccess extends LoginState {
  constructor(readonly settings: Settings) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.settings];
  }
}

/** Loading failed. */
export class LoginError extends LoginState {
  constructor(readonly exception: AppException) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.exception];
  }
}
