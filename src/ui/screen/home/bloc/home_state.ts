import type { AppException } from '../../../../common/app_exception';
import type { Home } from '../../../../data/model/home';

/** States of the dashboard's controller. */
export abstract class HomeState {
  abstract readonly props: readonly unknown[];
}

export class HomeInitial extends HomeState {
  readonly props = [] as const;
}

export class HomeLoading extends HomeState {
  readonly props = [] as const;
}

export class HomeSuccess extends HomeState {
  constructor(readonly home: Home) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.home];
  }
}

export class HomeError extends HomeState {
  constructor(readonly exception: AppException) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.exception];
  }
}
