/*
 * Builds orders from fixture JSON and compares the complete display strings, so parsing, the
 * Jalali conversion and the missing-value fallbacks are checked together.
 */
import { describe, expect, it } from 'vitest';
import { ServerDate } from '../../../../data/common/server_date';
import { TestOrder } from '../../../../data/model/test_order';
import { customerJson, orderJson } from '../../../../test/order_fixtures';
import { birthdateText, resultText, samplingText } from './order_texts';

/**
 * A fixed server time keeps the expected ages stable: against 26 December 2026, a birth on
 * 2025-12-26 gives 1 and one on 2025-12-27 still gives 0.
 */
const now = ServerDate.fromLocalFields(2026, 12, 26, 12);
/**
 * Later spreads win, so a test names only the fields it changes. Customer fields belong in the
 * second argument, since a customer key inside changes would be replaced.
 */
const order = (changes: Record<string, unknown>, customer: Record<string, unknown> = {}) =>
  TestOrder.fromJson({ ...orderJson(), ...changes, customer: { ...customerJson(), ...customer } }, now);

describe('order texts', () => {
  it.each([
    ['both ends', '2026-12-19 10:00:00', '2026-12-19 12:30:00', '1405/09/28 10:00 - 12:30'],
    ['no end: only the start', '2026-12-19 10:00:00', null, '1405/09/28 10:00'],
    ['no start: not set', null, '2026-12-19 12:30:00', 'تعیین نشده'],
    ['neither', null, null, 'تعیین نشده'],
  ])('sampling window with %s', (_, start, end, text) => {
    expect(samplingText(order({ fixed_start_datetime: start, fixed_end_datetime: end }))).toBe(text);
  });

  it('writes the result time, or "تعیین نشده" without one', () => {
    // 20 March 2026 is the last day of Jalali year 1404, so a conversion one day late would show
    // the wrong year as well.
    expect(resultText(order({ result_updated_at: '2026-03-20 08:05:00' }))).toBe('1404/12/29 08:05');
    expect(resultText(order({ result_updated_at: null }))).toBe('تعیین نشده');
  });

  it.each([
    ['born exactly 365 days before', '2025-12-26', '1404/10/05 (1)'],
    ['born 364 days before', '2025-12-27', '1404/10/06 (0)'],
    ['born on 25 March 1990', '1990-03-25', '1369/01/05 (36)'],
    ['without a birth date', null, 'ثبت نشده'],
  ])('birth date and age: %s', (_, birthdate, text) => {
    const shown = order({}, { birthdate });
    expect(birthdateText(shown.customer, shown.serverTime)).toBe(text);
  });
});
