import type { TestOrderListQuery } from '../../data/model/test_order_list_query';
import { toAsciiDigits } from './digits';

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

/** The filter as sent: the mobile and the code with Persian and Arabic-Indic digits made ASCII. */
export function orderListQuery(filter: OrderListFilter, page: number): TestOrderListQuery {
  return {
    customerMobile: filter.mobile == null ? null : toAsciiDigits(filter.mobile),
    customerName: filter.name,
    onlyDoctorOpenRequests: filter.onlyDoctorOpenRequests ? 1 : 0,
    page,
    trackingCode: filter.code == null ? null : toAsciiDigits(filter.code),
  };
}

/** The filter a list starts with, and returns to on a pull-down: only the open orders, no texts. */
export const INITIAL_ORDER_FILTER: OrderListFilter = {
  onlyDoctorOpenRequests: true,
  name: null,
  mobile: null,
  code: null,
};
