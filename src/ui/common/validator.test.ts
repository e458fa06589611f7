// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { toAsciiDigits } from './digits';
import { Validator } from './validator';

/**
 * The expected messages are spelled out here as well as inside the validator, so a wording change
 * has to be made in both places.
 */
const EMPTY_MOBILE = 'لطفا شماره موبایل خود را وارد کنید';
const BAD_MOBILE = 'شماره موبایل وارد شده صحیح نمی باشد';

describe('Validator.mobile', () => {
  // A single space is not an empty field, so it gets the "not correct" message. Nothing is
  // trimmed: one space or newline around a good number rejects it, and Persian digits fail because
  // the patterns accept only 0-9.
  it.each([
    [null, EMPTY_MOBILE],
    [undefined, EMPTY_MOBILE],
    ['', EMPTY_MOBILE],
    [' ', BAD_MOBILE],
    ['09121234567', null],
    ['9121234567', null],
    ['989121234567', null],
    ['+989121234567', null],
    ['00989121234567', null],
    ['0912123456', BAD_MOBILE],
    ['08121234567', BAD_MOBILE],
    [' 09121234567', BAD_MOBILE],
    ['09121234567 ', BAD_MOBILE],
    ['09121234567\n', BAD_MOBILE],
    ['۰۹۱۲۱۲۳۴۵۶۷', BAD_MOBILE],
    ['0912123456a', BAD_MOBILE],
  ])('%j', (text, message) => {
    expect(Validator.mobile(text)).toBe(message);
  });
});

describe('Validator.sheba', () => {
  const valid = 'IR062960000000100324200001';
  const EMPTY = 'شماره شبا را وارد کنید';
  const BAD = 'شماره شبا وارد شده صحیح نمی باشد';

  // Putting 1 at index 10 keeps 26 characters and the right form, so only the check digits can
  // reject that row. The space in "IR06 96..." sits at index 4, past the prefix check, and is
  // refused by the digit pattern. The lower-case row passes because the form ignores case and the
  // checksum upper-cases the text.
  it.each([
    [null, EMPTY],
    ['', EMPTY],
    [valid, null],
    ['IR270170000000100324200001', null],
    [valid.toLowerCase(), null],
    [`${valid.slice(0, 10)}1${valid.slice(11)}`, BAD],
    [valid.slice(0, 25), BAD],
    [`${valid}0`, BAD],
    [`IR06 960000000100324200001`, BAD],
    [`IR062960000 00100324200001`, BAD],
    [' IR062960000000100324200001', BAD],
    ['DE062960000000100324200001', BAD],
    ['IR۰۶2960000000100324200001', BAD],
  ])('%j', (text, message) => {
    expect(Validator.sheba(text)).toBe(message);
  });
});

describe('Validator.number', () => {
  // Null and empty text pass: this rule leaves an optional field alone and objects only to
  // characters other than 0-9.
  it.each([
    [null, null],
    ['', null],
    ['0123', null],
    ['12a', 'فقط عدد وارد کنید'],
    ['۱۲۳', 'فقط عدد وارد کنید'],
    ['1 2', 'فقط عدد وارد کنید'],
    ['-1', 'فقط عدد وارد کنید'],
  ])('%j', (text, message) => {
    expect(Validator.number(text)).toBe(message);
  });
});

describe('toAsciiDigits', () => {
  // The first two rows cover two separate Unicode digit sets, Persian and Arabic-Indic, which look
  // alike; other characters must come through unchanged.
  it.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۹۱۲abc٣', '0912abc3'],
    ['', ''],
  ])('%s', (text, ascii) => {
    expect(toAsciiDigits(text)).toBe(ascii);
  });

  // The validators refuse Persian digits by themselves, so a form has to convert the text before
  // it validates.
  it('makes typed Persian digits pass the digits-only rule', () => {
    expect(Validator.number(toAsciiDigits('۱۲۳۴۵'))).toBeNull();
    expect(Validator.mobile(toAsciiDigits('۰۹۱۲۱۲۳۴۵۶۷'))).toBeNull();
  });
});
