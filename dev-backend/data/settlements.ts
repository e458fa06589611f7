import { DEMO_NOW_MS, serverDateText } from './demo_time';
import {
  DEMO_OWNER_ID,
  DEMO_WALLET_ID,
  WALLET_TYPE,
  type WalletTransactionJson,
  walletTransactionJson,
} from './wallet';

/** One settlement (cash-out) request as the server sends it. */
export interface SettlementJson {
  status: number;
  id: number;
  user_type: string | null;
  user_id: number;
  wallet_id: number;
  /** The server sends some amounts as texts of digits. */
  amount: number | string;
  sheba_number: string | null;
  done_at: string | null;
  notes: string | null;
  wallet_transaction: WalletTransactionJson | null;
  created_at: string;
  updated_at: string | null;
}

/** Codes of the request states. */
export const SETTLEMENT_STATUS = { waiting: 1, rejected: 2, done: 3 } as const;

export const DEMO_IBANS = ['IR820540102680020817909002', 'IR460170000000112233445566'] as const;

/** "IR" and 24 digits passing the ISO 13616 check. */
export function isValidIban(text: string): boolean {
  if (!/^IR\d{24}$/.test(text)) return false;
  const rearranged = `${text.slice(4)}1827${text.slice(2, 4)}`;
  let rest = 0;
  for (const digit of rearranged) rest = (rest * 10 + Number(digit)) % 97;
  return rest === 1;
}

export const DEMO_SETTLEMENTS = 20;

const REJECTED_NOTE = 'شماره شبا با مشخصات صاحب حساب مطابقت ندارد';
const DONE_NOTE = 'به حساب شما واریز شد';

/**
 * 20 requests, newest first (ids 120 down to 101), states cycling waiting, done, rejected; the
 * amounts of even ids are sent as texts. Waiting ones have no "done_at" or notes, and every other
 * waiting one has no "updated_at".
 */
export function demoSettlements(): SettlementJson[] {
  const rows: SettlementJson[] = [];
  for (let index = 0; index < DEMO_SETTLEMENTS; index += 1) {
    const id = 100 + DEMO_SETTLEMENTS - index;
    const status = [SETTLEMENT_STATUS.waiting, SETTLEMENT_STATUS.done, SETTLEMENT_STATUS.rejected][index % 3] as number;
    const createdMs = DEMO_NOW_MS - (120 + index * 31 * 60) * 60_000;
    const created = serverDateText(createdMs);
    const amount = 1_000_000 + index * 250_000;
    const done = status === SETTLEMENT_STATUS.done ? serverDateText(createdMs + 600 * 60_000) : null;
    const changed =
      status === SETTLEMENT_STATUS.done
        ? done
        : status === SETTLEMENT_STATUS.rejected
          ? serverDateText(createdMs + 300 * 60_000)
          : index % 2 === 0
            ? null
            : created;
    const iban = DEMO_IBANS[index % 2] as string;
    rows.push({
      status,
      id,
      user_type: 'doctor',
      user_id: DEMO_OWNER_ID,
      wallet_id: DEMO_WALLET_ID,
      amount: id % 2 === 0 ? String(amount) : amount,
      sheba_number: iban,
      done_at: done,
      notes:
        status === SETTLEMENT_STATUS.rejected ? REJECTED_NOTE : status === SETTLEMENT_STATUS.done ? DONE_NOTE : null,
      wallet_transaction:
        done === null
          ? null
          : walletTransactionJson(2000 + id, WALLET_TYPE.withdraw, amount, done, { shebaNumber: iban }),
      created_at: created,
      updated_at: changed,
    });
  }
  return rows;
}

/** The three counts the settlements answer carries. */
export function settlementCounts(rows: readonly Pick<SettlementJson, 'status'>[]) {
  const count = (status: number) => rows.filter((row) => row.status === status).length;
  return {
    done_settlements_count: count(SETTLEMENT_STATUS.done),
    rejected_settlements_count: count(SETTLEMENT_STATUS.rejected),
    waiting_settlements_count: count(SETTLEMENT_STATUS.waiting),
  };
}
