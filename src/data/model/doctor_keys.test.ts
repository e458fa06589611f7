import { describeKeyTable } from '../../test/key_table';
import { Doctor } from './doctor';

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

describeKeyTable('Doctor', Doctor.fromJson, profile, [
  { key: 'id', kind: 'int', required: true },
  { key: 'first_name', kind: 'text', required: false, field: 'firstName' },
  { key: 'last_name', kind: 'text', required: false, field: 'lastName' },
  { key: 'email', kind: 'text', required: false, field: 'email' },
  { key: 'mobile', kind: 'text', required: false, field: 'mobile' },
  { key: 'picture_url', kind: 'text', required: true },
  { key: 'birthdate', kind: 'date', required: false, field: 'birthdate' },
  { key: 'landline_number', kind: 'text', required: false, field: 'landlineNumber' },
  { key: 'address', kind: 'text', required: false, field: 'address' },
  { key: 'field_of_study', kind: 'text', required: false, field: 'fieldOfStudy' },
  { key: 'medical_number', kind: 'text', required: false, field: 'medicalNumber' },
  { key: 'speciality', kind: 'text', required: false, field: 'speciality' },
  { key: 'hc', kind: 'text', required: false, field: 'hc' },
  { key: 'memo', kind: 'text', required: false },
  { key: 'birthplace', kind: 'text', required: false, field: 'birthplace' },
  { key: 'residence_place', kind: 'text', required: false, field: 'residencePlace' },
]);

describe('Doctor', () => {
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

  it.each([
    ['IR820540102680020817909002', '820540102680020817909002'],
    ['ir820540102680020817909002', 'ir820540102680020817909002'],
    [820540102680, '820540102680'],
    [null, null],
    [undefined, null],
  ])('reads "sheba_number" %j as %j', (sheba, expected) => {
    expect(Doctor.fromJson({ ...profile(), sheba_number: sheba }).shebaNumber).toBe(expected);
  });

  it('reports the first bad key in reading order', () => {
    expect(() => Doctor.fromJson({ ...profile(), id: '1', picture_url: null })).toThrow(/^Doctor: "id"/);
  });
});

it('reads an absent "available" as false', () => {
  const { available: _available, ...rest } = profile();
  expect(Doctor.fromJson(rest).available).toBe(false);
});
