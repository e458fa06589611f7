import { textForm } from '../common/json';

/** The state of a test order in the sampling and laboratory process, in its fixed order. */
export enum TestOrderStatusType {
  statusCreated = 'statusCreated',
  waitingTimeConfirmation = 'waitingTimeConfirmation',
  waitingPayment = 'waitingPayment',
  waitingSampler = 'waitingSampler',
  samplerMovementStarted = 'samplerMovementStarted',
  samplerReachedDest = 'samplerReachedDest',
  samplerCanceled = 'samplerCanceled',
  samplerRetryAnotherTime = 'samplerRetryAnotherTime',
  samplerFinished = 'samplerFinished',
  labDelivered = 'labDelivered',
  resultReady = 'resultReady',
  doctorAnswered = 'doctorAnswered',
  customerCanceled = 'customerCanceled',
}

/** Every member in order; a member's position is its index, and its server code is index + 1. */
export const testOrderStatusTypes: readonly TestOrderStatusType[] = [
  TestOrderStatusType.statusCreated,
  TestOrderStatusType.waitingTimeConfirmation,
  TestOrderStatusType.waitingPayment,
  TestOrderStatusType.waitingSampler,
  TestOrderStatusType.samplerMovementStarted,
  TestOrderStatusType.samplerReachedDest,
  TestOrderStatusType.samplerCanceled,
  TestOrderStatusType.samplerRetryAnotherTime,
  TestOrderStatusType.samplerFinished,
  TestOrderStatusType.labDelivered,
  TestOrderStatusType.resultReady,
  TestOrderStatusType.doctorAnswered,
  TestOrderStatusType.customerCanceled,
];

const LABELS: Readonly<Record<TestOrderStatusType, string>> = {
  [TestOrderStatusType.statusCreated]: 'ثبت اولیه',
  [TestOrderStatusType.waitingTimeConfirmation]: 'در انتظار تایید',
  [TestOrderStatusType.waitingPayment]: 'منتظر پرداخت',
  [TestOrderStatusType.waitingSampler]: 'در انتظار نمونه گیر',
  [TestOrderStatusType.samplerMovementStarted]: 'حرکت نمونه گیر',
  [TestOrderStatusType.samplerReachedDest]: 'اعلام رسیدن',
  [TestOrderStatusType.samplerCanceled]: 'لغو نمونه گیری',
  [TestOrderStatusType.samplerRetryAnotherTime]: 'نمونه گیری مجدد',
  [TestOrderStatusType.samplerFinished]: 'اتمام نمونه گیری',
  [TestOrderStatusType.labDelivered]: 'تحویل آزمایشگاه',
  [TestOrderStatusType.resultReady]: 'صدور جواب',
  [TestOrderStatusType.doctorAnswered]: 'ثبت تحلیل پزشک',
  [TestOrderStatusType.customerCanceled]: 'لغو شده توسط مشتری',
};

/** The one Persian label of a status; every view that shows an order's status uses it. */
export function testOrderStatusLabel(status: TestOrderStatusType): string {
  return LABELS[status];
}

/** The server code of a member: "1" to "13". */
export function testOrderStatusCode(status: TestOrderStatusType): string {
  return String(testOrderStatusTypes.indexOf(status) + 1);
}

/** Reads a code by its text form ("1" to "13"); anything else, null included, is `statusCreated`. */
export function testOrderStatusFromCode(code: unknown): TestOrderStatusType {
  const text = textForm(code);
  const found = testOrderStatusTypes.find((status) => testOrderStatusCode(status) === text);
  return found ?? TestOrderStatusType.statusCreated;
}
