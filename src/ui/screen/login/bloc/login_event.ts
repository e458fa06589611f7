import type { Equatable } from '../../../../common/bloc/equatable';

export abstract class LoginEvent implements Equatable {
  abstract readonly props: readonly unknown[];
}

/** Load the privacy policy. */
export class LoginStarted extends LoginEvent {
  readonly props = [];
}
