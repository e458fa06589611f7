import { J, parseJson } from '../common/json';
import type { ServerDate } from '../common/server_date';
import { type WalletTransactionType, walletTransactionTypeFromCode } from '../enum/wallet_transaction_type';
import { transactionSchema } from './transaction';

/** One movement of the wallet; the amount is in Rial. */
export interface WalletTransaction {
  readonly amount: number;
  readonly type: WalletTransactionType;
  readonly createdAt: ServerDate;
}

// Keys in the order they are read. The server spells the creation time "create_at", and the time of
// the last change falls back to that key (not to "created_at"); it is checked and not kept.
export const walletTransactionSchema = J.map(
  J.object({
    type: J.optional(J.any()),
    id: J.int(),
    owner_id: J.int(),
    owner_type: J.nullableText(),
    amount: J.int(),
    sheba_number: J.nullableText(),
    details: J.nullableText(),
    transaction: J.optional(transactionSchema),
    create_at: J.date(),
    updated_at: J.optionalDate(),
  }),
  (json): WalletTransaction => ({
    amount: json.amount,
    type: walletTransactionTypeFromCode(json.type),
    createdAt: json.create_at,
  }),
);

export const WalletTransaction = {
  fromJson: (json: unknown): WalletTransaction => parseJson(walletTransactionSchema, json, 'WalletTransaction'),
};
