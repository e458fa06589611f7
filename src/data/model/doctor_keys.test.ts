// @vitest-environment node
import { describeKeyTable } from '../../test/key_table';
import { Doctor } from './doctor';

/**
 * A function, so each case starts from its own profile with all the keys the schema reads.
 */
const profile = () => ({
  available: true,
  id: 1,
  first_name: 'سارا',
  last_name: 'احمدی',
  email: 'sara@example.org',
  mobile: '09121234567',
  picture_url: 'http://127.0.0.1/media/doctors/1.svg',
  birthdate: '1984-04-12',
  landline_number: '02188776655',
  address: 'تهران',
  field_of_study: 'پزشکی',
  medical_number: '123456',
  speciality: 'داخلی',
  hc: 'درمانگاه',
  memo: 'یادداشت',
  birthplace: 'تهران',
  residence_place: 'تهران',
  sheba_number: 'IR820540102680020817909002',
});

// `available` and `sheba_number` have no row because the schema takes them in any shape; their
// conversions are tested below. `memo` has a row without a `field`, since it is checked and then
// dropped.
describeKeyTable('Doctor', Doctor.fromJson, profile, [
  ['id', 'int'],
  ['first_name', 'nullableText', { field: 'firstName' }],
  ['last_name', 'nullableText', { field: 'lastName' }],
  ['email', 'nullableText', { field: 'email' }],
  ['mobile', 'nullableText', { field: 'mobile' }],
  ['picture_url', 'text'],
  ['birthdate', 'optionalDate', { field: 'birthdate' }],
  ['landline_number', 'nullableText', { field: 'landlineNumber' }],
  ['address', 'nullableText', { field: 'address' }],
  ['field_of_study', 'nullableText', { field: 'fieldOfStudy' }],
  ['medical_number', 'nullableText', { field: 'medicalNumber' }],
  ['speciality', 'nullableText', { field: 'speciality' }],
  ['hc', 'nullableText', { field: 'hc' }],
  ['memo', 'nullableText'],
  ['birthplace', 'nullableText', { field: 'birthplace' }],
  ['residence_place', 'nullableText', { field: 'residencePlace' }],
]);

describe('Doctor', () => {
  // The match is on the exact value: the number 1 counts as true, the text "1" does not.
  it.each([
    [true, true],
    [1, true],
    ['1', false],
    [0, false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('reads "available" %j as %s', (available, expected) => {
    expect(Doctor.fromJson({ ...profile(), available }).available).toBe(expected);
  });

  // Only capital "IR" is taken out, and a number is accepted and returned as its digits.
  it.each([
    ['IR820540102680020817909002', '820540102680020817909002'],
    ['ir820540102680020817909002', 'ir820540102680020817909002'],
    [820540102680, '820540102680'],
    [null, null],
    [undefined, null],
  ])('reads "sheba_number" %j as %j', (sheba, expected) => {
    expect(Doctor.fromJson({ ...profile(), sheba_number: sheba }).shebaNumber).toBe(expected);
  });

  // Both `id` and `picture_url` are wrong here. The schema lists `id` first, so the message must
  // start with it; reordering the schema's keys would change which error is reported.
  it('reports the first bad key in reading order', () => {
    expect(() => Doctor.fromJson({ ...profile(), id: '1', picture_url: null })).toThrow(/^Doctor: "id"/);
  });
});

// The row with `undefined` above still has the key in the object; here destructuring removes it,
// so a truly missing key is covered too.
it('reads an absent "available" as false', () => {
  const { available: _available, ...rest } = profile();
  expect(Doctor.fromJson(rest).available).toBe(false);
});
