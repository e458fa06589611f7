// @vitest-environment node
import { JsonParseError } from '../common/json';
import { LoginResponse } from './login_response';

describe('LoginResponse.fromJson', () => {
  it('reads the registration flag and the validity, and keeps the mobile given by the caller', () => {
    // The body carries a different mobile on purpose: if the parser took the number from the
    // answer, the comparison below would fail.
    const body = { message: 'ارسال شد', data: { is_new_register: true, code_expired_after: 120, mobile: 'other' } };
    expect(LoginResponse.fromJson(body, '09130000000')).toEqual({
      isNewRegister: true,
      mobile: '09130000000',
      codeExpiredAfter: 120,
    });
  });

  // Values are not converted: "120" is no integer, 0 is no boolean and 1.5 is not rounded. A null
  // message fails too, although AuthResponse accepts one.
  it.each<[string, unknown, string]>([
    ['no "message"', { data: { is_new_register: false, code_expired_after: 120 } }, '"message" expected a text'],
    [
      'a null "message"',
      { message: null, data: { is_new_register: false, code_expired_after: 120 } },
      '"message" expected a text',
    ],
    [
      'the validity as text',
      { message: 'm', data: { is_new_register: false, code_expired_after: '120' } },
      '"data.code_expired_after" expected an integer',
    ],
    [
      'a fractional validity',
      { message: 'm', data: { is_new_register: false, code_expired_after: 1.5 } },
      '"data.code_expired_after" expected an integer',
    ],
    [
      'the flag as a number',
      { message: 'm', data: { is_new_register: 0, code_expired_after: 120 } },
      '"data.is_new_register" expected a boolean',
    ],
    ['no "data"', { message: 'm' }, '"data" expected an object'],
    ['a body that is text', '<html>', '"(answer)" expected an object'],
  ])('fails on %s', (_name, body, message) => {
    // The mobile passed here plays no part, because parsing throws before it is used. For a body
    // that is not an object there is no key to name, so the error says "(answer)" in its place.
    expect(() => LoginResponse.fromJson(body, '0912')).toThrow(new JsonParseError(`LoginResponse: ${message}`));
  });
});
