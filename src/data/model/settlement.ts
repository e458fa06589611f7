import { J, parseJson } from '../common/json';
import type { ServerDate } from '../common/server_date';
import { type SettlementStatus, settlementStatusFromCode } from '../enum/settlement_status';
import { walletTransactionSchema } from './wallet_transaction';

/** One settlement (cash-out) request. */
export interface Settlement {
  /** Whatever JSON value the server sent (none when absent); the screens read its text form as an integer. */
  readonly amount: unknown;
  readonly status: SettlementStatus;
  /** The IBAN paid to. */
  readonly shebaNumber: string | null;
  /** When it was paid. */
  readonly doneAt: ServerDate | null;
  /** The service's notes. */
  readonly notes: string | null;
  /** When it was asked for. */
  readonly createdAt: ServerDate;
  /** The last change; no fallback to the creation time. */
  readonly updatedAt: ServerDate | null;
}

// Keys in the order they are read.
export const settlementSchema = J.map(
  J.object({
    status: J.optional(J.any()),
    id: J.int(),
    user_type: J.nullableText(),
    user_id: J.int(),
    wallet_id: J.int(),
    amount: J.optional(J.any()),
    sheba_number: J.nullableText(),
    done_at: J.optionalDate(),
    notes: J.nullableDisplayText(),
    wallet_transaction: J.optional(walletTransactionSchema),
    created_at: J.date(),
    updated_at: J.optionalDate(),
  }),
  (json): Settlement => ({
    amount: json.amount,
    status: settlementStatusFromCode(json.status),
    shebaNumber: json.sheba_number,
    doneAt: json.done_at,
    notes: json.notes,
    createdAt: json.created_at,
    updatedAt: json.updated_at,
  }),
);

export const Settlement = {
  fromJson: (json: unknown): Settlement => parseJson(settlementSchema, json, 'Settlement'),
};
