/*
 * The states HomeBloc emits: success carries the loaded dashboard, error the converted exception,
 * and the other two nothing. Extending Value makes them compare by their fields.
 */
import type { AppException } from '../../../../common/app_exception';
import { Value } from '../../../../common/bloc/equatable';
import type { Home } from '../../../../data/model/home';

/** States of the dashboard's controller. */
export abstract class HomeState extends Value {}

export class HomeInitial extends HomeState {}

export class HomeLoading extends HomeState {}

export class HomeSuccess extends HomeState {
  constructor(readonly home: Home) {
    super();
  }
}

export class HomeError extends HomeState {
  constructor(readonly exception: AppException) {
    super();
  }
}
