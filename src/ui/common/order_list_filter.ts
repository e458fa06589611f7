import type { TestOrderListQuery } from '../../data/repository/test_order_repository';

/** The filter of the test-orders and prescriptions lists. */
export interface OrderListFilter {
  readonly onlyDoctorOpenRequests: boolean;
  readonly name: string | null;
  readonly mobile: string | null;
  readonly code: string | null;
}

/** A name, mobile or code is given; a text of blanks counts, an empty one does not. */
export function isOrderFilterSet(filter: OrderListFilter): boolean {
  return [filter.name, filter.mobile, filter.code].some((text) => text != null && text !== '');
}

export function orderListQuery(filter: OrderListFilter, page: number): TestOrderListQuery {
  return {
    customerMobile: filter.mobile,
    customerName: filter.name,
    onlyDoctorOpenRequests: filter.onlyDoctorOpenRequests ? 1 : 0,
    page,
    trackingCode: filter.code,
  };
}
