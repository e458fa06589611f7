import { Value } from '../../../../common/bloc/equatable';

export abstract class TestsEvent extends Value {}

/** Loads the test orders: a first load, the next page, a reset or a pull-to-refresh reload. */
export class TestsStarted extends TestsEvent {
  static override readonly equalityKeys = ['onlyDoctorOpenRequests', 'name', 'mobile', 'code', 'isLoadMore', 'reset'];

  constructor(
    /** Only the orders the doctor has not answered yet. */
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
