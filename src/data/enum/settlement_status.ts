import type { GradientColors } from './gradient_colors';

/** The state of a settlement (cash-out) request. */
export const SettlementStatus = {
  waiting: 'waiting',
  rejected: 'rejected',
  done: 'done',
} as const;
export type SettlementStatus = (typeof SettlementStatus)[keyof typeof SettlementStatus];

export const settlementStatusCode: Readonly<Record<SettlementStatus, number>> = {
  waiting: 1,
  rejected: 2,
  done: 3,
};

/** An integer code; anything else (a text of digits included) is waiting. */
export function settlementStatusFromCode(value: unknown): SettlementStatus {
  if (value === settlementStatusCode.rejected) return SettlementStatus.rejected;
  if (value === settlementStatusCode.done) return SettlementStatus.done;
  return SettlementStatus.waiting;
}

export const settlementStatusLabel: Readonly<Record<SettlementStatus, string>> = {
  waiting: 'در انتظار',
  rejected: 'رد شده',
  done: 'انجام شده',
};

/** Amber for waiting, red for rejected, green for paid. */
export const settlementStatusColors: Readonly<Record<SettlementStatus, GradientColors>> = {
  waiting: { from: '#F5BF35', to: '#F4AB2C' },
  rejected: { from: '#D8363A', to: '#FF4145' },
  done: { from: '#138C41', to: '#18B252' },
};

export const settlementStatusIcon: Readonly<Record<SettlementStatus, string>> = {
  waiting: 'assets/icons/clock-regular.svg',
  rejected: 'assets/icons/circle-xmark-regular.svg',
  done: 'assets/icons/circle-check-regular.svg',
};
