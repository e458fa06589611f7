// @vitest-environment node
import { describeKeyTable } from '../../test/key_table';
import { customerJson } from '../../test/order_fixtures';
import { BloodTypeEnum } from '../enum/blood_type_enum';
import { GenderTypeEnum } from '../enum/gender_type_enum';
import { Customer } from './customer';

// Rows pair a server key with the kind of value the schema accepts, and `field` names the property
// it ends up in. `birthdate`, `gender`, `blood_type` and `location` are absent because their
// looser rules get their own cases below.
describeKeyTable('Customer', Customer.fromJson, customerJson, [
  ['id', 'int'],
  ['owner_id', 'nullableInt'],
  ['first_name', 'nullableText', { field: 'firstName' }],
  ['last_name', 'nullableText', { field: 'lastName' }],
  ['mobile', 'text'],
  ['national_code', 'nullableText', { field: 'nationalCode' }],
  ['status', 'nullableInt'],
  ['referral_code', 'nullableText'],
  ['landline_number', 'nullableText', { field: 'landlineNumber' }],
  ['height', 'nullableInt', { field: 'height' }],
  ['weight', 'nullableText', { field: 'weight' }],
  ['picture_url', 'nullableText', { field: 'pictureUrl' }],
  ['diseases', 'optionalList', { field: 'diseases', value: [] }],
]);

/**
 * The changes are spread last, so they replace the fixture's values. A change to `undefined`
 * leaves the key present with no value, which is how the "absent" rows below are made.
 */
const parse = (changes: Record<string, unknown>) => Customer.fromJson({ ...customerJson(), ...changes });

describe('Customer', () => {
  it('keeps the fields it stores', () => {
    expect(Customer.fromJson(customerJson())).toMatchObject({
      firstName: 'مریم',
      lastName: 'رضایی',
      mobile: '09121110001',
      gender: GenderTypeEnum.female,
      bloodType: BloodTypeEnum.aPos,
      height: 165,
      weight: '62',
      diseases: [{ id: 1, name: 'دیابت نوع ۱' }],
    });
  });

  // A text that is not a date, such as "1369/05/12" with slashes, costs only the birth date: it
  // becomes null and the patient is still read.
  it.each([
    ['a date text', '1990-03-15', [1990, 3, 15]],
    ['a date and time', '1978-11-02 00:00:00', [1978, 11, 2]],
    ['a malformed text', '1369/05/12', null],
    ['null', null, null],
    ['absent', undefined, null],
  ])('reads a birth date of %s', (_case, birthdate, expected) => {
    const parsed = parse({ birthdate }).birthdate;
    // Comparing year, month and day keeps the check independent of how a `ServerDate` holds its
    // time.
    expect(parsed === null ? null : [parsed.year, parsed.month, parsed.day]).toEqual(expected);
  });

  // The tolerance covers malformed texts only; a value of another type still fails the patient.
  it('fails on a birth date that is a number', () => {
    expect(() => parse({ birthdate: 19900315 })).toThrow(/"birthdate" expected a date/);
  });

  // Number and text forms of a code read alike, and an unknown code gives null instead of an
  // error.
  it.each([
    [1, GenderTypeEnum.male],
    ['1', GenderTypeEnum.male],
    [2, GenderTypeEnum.female],
    ['2', GenderTypeEnum.female],
    [0, null],
    ['زن', null],
    [null, null],
    [undefined, null],
  ])('reads gender %j as %s', (gender, expected) => {
    expect(parse({ gender }).gender).toBe(expected);
  });

  // 0 and 9 are valid integers outside 1 to 8, so they pass the format check and end as null.
  it.each([
    [8, BloodTypeEnum.abPos],
    ['8', BloodTypeEnum.abPos],
    [1, BloodTypeEnum.oNeg],
    ['3', BloodTypeEnum.aNeg],
    [9, null],
    [0, null],
    [null, null],
    [undefined, null],
  ])('reads blood type %j as %s', (bloodType, expected) => {
    expect(parse({ blood_type: bloodType }).bloodType).toBe(expected);
  });

  // None of these has a decimal integer as its text form, so the whole patient is refused, unlike
  // an unknown integer code.
  it.each([['AB+'], [2.5], [true], [{}]])('fails on blood type %j', (bloodType) => {
    expect(() => parse({ blood_type: bloodType })).toThrow(/"blood_type" expected an integer/);
  });

  it('takes "location" of any shape unchecked', () => {
    expect(() => parse({ location: 'تهران' })).not.toThrow();
    // Destructuring really removes the key, which `parse({ location: undefined })` would not do.
    const { location: _location, ...rest } = customerJson();
    expect(() => Customer.fromJson(rest)).not.toThrow();
  });

  // The path in the message counts from 0, so "diseases.1.name" points at the second disease.
  it('fails the patient on one bad disease', () => {
    expect(() =>
      parse({
        diseases: [
          { id: 1, name: 'آسم' },
          { id: 2, name: null },
        ],
      }),
    ).toThrow(/"diseases\.1\.name" expected a text/);
  });
});
