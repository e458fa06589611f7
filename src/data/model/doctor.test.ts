// @vitest-environment node
import { demoDoctors, newDoctorProfile } from '../../../dev-backend/data/doctors';
import { JsonParseError } from '../common/json';
import { Doctor } from './doctor';

/**
 * Builds a new copy on each call, so `withKey` can change or delete keys without affecting other
 * cases.
 */
const base = () => ({ ...newDoctorProfile(7, '09120000000') }) as Record<string, unknown>;
const withKey = (key: string, value: unknown) => {
  const json = base();
  // `undefined` stands for an absent key and is deleted, so those rows test a profile that lacks
  // the key altogether.
  if (value === undefined) delete json[key];
  else json[key] = value;
  return json;
};

describe('Doctor.fromJson', () => {
  it('reads every key of a full profile into its field', () => {
    const doctor = Doctor.fromJson(demoDoctors()[0]?.profile);
    expect(doctor).toMatchObject({
      id: 1,
      firstName: 'سارا',
      lastName: 'کریمی',
      email: 'doctor@example.org',
      mobile: '09120000000',
      available: true,
      pictureUrl: '/media/avatars/default.png',
      landlineNumber: '02100000000',
      fieldOfStudy: 'پزشکی عمومی',
      medicalNumber: '123456',
      speciality: 'داخلی',
      hc: 'درمانگاه نمونه',
      birthplace: 'تهران',
      residencePlace: 'تهران',
      shebaNumber: '270170000000100324200001',
    });
    // The birth date is compared by its parts, since the parsed value is a `ServerDate` and not
    // the text that was sent.
    expect([doctor.birthdate?.year, doctor.birthdate?.month, doctor.birthdate?.day]).toEqual([1985, 3, 21]);
    // `toMatchObject` ignores extra properties, so the absence of `memo` needs its own check.
    expect(Object.keys(doctor)).not.toContain('memo');
  });

  it('reads every demo profile of the stand-in back-end', () => {
    for (const { profile } of demoDoctors()) expect(Doctor.fromJson(profile).id).toBe(profile.id);
  });

  // Only the boolean true and the number 1 count as available; the texts "1" and "true" do not.
  it.each([
    [true, true],
    [1, true],
    ['1', false],
    [0, false],
    [false, false],
    [null, false],
    [undefined, false],
    ['true', false],
  ])('"available" %j gives %j', (value, expected) => {
    expect(Doctor.fromJson(withKey('available', value)).available).toBe(expected);
  });

  // "IR" is removed wherever it stands, so "12IR34" becomes "1234", but lower-case "ir" stays.
  // Other types are turned into text first, and null remains null instead of becoming the text
  // "null".
  it.each([
    ['IR270170000000100324200001', '270170000000100324200001'],
    ['ir270170000000100324200001', 'ir270170000000100324200001'],
    ['IRIR12', '12'],
    ['12IR34', '1234'],
    [270170000000, '270170000000'],
    ['', ''],
    [null, null],
    [undefined, null],
    [true, 'true'],
  ])('"sheba_number" %j gives %j', (value, expected) => {
    expect(Doctor.fromJson(withKey('sheba_number', value)).shebaNumber).toBe(expected);
  });

  // `picture_url` is required, unlike the other text keys. `memo` is still type-checked although
  // its value is dropped, and a birth date with slashes fails here, where a patient's would be
  // read as null.
  it.each([
    ['picture_url', undefined, '"picture_url" expected a text'],
    ['picture_url', null, '"picture_url" expected a text'],
    ['id', '7', '"id" expected an integer'],
    ['id', undefined, '"id" expected an integer'],
    ['first_name', 5, '"first_name" expected a text'],
    ['memo', 5, '"memo" expected a text'],
    ['birthdate', '1985/03/21', '"birthdate" expected a date'],
  ])('fails when "%s" is %j', (key, value, message) => {
    // Passing an error object makes `toThrow` compare the full message, including the "Doctor: "
    // prefix.
    expect(() => Doctor.fromJson(withKey(key, value))).toThrow(new JsonParseError(`Doctor: ${message}`));
  });

  it('takes absent nullable texts and dates as none', () => {
    // `id` and `picture_url` are the smallest profile that can be read. The rest come out as null,
    // not `undefined`, which `toEqual` would tell apart, and `available` as false.
    const doctor = Doctor.fromJson({ id: 3, picture_url: 'p' });
    expect(doctor).toEqual({
      id: 3,
      firstName: null,
      lastName: null,
      email: null,
      mobile: null,
      available: false,
      pictureUrl: 'p',
      birthdate: null,
      landlineNumber: null,
      address: null,
      fieldOfStudy: null,
      medicalNumber: null,
      speciality: null,
      hc: null,
      birthplace: null,
      residencePlace: null,
      shebaNumber: null,
    });
  });
});
