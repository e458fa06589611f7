import { withPriceSplit } from '../../common/extentions';

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * The text of an amount field as a whole number: digits with an optional sign, blanks around
 * them allowed; none for anything else (a decimal point, a thousands separator, a number too
 * long to be held exactly).
 */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** Smallest charge of the wallet, in rials. */
export const MIN_CHARGE = 10_000;

/** The charge dialog's amount check: none when valid, else the message to show. */
export function chargeAmountError(text: string): string | null {
  const amount = parseWholeNumber(text);
  if (amount === null) return 'مبلغ را وارد کنید';
  if (amount < MIN_CHARGE) return 'مبلغ باید حداقل 10,000 ریال باشد';
  return null;
}

const NUMERIC_TEXT = /^\s*([+-]?\d+)(\.0*)?\s*$/;

/**
 * An amount as the server sent it, for display: a whole number, a text of digits, or a text whose
 * fraction is only zeros shows its integer part grouped with the unit; none shows "-"; any other
 * value its own text. It does not fail.
 */
export function amountText(amount: unknown): string {
  if (amount === null || amount === undefined) return '-';
  if (typeof amount === 'number' && Number.isSafeInteger(amount)) return withPriceSplit(amount);
  if (typeof amount === 'string') {
    const match = NUMERIC_TEXT.exec(amount);
    const whole = match?.[1] === undefined ? Number.NaN : Number(match[1]);
    if (Number.isSafeInteger(whole)) return withPriceSplit(whole);
    return amount;
  }
  try {
    return typeof amount === 'object' ? JSON.stringify(amount) : String(amount);
  } catch {
    return String(Object.prototype.toString.call(amount));
  }
}
