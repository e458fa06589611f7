import { Value } from '../../../../common/bloc/equatable';

export abstract class LoginEvent extends Value {}

/** Load the privacy policy. */
export class LoginStarted extends LoginEvent {}
