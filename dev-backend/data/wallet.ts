import { minutesAgo } from './demo_time';
import { DEMO_DOCTOR_ID } from './doctor_store';

/** The doctor the demo wallet, settlements, tickets and messages belong to: the demo doctor. */
export const DEMO_OWNER_ID = DEMO_DOCTOR_ID;
export const DEMO_WALLET_ID = 7;

/** The payment behind a charge, as the server sends it. */
export interface TransactionJson {
  status: number;
  id: number;
  user_type: string;
  user_id: number;
  payable_type: string | null;
  payable_id: number | null;
  amount: number;
  payed_amount: number;
  discount: number | null;
  ref_num: string | null;
  res_num: string | null;
  trace_no: string | null;
  created_at: string;
  updated_at: string | null;
}

/** One wallet movement as the server sends it (the creation time is spelt "create_at"). */
export interface WalletTransactionJson {
  type: number;
  id: number;
  owner_id: number;
  owner_type: string | null;
  amount: number;
  sheba_number: string | null;
  details: string | null;
  transaction: TransactionJson | null;
  create_at: string;
  updated_at: string | null;
}

export interface DemoWallet {
  readonly id: number;
  balance: number;
  /** Newest first. */
  readonly transactions: WalletTransactionJson[];
}

/** Codes of the movement kinds: charge, withdrawal, converted score, cash gift. */
export const WALLET_TYPE = { charge: 1, withdraw: 2, depositScore: 3, cashGift: 4 } as const;

const DETAILS: Record<number, string> = {
  1: 'شارژ از درگاه پرداخت',
  2: 'برداشت برای تسویه حساب',
  3: 'تبدیل امتیاز پاسخ به آزمایش ها',
  4: 'هدیه نقدی معرفی همکار',
};

export function transactionJson(id: number, amount: number, at: string): TransactionJson {
  return {
    status: 1,
    id,
    user_type: 'doctor',
    user_id: DEMO_OWNER_ID,
    payable_type: 'wallet',
    payable_id: DEMO_WALLET_ID,
    amount,
    payed_amount: amount,
    discount: null,
    ref_num: `REF${id}`,
    res_num: `RES${id}`,
    trace_no: `${700000 + id}`,
    created_at: at,
    updated_at: at,
  };
}

export function walletTransactionJson(
  id: number,
  type: number,
  amount: number,
  at: string,
  options: { updatedAt?: string | null; shebaNumber?: string | null } = {},
): WalletTransactionJson {
  return {
    type,
    id,
    owner_id: DEMO_OWNER_ID,
    owner_type: 'doctor',
    amount,
    sheba_number: options.shebaNumber ?? null,
    details: DETAILS[type] ?? null,
    transaction: type === WALLET_TYPE.charge ? transactionJson(5000 + id, amount, at) : null,
    create_at: at,
    updated_at: options.updatedAt === undefined ? at : options.updatedAt,
  };
}

/** How much a movement adds to (or, for a withdrawal, takes from) the balance. */
export function balanceChange(movement: Pick<WalletTransactionJson, 'type' | 'amount'>): number {
  return movement.type === WALLET_TYPE.withdraw ? -movement.amount : movement.amount;
}

export const DEMO_WALLET_MOVEMENTS = 23;

/**
 * 23 movements (three pages of 10) cycling through the four kinds, newest first, one day and two
 * hours apart; every third has no "updated_at". The balance is their sum.
 */
export function demoWallet(): DemoWallet {
  const transactions: WalletTransactionJson[] = [];
  for (let index = 0; index < DEMO_WALLET_MOVEMENTS; index += 1) {
    const type = (index % 4) + 1;
    const amount =
      type === WALLET_TYPE.charge
        ? 500_000 * (1 + (index % 3))
        : type === WALLET_TYPE.withdraw
          ? 300_000
          : type === WALLET_TYPE.depositScore
            ? 50_000
            : 100_000;
    const at = minutesAgo(45 + index * 26 * 60);
    transactions.push(
      walletTransactionJson(1000 + DEMO_WALLET_MOVEMENTS - index, type, amount, at, {
        updatedAt: index % 3 === 2 ? null : at,
        shebaNumber: type === WALLET_TYPE.withdraw ? 'IR820540102680020817909002' : null,
      }),
    );
  }
  const balance = transactions.reduce((sum, movement) => sum + balanceChange(movement), 0);
  return { id: DEMO_WALLET_ID, balance, transactions };
}
