// @vitest-environment node
import { newDoctorProfile } from '../../../dev-backend/data/doctors';
import { JsonParseError } from '../common/json';
import { AuthResponse } from './auth_response';

/**
 * A complete profile from the development back-end, so the doctor passes its check and each row
 * fails or succeeds for its own reason alone.
 */
const doctor = newDoctorProfile(4, '09120000000');

describe('AuthResponse.fromJson', () => {
  // A null token, a missing token and a missing or null "data" all end as null, so callers have
  // one case to test for.
  it.each<[string, unknown, string | null]>([
    ['a token', { message: 'ok', data: { token: 'abc', doctor } }, 'abc'],
    ['an empty token as it stands', { message: 'ok', data: { token: '', doctor } }, ''],
    ['a null token', { message: 'ok', data: { token: null, doctor } }, null],
    ['no token', { message: 'ok', data: { doctor } }, null],
    ['no "data"', { message: 'ok' }, null],
    ['a null "data"', { message: null, data: null }, null],
    ['no "message"', { data: { token: 't', doctor } }, 't'],
  ])('reads %s', (_name, body, token) => {
    // Comparing the whole object also proves that the message and the doctor are not carried over.
    expect(AuthResponse.fromJson(body)).toEqual({ token });
  });

  // The doctor is checked although it is thrown away, so a faulty profile makes the whole answer
  // fail, even with a good token.
  it.each<[string, unknown, string]>([
    ['a "message" that is no text', { message: 5, data: { token: 't', doctor } }, '"message" expected a text'],
    ['"data" without "doctor"', { message: 'ok', data: { token: 't' } }, '"data.doctor" expected an object'],
    [
      'a doctor without "picture_url"',
      { message: 'ok', data: { token: 't', doctor: { id: 1 } } },
      '"data.doctor.picture_url" expected a text',
    ],
    ['a token that is a number', { message: 'ok', data: { token: 12, doctor } }, '"data.token" expected a text'],
    ['"data" that is a list', { message: 'ok', data: [] }, '"data" expected an object'],
  ])('fails on %s', (_name, body, message) => {
    // The response's name precedes the row's text, as in: AuthResponse: "data.token" expected a
    // text.
    expect(() => AuthResponse.fromJson(body)).toThrow(new JsonParseError(`AuthResponse: ${message}`));
  });
});
