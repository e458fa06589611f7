import { Value } from '../../../../common/bloc/equatable';

/** Events of the dashboard's controller. */
export abstract class HomeEvent extends Value {}

/** Load the dashboard. */
export class HomeStarted extends HomeEvent {}
