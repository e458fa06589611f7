/*
 * Checks the label and value rows of the settlement sheet as plain data, without rendering it. A
 * full record fixes order and formatting, and variants of it fix the placeholders.
 */
import { describe, expect, it } from 'vitest';
import { parseServerDate } from '../../../../data/common/server_date_parser';
import type { Settlement } from '../../../../data/model/settlement';
import { settlementDetailRows } from './settlement_details_sheet';

/**
 * Throws on an unreadable date, because a null date would otherwise pass quietly and show up as
 * "-" in a row.
 */
const date = (text: string) => {
  const parsed = parseServerDate(text);
  if (!parsed) throw new Error(`not a date: ${text}`);
  return parsed;
};

/**
 * The dates differ, so a row reveals its source field: updatedAt, 2024-03-20, gives 1403/01/01 and
 * doneAt, 2024-03-25, gives 1403/01/06.
 */
const full: Settlement = {
  amount: '1250000.00',
  status: 'done',
  shebaNumber: 'IR460120000000003123456789',
  doneAt: date('2024-03-25 10:00:00'),
  notes: 'واریز شد',
  createdAt: date('2024-03-18 09:00:00'),
  updatedAt: date('2024-03-20 09:00:00'),
};

describe('settlementDetailRows', () => {
  it('shows the amount grouped, the IBAN, the label, the last change and the payment as Jalali dates, the notes', () => {
    expect(settlementDetailRows(full)).toEqual([
      ['مبلغ :', '1,250,000 ریال'],
      ['شماره شبا :', 'IR460120000000003123456789'],
      ['وضعیت :', 'انجام شده'],
      ['تاریخ درخواست :', '1403/01/01'],
      ['تاریخ واریز :', '1403/01/06'],
      ['توضیحات :', 'واریز شد'],
    ]);
  });

  it('shows "-" for whatever is missing and an amount that is no whole number as it came', () => {
    const bare: Settlement = {
      ...full,
      amount: null,
      status: 'waiting',
      shebaNumber: null,
      doneAt: null,
      notes: null,
      updatedAt: null,
    };
    expect(settlementDetailRows(bare).map(([, value]) => value)).toEqual(['-', '-', 'در انتظار', '-', '-', '-']);
    // "1250000.00" counts as whole and is grouped, but 1200.5 keeps its form and gets no currency
    // word.
    expect(settlementDetailRows({ ...full, amount: 1200.5 })[0]).toEqual(['مبلغ :', '1200.5']);
  });
});
