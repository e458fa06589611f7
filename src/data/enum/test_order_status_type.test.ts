// @vitest-environment node
import {
  TestOrderStatusType,
  testOrderStatusCode,
  testOrderStatusFromCode,
  testOrderStatusLabel,
  testOrderStatusTypes,
} from './test_order_status_type';

/**
 * Each row holds a member, its code as text and its label. The row order is itself the expected
 * order of the members, so a new member needs its row at the matching position.
 */
const TABLE: readonly [TestOrderStatusType, string, string][] = [
  [TestOrderStatusType.statusCreated, '1', 'ثبت اولیه'],
  [TestOrderStatusType.waitingTimeConfirmation, '2', 'در انتظار تایید'],
  [TestOrderStatusType.waitingPayment, '3', 'منتظر پرداخت'],
  [TestOrderStatusType.waitingSampler, '4', 'در انتظار نمونه گیر'],
  [TestOrderStatusType.samplerMovementStarted, '5', 'حرکت نمونه گیر'],
  [TestOrderStatusType.samplerReachedDest, '6', 'اعلام رسیدن'],
  [TestOrderStatusType.samplerCanceled, '7', 'لغو نمونه گیری'],
  [TestOrderStatusType.samplerRetryAnotherTime, '8', 'نمونه گیری مجدد'],
  [TestOrderStatusType.samplerFinished, '9', 'اتمام نمونه گیری'],
  [TestOrderStatusType.labDelivered, '10', 'تحویل آزمایشگاه'],
  [TestOrderStatusType.resultReady, '11', 'صدور جواب'],
  [TestOrderStatusType.doctorAnswered, '12', 'ثبت تحلیل پزشک'],
  [TestOrderStatusType.customerCanceled, '13', 'لغو شده توسط مشتری'],
];

describe('TestOrderStatusType', () => {
  it('lists the thirteen members in their fixed order', () => {
    // A missing, extra or moved member fails here, since both length and order are compared.
    expect(testOrderStatusTypes).toEqual(TABLE.map(([member]) => member));
  });

  it.each(TABLE)('%s has code %s and label %s', (member, code, label) => {
    expect(testOrderStatusCode(member)).toBe(code);
    expect(testOrderStatusFromCode(code)).toBe(member);
    // The same code must also read as a JSON number: 10 and "10" give one member.
    expect(testOrderStatusFromCode(Number(code))).toBe(member);
    expect(testOrderStatusLabel(member)).toBe(label);
  });

  // Each value sits in its own array because `it.each` spreads a row into arguments. An unreadable
  // code gives `statusCreated`, the member of code 1, and neither null nor an exception.
  it.each([['14'], ['0'], ['01'], [' 1'], [1.5], [null], [undefined], [true], [{}]])(
    'reads %j as the default member',
    (code) => {
      expect(testOrderStatusFromCode(code)).toBe(TestOrderStatusType.statusCreated);
    },
  );
});
