/** Events of the dashboard's controller. */
export abstract class HomeEvent {
  abstract readonly props: readonly unknown[];
}

/** Load the dashboard. */
export class HomeStarted extends HomeEvent {
  readonly props = [] as const;
}
