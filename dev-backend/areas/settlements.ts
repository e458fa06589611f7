/*
 * Lists settlement requests and adds new ones to a list held in module memory. A new request is
 * checked against the wallet area's current wallet and then put at the front of the rows, where
 * the next listing finds it. Reset swaps the rows for fresh demo data, which drops the requests
 * added since.
 */
import { demoServerTime } from '../data/demo_time';
import {
  demoSettlements,
  isValidIban,
  SETTLEMENT_STATUS,
  type SettlementJson,
  settlementCounts,
} from '../data/settlements';
import { DEMO_OWNER_ID } from '../data/wallet';
import { listAnswer, listPage, queryValue } from '../page';
import { invalid, jsonFields } from '../replies';
import type { Area } from './area';
import { currentWallet } from './wallet';

let rows: SettlementJson[] = demoSettlements();

/**
 * "settlements" pages the requests, newest first, with the counts over all of them; a new request
 * waits, must not exceed the wallet's balance and must name a valid IBAN.
 */
export const settlementsArea: Area = {
  name: 'settlements',
  register(router) {
    router.add('doctor', 'GET', 'settlements', (request) => {
      const status = queryValue(request, 'status');
      // The query value is text and the row's state a number, so they are compared as text. A
      // value that matches no state gives an empty list, not an error.
      const shown = status === null ? rows : rows.filter((row) => String(row.status) === status);
      return listAnswer({
        ...settlementCounts(rows),
        settlements: listPage(shown, request, 'settlements'),
      });
    });
    router.add('doctor', 'POST', 'settlements', (request) => {
      const { amount, sheba_number: iban } = jsonFields(request);
      if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 1) {
        return invalid('amount', 'مبلغ وارد شده معتبر نیست');
      }
      // An amount equal to the balance passes.
      if (amount > currentWallet().balance) return invalid('amount', 'موجودی کیف پول کافی نیست');
      if (typeof iban !== 'string' || !isValidIban(iban)) return invalid('sheba_number', 'شماره شبا معتبر نیست');
      // Read once, so created_at, updated_at and the answer's server_time agree.
      const now = demoServerTime();
      // The new id is one above the highest; the 0 in Math.max makes it 1 when there are no rows,
      // where the result would otherwise be -Infinity.
      const created: SettlementJson = {
        status: SETTLEMENT_STATUS.waiting,
        id: Math.max(0, ...rows.map((row) => row.id)) + 1,
        user_type: 'doctor',
        user_id: DEMO_OWNER_ID,
        wallet_id: currentWallet().id,
        amount,
        sheba_number: iban,
        done_at: null,
        notes: null,
        wallet_transaction: null,
        created_at: now,
        updated_at: now,
      };
      // Added at the front because the listing pages the rows in stored order, newest first.
      rows.unshift(created);
      return {
        status: 201,
        body: { message: 'درخواست تسویه حساب ثبت شد', server_time: now, data: { settlement: created } },
      };
    });
  },
  reset() {
    rows = demoSettlements();
  },
};
