import { formatJalaliDate, toJalaliDate, toTime } from '../../../../common/extentions';
import type { ServerDate } from '../../../../data/common/server_date';
import { bloodTypeLabel } from '../../../../data/enum/blood_type_enum';
import { genderLabel } from '../../../../data/enum/gender_type_enum';
import type { Customer } from '../../../../data/model/customer';
import type { TestOrder } from '../../../../data/model/test_order';
import { Helper } from '../../../../helper/helper';

export const NOT_SET = 'تعیین نشده';
export const NOT_RECORDED = 'ثبت نشده';

/** "yyyy/MM/dd" of the Jalali day; none for no date. */
export function jalaliText(date: ServerDate | null): string | null {
  const jalali = toJalaliDate(date);
  return jalali ? formatJalaliDate(jalali) : null;
}

/**
 * The sampling window: the day, the start time, " - " and the end time. The back-end may leave
 * either out: without a start nothing is set; without an end only the start is shown.
 */
export function samplingText(order: TestOrder): string {
  const start = order.fixedStartDatetime;
  if (!start) return NOT_SET;
  const from = `${jalaliText(start)} ${toTime(start)}`;
  return order.fixedEndDatetime ? `${from} - ${toTime(order.fixedEndDatetime)}` : from;
}

/** The result's day and time, or "تعیین نشده". */
export function resultText(order: TestOrder): string {
  const at = order.resultUpdatedAt;
  return at ? `${jalaliText(at)} ${toTime(at)}` : NOT_SET;
}

/** The birth date with the age at the answer's server time, "1369/01/05 (36)"; or "ثبت نشده". */
export function birthdateText(customer: Customer, serverTime: ServerDate): string {
  const born = customer.birthdate;
  return born ? `${jalaliText(born)} (${Helper.getUserAge(born, serverTime)})` : NOT_RECORDED;
}

export const genderText = (customer: Customer, missing: string): string =>
  customer.gender ? genderLabel[customer.gender] : missing;

export const bloodTypeText = (customer: Customer): string =>
  customer.bloodType ? bloodTypeLabel[customer.bloodType] : NOT_SET;
