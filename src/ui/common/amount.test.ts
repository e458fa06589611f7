/*
 * Checks the amount helpers with tables of inputs and expected results: strict parsing of typed
 * text, the minimum charge, and the display of whatever value the server sent.
 */
import { describe, expect, it } from 'vitest';
import { amountText, chargeAmountError, parseWholeNumber } from './amount';

describe('parseWholeNumber', () => {
  it.each([
    ['10000', 10000],
    [' 42 ', 42],
    ['-5', -5],
    ['', null],
    ['10,000', null],
    ['10000.0', null],
    ['1e5', null],
    ['12345678901234567890', null],
  ])('%j → %j', (text, value) => {
    expect(parseWholeNumber(text)).toBe(value);
  });
});

describe('chargeAmountError', () => {
  // "-20000" parses as a whole number, so it fails on the minimum and not on the format; 10000
  // itself is accepted.
  it.each([
    ['', 'مبلغ را وارد کنید'],
    ['10,000', 'مبلغ را وارد کنید'],
    ['10000.5', 'مبلغ را وارد کنید'],
    ['9999', 'مبلغ باید حداقل 10,000 ریال باشد'],
    ['-20000', 'مبلغ باید حداقل 10,000 ریال باشد'],
    ['10000', null],
  ])('%j → %j', (text, message) => {
    expect(chargeAmountError(text)).toBe(message);
  });
});

describe('amountText', () => {
  // An object that holds itself makes `JSON.stringify` throw, which leads `amountText` to its last
  // fallback, "[object Object]".
  const circular: Record<string, unknown> = {};
  circular.self = circular;
  it.each([
    [1250000, '1,250,000 ریال'],
    ['1250000', '1,250,000 ریال'],
    ['1250000.00', '1,250,000 ریال'],
    ['-300', '-300 ریال'],
    [12000.5, '12000.5'],
    ['12000.50', '12000.50'],
    ['نامشخص', 'نامشخص'],
    [null, '-'],
    [undefined, '-'],
    [true, 'true'],
    [{ value: 5 }, '{"value":5}'],
    [circular, '[object Object]'],
  ])('%j → %j', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});
