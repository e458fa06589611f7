/*
 * Holds the states of the prescription request list: nothing loaded yet, loading, rows, no rows,
 * and failure. The states with and without rows both carry the filter they were loaded with, so
 * the view can show it and tell a filtered list from an unfiltered one. The failure state carries
 * only its exception.
 */
import type { AppException } from '../../../../common/app_exception';
import { Value } from '../../../../common/bloc/equatable';
import type { TestOrder } from '../../../../data/model/test_order';
import type { TestOrdersResponse } from '../../../../data/response/test_orders_response';

export abstract class PrescriptionsState extends Value {}

export class PrescriptionsInitial extends PrescriptionsState {}

export class PrescriptionsLoading extends PrescriptionsState {}

/**
 * Because of the keys below, two successes with the same response, rows, end mark and
 * open-requests flag count as equal even if their name, mobile or code differ.
 */
export class PrescriptionsSuccess extends PrescriptionsState {
  // The filter texts do not take part.
  static override readonly equalityKeys = ['response', 'hasReachedMax', 'items', 'onlyDoctorOpenRequests'];

  constructor(
    /** The last page's answer; its server time is the rows' "now". */
    readonly response: TestOrdersResponse,
    readonly onlyDoctorOpenRequests: boolean,
    readonly name: string | null,
    readonly mobile: string | null,
    readonly code: string | null,
    readonly hasReachedMax: boolean,
    readonly items: readonly TestOrder[],
  ) {
    super();
  }
}

/** The first page came back without rows. */
export class PrescriptionsEmpty extends PrescriptionsState {
  constructor(
    readonly onlyDoctorOpenRequests: boolean,
    readonly name: string | null,
    readonly mobile: string | null,
    readonly code: string | null,
  ) {
    super();
  }
}

export class PrescriptionsError extends PrescriptionsState {
  constructor(readonly exception: AppException) {
    super();
  }
}
