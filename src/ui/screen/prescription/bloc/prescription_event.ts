import { Value } from '../../../../common/bloc/equatable';

export abstract class PrescriptionEvent extends Value {}

/** Load the order with this id. */
export class PrescriptionStarted extends PrescriptionEvent {
  constructor(readonly id: number) {
    super();
  }
}

/** Store this tracking code for the order's prescription. */
export class PrescriptionUpdateTrackingCode extends PrescriptionEvent {
  constructor(
    readonly id: number,
    readonly prescriptionTrackingCode: string,
  ) {
    super();
  }
}
