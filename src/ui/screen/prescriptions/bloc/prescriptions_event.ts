import { Value } from '../../../../common/bloc/equatable';

export abstract class PrescriptionsEvent extends Value {}

/** Loads the prescription requests: a first load, the next page, a reset or a pull-to-refresh reload. */
export class PrescriptionsStarted extends PrescriptionsEvent {
  constructor(
    /** Only the requests the doctor has not answered yet. */
    readonly onlyDoctorOpenRequests: boolean,
    readonly name: string | null,
    readonly mobile: string | null,
    readonly code: string | null,
    readonly isLoadMore: boolean,
    readonly reset: boolean,
    readonly refresh: boolean,
  ) {
    super();
  }
}
