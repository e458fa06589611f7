import { J, parseJson } from '../common/json';
import type { ServerDate } from '../common/server_date';
import { type WalletTransaction, walletTransactionSchema } from '../model/wallet_transaction';

/** A page of wallet movements with the wallet's balance (Rial). */
export interface WalletTransactionsResponse {
  readonly serverTime: ServerDate;
  readonly balance: number;
  readonly walletTransactions: readonly WalletTransaction[];
}

// Keys in the order they are read; the wallet's id is required although it is not kept.
export const walletTransactionsResponseSchema = J.map(
  J.object({
    message: J.text(),
    server_time: J.date(),
    data: J.object({
      wallet: J.object({
        id: J.int(),
        balance: J.nullableInt(),
      }),
      wallet_transactions: J.page(walletTransactionSchema),
    }),
  }),
  (json): WalletTransactionsResponse => ({
    serverTime: json.server_time,
    balance: json.data.wallet.balance ?? 0,
    walletTransactions: json.data.wallet_transactions.data,
  }),
);

export const WalletTransactionsResponse = {
  fromJson: (json: unknown): WalletTransactionsResponse =>
    parseJson(walletTransactionsResponseSchema, json, 'WalletTransactionsResponse'),
};
