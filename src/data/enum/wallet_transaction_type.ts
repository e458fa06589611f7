import type { GradientColors } from './gradient_colors';

/** The kind of a wallet movement. */
export const WalletTransactionType = {
  charge: 'charge',
  withdraw: 'withdraw',
  depositScore: 'depositScore',
  cashGift: 'cashGift',
} as const;
export type WalletTransactionType = (typeof WalletTransactionType)[keyof typeof WalletTransactionType];

export const walletTransactionTypeCode: Readonly<Record<WalletTransactionType, number>> = {
  charge: 1,
  withdraw: 2,
  depositScore: 3,
  cashGift: 4,
};

/** An integer code; anything that is not one of the codes (a text included) is a charge. */
export function walletTransactionTypeFromCode(value: unknown): WalletTransactionType {
  for (const [member, code] of Object.entries(walletTransactionTypeCode)) {
    if (value === code) return member as WalletTransactionType;
  }
  return WalletTransactionType.charge;
}

export const walletTransactionTypeLabel: Readonly<Record<WalletTransactionType, string>> = {
  charge: 'شارژ کیف پول',
  withdraw: 'برداشت از کیف پول',
  depositScore: 'تبدیل امتیاز',
  cashGift: 'هدیه نقدی',
};

/** Green for money in, red for money out. */
export const walletTransactionTypeColors: Readonly<Record<WalletTransactionType, GradientColors>> = {
  charge: { from: '#138C41', to: '#18B252' },
  withdraw: { from: '#D8363A', to: '#FF4145' },
  depositScore: { from: '#138C41', to: '#18B252' },
  cashGift: { from: '#138C41', to: '#18B252' },
};

export const walletTransactionTypeIcon: Readonly<Record<WalletTransactionType, string>> = {
  charge: 'assets/icons/chart-line-up.svg',
  withdraw: 'assets/icons/chart-line-down.svg',
  depositScore: 'assets/icons/chart-line-up.svg',
  cashGift: 'assets/icons/chart-line-up.svg',
};
