/*
 * Describes what the tests list can be showing at one moment: nothing asked yet, a load running,
 * rows, no rows, or a failure. The screen tells the cases apart by class, so no state carries a
 * tag field. The rows state and the empty state both carry the filter that produced them, which
 * lets the screen hand the state itself on as the filter.
 */
import type { AppException } from '../../../../common/app_exception';
import { Value } from '../../../../common/bloc/equatable';
import type { Disease } from '../../../../data/model/disease';
import type { TestOrder } from '../../../../data/model/test_order';
import type { TestOrdersResponse } from '../../../../data/response/test_orders_response';

export abstract class TestsState extends Value {}

export class TestsInitial extends TestsState {}

export class TestsLoading extends TestsState {}

export class TestsSuccess extends TestsState {
  constructor(
    /** The last page's answer; its server time is the rows' "now". */
    readonly response: TestOrdersResponse,
    readonly diseases: readonly Disease[],
    readonly onlyDoctorOpenRequests: boolean,
    readonly name: string | null,
    readonly mobile: string | null,
    readonly code: string | null,
    /** A name, mobile or code filter is set. */
    readonly isFiltered: boolean,
    readonly hasReachedMax: boolean,
    readonly items: readonly TestOrder[],
  ) {
    super();
  }
}

/** The first page came back without rows. */
export class TestsEmpty extends TestsState {
  constructor(
    readonly onlyDoctorOpenRequests: boolean,
    readonly name: string | null,
    readonly mobile: string | null,
    readonly code: string | null,
    readonly isFiltered: boolean,
  ) {
    super();
  }
}

/**
 * Carries no filter, unlike the rows and the empty state.
 */
export class TestsError extends TestsState {
  constructor(readonly exception: AppException) {
    super();
  }
}
