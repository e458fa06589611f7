import { J, parseJson } from '../common/json';

/** The payment behind a wallet movement: checked when read, nothing of it is kept. */
export type Transaction = Readonly<Record<string, never>>;

// Keys in the order they are read.
export const transactionSchema = J.map(
  J.object({
    status: J.optional(J.any()),
    id: J.int(),
    user_type: J.text(),
    user_id: J.int(),
    payable_type: J.nullableText(),
    payable_id: J.nullableInt(),
    amount: J.int(),
    payed_amount: J.int(),
    discount: J.nullableInt(),
    ref_num: J.nullableText(),
    res_num: J.nullableText(),
    trace_no: J.nullableText(),
    created_at: J.date(),
    // Falls back to "created_at", which is required anyway; only its form is checked.
    updated_at: J.optionalDate(),
  }),
  (): Transaction => ({}),
);

export const Transaction = {
  fromJson: (json: unknown): Transaction => parseJson(transactionSchema, json, 'Transaction'),
};
