/** Whether an order needs a prescription from the doctor, in its fixed order. */
export enum PrescriptionStatus {
  notNeed = 'notNeed',
  waiting = 'waiting',
  done = 'done',
}

export const prescriptionStatuses: readonly PrescriptionStatus[] = [
  PrescriptionStatus.notNeed,
  PrescriptionStatus.waiting,
  PrescriptionStatus.done,
];

export const prescriptionStatusLabel: Readonly<Record<PrescriptionStatus, string>> = {
  [PrescriptionStatus.notNeed]: 'نیاز ندارد',
  [PrescriptionStatus.waiting]: 'در انتظار نسخه نویسی',
  [PrescriptionStatus.done]: 'انجام شده',
};

/**
 * The code is compared as an integer: the number 2 is `waiting`, 3 is `done`; anything else,
 * including the same digits sent as a text, is `notNeed`.
 */
export function prescriptionStatusFromCode(code: unknown): PrescriptionStatus {
  if (code === 2) return PrescriptionStatus.waiting;
  if (code === 3) return PrescriptionStatus.done;
  return PrescriptionStatus.notNeed;
}
