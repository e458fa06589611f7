/*
 * Checks the signed-in doctor's profile and maps its snake_case keys to a Doctor. Doctor.fromJson
 * runs doctorSchema, where the object step checks the keys and the map step builds the result. Two
 * loosely typed keys pass the first step with any value and are settled in the second: "available"
 * becomes a boolean, and "sheba_number" goes through shebaText.
 */
import { J, parseJson } from '../common/json';
import type { ServerDate } from '../common/server_date';

/** The largest avatar the back-end takes, in bytes: pictures over 1 MiB are not sent. */
export const AVATAR_SIZE_LIMIT = 1_048_576;

/** The signed-in doctor's profile. */
export interface Doctor {
  readonly id: number;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly email: string | null;
  readonly mobile: string | null;
  /**
   * True only for true or the number 1; the text "1", the number 2 and null give false without
   * failing the parse.
   */
  readonly available: boolean;
  /**
   * The one text here that may not be null: a profile without "picture_url" fails to parse.
   */
  readonly pictureUrl: string;
  readonly birthdate: ServerDate | null;
  readonly landlineNumber: string | null;
  readonly address: string | null;
  readonly fieldOfStudy: string | null;
  readonly medicalNumber: string | null;
  readonly speciality: string | null;
  readonly hc: string | null;
  readonly birthplace: string | null;
  readonly residencePlace: string | null;
  readonly shebaNumber: string | null;
}

/** Any value but none in its text form, with the country letters "IR" taken out. */
function shebaText(value: unknown): string | null {
  // Without this exit null would become the text "null", since typeof null is 'object', and
  // undefined the text "undefined".
  if (value === null || value === undefined) return null;
  const text = typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  // Takes out each "IR", not just a leading one, and matches case: "IR12" becomes "12" while
  // "ir12" stays as it is.
  return text.replaceAll('IR', '');
}

// Keys in the order they are read; "memo" is checked and not kept.
export const doctorSchema = J.map(
  J.object({
    available: J.any(),
    id: J.int(),
    first_name: J.nullableText(),
    last_name: J.nullableText(),
    email: J.nullableText(),
    mobile: J.nullableText(),
    picture_url: J.text(),
    birthdate: J.optionalDate(),
    landline_number: J.nullableText(),
    address: J.nullableText(),
    field_of_study: J.nullableText(),
    medical_number: J.nullableText(),
    speciality: J.nullableText(),
    hc: J.nullableText(),
    memo: J.nullableText(),
    birthplace: J.nullableText(),
    residence_place: J.nullableText(),
    sheba_number: J.any(),
  }),
  (json): Doctor => ({
    id: json.id,
    firstName: json.first_name,
    lastName: json.last_name,
    email: json.email,
    mobile: json.mobile,
    available: json.available === true || json.available === 1,
    pictureUrl: json.picture_url,
    birthdate: json.birthdate,
    landlineNumber: json.landline_number,
    address: json.address,
    fieldOfStudy: json.field_of_study,
    medicalNumber: json.medical_number,
    speciality: json.speciality,
    hc: json.hc,
    birthplace: json.birthplace,
    residencePlace: json.residence_place,
    shebaNumber: shebaText(json.sheba_number),
  }),
);

export const Doctor = {
  fromJson: (json: unknown): Doctor => parseJson(doctorSchema, json, 'Doctor'),
};
