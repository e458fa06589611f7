/**
 * Checks the text of form fields against anchored patterns and answers null or a Persian message.
 * The mobile and sheba rules treat missing text as its own error, while the number rule accepts
 * it. Sheba text must pass the form pattern before the mod 97 checksum runs on it. The functions
 * keep no state, and they neither trim nor convert digits, so callers pass the text in its final
 * form.
 */
const MOBILE_WITH_PREFIX = /^(((98)|(\+98)|(0098)|0)(9){1}[0-9]{9})+$/;
const MOBILE_BARE = /^(9){1}[0-9]{9}$/;
const SHEBA_FORM = /^IR[0-9]{24}$/i;
const DIGITS = /^[0-9]*$/;

/** ISO 13616 check digits (ISO 7064 mod 97-10), computed digit by digit. */
function hasValidIbanCheckDigits(iban: string): boolean {
  // The country code and check digits move to the end: "IR06" + rest becomes rest + "IR06".
  // Upper-casing lets the letter range below cover "ir" too.
  const rearranged = `${iban.slice(4)}${iban.slice(0, 4)}`.toUpperCase();
  let remainder = 0;
  for (const char of rearranged) {
    const code = char.charCodeAt(0);
    const digits = code >= 65 && code <= 90 ? String(code - 55) : char;
    // Reducing after each digit keeps the value at 969 or less (96 * 10 + 9); the whole number
    // would be too long for exact number arithmetic.
    for (const digit of digits) remainder = (remainder * 10 + Number(digit)) % 97;
  }
  return remainder === 1;
}

/** Form-field rules: none when the text is valid, else the message to show under the field. */
export const Validator = {
  mobile(text: string | null | undefined): string | null {
    if (text == null || text === '') return 'لطفا شماره موبایل خود را وارد کنید';
    const valid = text.trim() !== '' && (MOBILE_WITH_PREFIX.test(text) || MOBILE_BARE.test(text));
    return valid ? null : 'شماره موبایل وارد شده صحیح نمی باشد';
  },

  sheba(text: string | null | undefined): string | null {
    if (text == null || text === '') return 'شماره شبا را وارد کنید';
    // The checksum comes last because it counts on letters and digits alone; a space would be read
    // as 0 by Number.
    const valid =
      text.length === 26 && !text.slice(0, 4).includes(' ') && SHEBA_FORM.test(text) && hasValidIbanCheckDigits(text);
    return valid ? null : 'شماره شبا وارد شده صحیح نمی باشد';
  },

  number(text: string | null | undefined): string | null {
    // The pattern also matches zero characters, which is why null, turned into an empty string, is
    // valid.
    return DIGITS.test(text ?? '') ? null : 'فقط عدد وارد کنید';
  },
};
